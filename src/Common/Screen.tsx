/**
 * The one skeleton of every screen: a page, its title bar, and its content. The content is a plain
 * scrolling box drawn as Ionic draws a page's content (its ground, its scrolling, content fixed over
 * it), without a component and its shadow root per screen: every push builds one.
 */
import { IonPage } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';
import './Screen.css';

export function Screen(props: {
  id: string;
  appBar: ReactElement;
  children: ReactNode;
  /** Content that stays put over the scrolling body (floating buttons, fixed bars). */
  fixed?: ReactNode;
  scrollY?: boolean;
}): ReactElement {
  const scrolls = props.scrollY ?? true;
  return (
    <IonPage id={props.id}>
      {props.appBar}
      <main className="screen-content">
        {/* Ionic's side menu and its helpers know a scrolling box by this class. */}
        <div className={scrolls ? 'screen-scroll screen-scroll-y ion-content-scroll-host' : 'screen-scroll'}>
          {props.children}
        </div>
        {props.fixed}
      </main>
    </IonPage>
  );
}
