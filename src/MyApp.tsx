/** The application object: the app frame with its title, theme and locale, showing the root screen. */
import { IonApp } from '@ionic/react';
import type { ReactElement } from 'react';
import { useEffect } from 'react';
import { Orvane } from './Orvane';

export const APP_TITLE = 'Orvane vocabulary';
export const APP_LOCALE = 'en-US';

export function MyApp(): ReactElement {
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = APP_LOCALE;
    // Light or dark follows the system; the Ionic palette imported in main reacts to the same query.
    document.documentElement.style.colorScheme = 'light dark';
  }, []);
  return (
    <IonApp>
      <Orvane />
    </IonApp>
  );
}
