/** The side menu of the home screen: the logo and the entries, each closing the menu first. */
import { IonContent, IonIcon } from '@ionic/react';
import {
  albumsOutline,
  barChartOutline,
  bookOutline,
  bookmark,
  helpCircleOutline,
  settingsSharp,
  starOutline,
} from 'ionicons/icons';
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactElement } from 'react';
import { cssColor } from '@/Common/Colors';
import type { SlideMenuActions } from './SlideMenuActions';
import { SlideMenuConst } from './SlideMenuConst';
import './SlideMenu.css';

/**
 * Drawn once under the logo and then after each entry, the last one included.
 */
export function getDevider(): ReactElement {
  return (
    <div
      className="slide-menu-divider"
      role="separator"
      style={{
        height: SlideMenuConst.MENU_ITEM_BORDER_BOTTOM_HEIGHT,
        background: cssColor(SlideMenuConst.MENU_ITEM_BORDER_BOTTOM_COLOR),
      }}
    />
  );
}

/**
 * Looks upwards from the clicked button, so the menu needs no id or reference here. currentTarget
 * is the button even when the click lands on its icon or label. It has to be read while the event
 * is being handled, as React clears it afterwards. Outside an ion-menu nothing is closed.
 */
function closeMenuOf(event: MouseEvent<HTMLElement>): void {
  const menu = event.currentTarget.closest('ion-menu');
  void menu?.close();
}

/** Tab goes round the open menu's entries: from the last to the first, and back with Shift. */
function keepTabInMenu(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== 'Tab') return;
  // Collected at each Tab press, so the ends are those of the buttons present at that moment.
  const entries = [...event.currentTarget.querySelectorAll<HTMLElement>('button')];
  const to = event.shiftKey ? entries.at(-1) : entries[0];
  const from = event.shiftKey ? entries[0] : entries.at(-1);
  // Between the two ends the browser's own Tab order does the work. With Tab on "Settings", the
  // last entry, the focus goes to "Lessons"; with Shift it goes the other way. Without buttons
  // there is no target and the key is left alone.
  if (!to || event.target !== from) return;
  // Otherwise the browser would carry out its own Tab step as well and move the focus on from the
  // chosen entry.
  event.preventDefault();
  to.focus();
}

/** `actions` are the home screen's: they open the next screens and report back to it. */
export function SlideMenu(props: { actions: SlideMenuActions }): ReactElement {
  const actions = props.actions;
  // The order here is the order on the screen and decides which entries Tab wraps between. Labels
  // also serve as React keys, so two entries must not share one.
  const entries: { label: string; icon: string; run: () => void }[] = [
    { label: 'Lessons', icon: bookOutline, run: () => void actions.lessons() },
    { label: 'Your topics', icon: bookmark, run: () => void actions.yourTopics() },
    { label: 'Review', icon: albumsOutline, run: () => void actions.review() },
    { label: 'Statistics', icon: barChartOutline, run: () => void actions.statistics() },
    { label: 'Review App', icon: starOutline, run: () => actions.reviewApp() },
    { label: 'JLPT Test', icon: helpCircleOutline, run: () => actions.jlptTest() },
    { label: 'Settings', icon: settingsSharp, run: () => void actions.settings() },
  ];
  return (
    <IonContent
      className="slide-menu"
      style={{ '--background': cssColor(SlideMenuConst.BACKGROUND_COLOR) } as CSSProperties}
      onKeyDown={keepTabInMenu}
    >
      <div className="slide-menu-header">
        <img
          src={SlideMenuConst.LOGO_IMAGE}
          alt="Orvane vocabulary"
          style={{ width: SlideMenuConst.LOGO_SIZE, height: SlideMenuConst.LOGO_SIZE }}
        />
      </div>
      {getDevider()}
      <div className="slide-menu-entries">
        {entries.map((entry) => (
          <div key={entry.label}>
            <button
              type="button"
              className="slide-menu-item"
              onClick={(event) => {
                closeMenuOf(event);
                // The entry's action is passed to choose and not called here. Closing has only
                // been started by then, as its promise is not awaited.
                actions.choose(entry.run);
              }}
            >
              <IonIcon icon={entry.icon} style={{ fontSize: SlideMenuConst.ICON_SIZE }} aria-hidden="true" />
              <span style={{ fontSize: SlideMenuConst.FONT_SIZE }}>{entry.label}</span>
            </button>
            {getDevider()}
          </div>
        ))}
      </div>
    </IonContent>
  );
}
