/** The one skeleton of every screen: a page, its title bar, and its content. */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactElement, ReactNode } from 'react';

export function Screen(props: {
  id: string;
  appBar: ReactElement;
  children: ReactNode;
  /** Content that stays put over the scrolling body (floating buttons, fixed bars). */
  fixed?: ReactNode;
  scrollY?: boolean;
}): ReactElement {
  return (
    <IonPage id={props.id}>
      {props.appBar}
      <IonContent scrollY={props.scrollY ?? true} className="screen-content">
        {props.children}
        {props.fixed}
      </IonContent>
    </IonPage>
  );
}
