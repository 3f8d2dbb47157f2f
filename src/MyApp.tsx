/** The application object: the app frame with its title, theme and locale, showing the root screen. */
import { IonApp, setupIonicReact } from '@ionic/react';
import type { ReactElement } from 'react';
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { installPalette } from '@/Common/Palette';
import { prefersReducedMotion } from '@/Platform/Display/ReducedMotion';
import { installScreenViews } from '@/UI/screens';
import { screenViews } from '@/UI/screenViews';
import { defineOverlayElements } from './Common/OverlayPresenter';
export { noticeOfflineReady, offerUpdates } from './Common/OfflineNotice';
import { Orvane } from './Orvane';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import '@/Common/Accessibility.css';

export const APP_TITLE = 'Orvane vocabulary';
export const APP_LOCALE = 'en-US';

export function MyApp(): ReactElement {
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
    // Light or dark follows the system; the Ionic palette imported above reacts to the same query.
    document.documentElement.style.colorScheme = 'light dark';
  }, []);
  return (
    <IonApp>
      <Orvane />
    </IonApp>
  );
}

/**
 * Binds Ionic and shows the app in the container, in place of the splash markup. With `benchHook`
 * the app's model joins the page's bench hook (for the benchmark and the browser tests).
 */
export function showMyApp(container: HTMLElement, options: { benchHook?: boolean } = {}): void {
  installPalette(document);
  setupIonicReact({
    mode: 'md',
    // Page, menu and dialog transitions jump to their end for reduced motion.
    animated: !prefersReducedMotion(),
    // The platform's back is handled by our navigator alone (through the platform services), so
    // Ionic must not close pages or overlays on its own as well.
    hardwareBackButton: false,
    swipeBackEnabled: false,
  });
  defineOverlayElements();
  installScreenViews(screenViews);
  // Development renders under React's checks (double renders, a rehearsal unmount); the screens'
  // states survive them (useScreenState). The build leaves them out.
  createRoot(container).render(
    import.meta.env.DEV ? (
      <StrictMode>
        <MyApp />
      </StrictMode>
    ) : (
      <MyApp />
    ),
  );
  if (options.benchHook) void import('./BenchModelHook').then((m) => m.installBenchModel());
}
