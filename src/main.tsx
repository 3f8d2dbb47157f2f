/**
 * The entry. The platform services are set up before anything touches a preference, the database
 * or the native host, and the database worker starts at once, with the load of the database
 * right behind it; the screens' code (Ionic, React and every screen) comes in a chunk of its own,
 * so the worker opens the database while the browser is still loading and running that chunk.
 * The splash of index.html shows meanwhile.
 */
import {
  benchRequested,
  createWebPlatform,
  registerOfflineSupport,
  requestPersistentStorage,
} from '@/Platform/WebPlatform';
import { setPlatform } from '@/Platform/Platform';
import { DatabaseLoad } from '@/Model/DatabaseLoad';

setPlatform(createWebPlatform());
// The root screen's start takes this load over.
DatabaseLoad.loadEarly();
// Without it the browser may evict the working copy, and the learner's progress with it.
void requestPersistentStorage();
void registerOfflineSupport();

import('./MyApp')
  .then(({ showMyApp }) =>
    showMyApp(document.getElementById('root') as HTMLElement, { benchHook: benchRequested() }),
  )
  .catch((error: unknown) => console.log(`Unable to load the app: ${String(error)}`));
