/**
 * The entry. The platform services are set up before anything touches a preference, the database
 * or the native host, and the root screen's start sequence begins at once: the database load,
 * the lessons' read and the splash's pause. The screens' code (Ionic, React and every screen)
 * comes in a chunk of its own, fetched once the lessons are read (or the start has stopped), so
 * that on a slow network the engine and the database do not share it with code that the pause
 * leaves time for. The splash of index.html shows meanwhile.
 */
import {
  addPageLinks,
  benchRequested,
  createWebPlatform,
  registerOfflineSupport,
  requestPersistentStorage,
} from '@/Platform/WebPlatform';
import { setPlatform } from '@/Platform/Platform';
import { OrvaneState } from './OrvaneState';

setPlatform(createWebPlatform());
// The root screen takes this sequence over.
const start = OrvaneState.startEarly();
// Without it the browser may evict the working copy, and the learner's progress with it.
void requestPersistentStorage();
// Said once the first offline copy is complete; the screens' code is loaded long before.
void registerOfflineSupport(() => {
  void import('./MyApp').then(({ noticeOfflineReady }) => noticeOfflineReady());
});

start
  .whenRead()
  .then(() => {
    addPageLinks();
    return import('./MyApp');
  })
  .then(({ showMyApp, offerUpdates }) => {
    showMyApp(document.getElementById('root') as HTMLElement, { benchHook: benchRequested() });
    // A new version downloaded while this one runs is offered, never forced.
    offerUpdates();
  })
  .catch((error: unknown) => console.log(`Unable to load the app: ${String(error)}`));
