/**
 * The entry: Ionic and the platform services are set up before anything touches a preference,
 * the database or the native host; then the app starts.
 */
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { createWebPlatform, registerOfflineSupport, requestPersistentStorage } from '@/Platform/WebPlatform';
import { setPlatform } from '@/Platform/Platform';
import { MyApp } from './MyApp';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';

setupIonicReact({
  mode: 'md',
  // The platform's back is handled by our navigator alone (through the platform services), so
  // Ionic must not close pages or overlays on its own as well.
  hardwareBackButton: false,
  swipeBackEnabled: false,
});
setPlatform(createWebPlatform());
// Without it the browser may evict the working copy, and the learner's progress with it.
void requestPersistentStorage();
void registerOfflineSupport();

// No StrictMode: its rehearsal unmount would dispose screen states that live for the whole run.
createRoot(document.getElementById('root') as HTMLElement).render(<MyApp />);
