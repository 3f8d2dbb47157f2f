/**
 * The home screen's side menu. Its swipe answers only while its home is on top, and while it is still
 * sliding out after one of its entries opened a screen over the home: it then finishes its slide
 * under the incoming screen, instead of vanishing in the task that builds that screen.
 */
import { IonMenu } from '@ionic/react';
import type { ReactElement, RefObject } from 'react';
import { useMemo, useState } from 'react';
import { useBackHandler, useIsTopScreen, useTopScreenCheck } from '@/Common/NavigationHost';
import { focusControl, focusTopHeading } from '@/Common/ScreenFocus';
import { SlideMenu } from '@/UI/SlideMenu/SlideMenu';
import type { SlideMenuActions } from '@/UI/SlideMenu/SlideMenuActions';

export function HomeMenu(props: {
  /** The home's handle on the menu, to open it from the title bar. */
  menuRef: RefObject<HTMLIonMenuElement | null>;
  /** The id of the home's frame, which the menu slides over. */
  contentId: string;
  actions: SlideMenuActions;
}): ReactElement {
  const { menuRef, contentId, actions } = props;
  const isTop = useIsTopScreen();
  const isTopNow = useTopScreenCheck();
  const [menuOpen, setMenuOpen] = useState(false);
  // The entries stay as they are when the menu's state changes (its screen covered or back on top).
  const entries = useMemo(() => <SlideMenu actions={actions} />, [actions]);

  const menuOpening = (): void => {
    setMenuOpen(true);
    actions.menuOpened();
  };

  // A menu that closed with the focus in it (Escape, a tap outside) gives it back to its button.
  // One whose entry opened a screen over this one hands it to that screen's heading, which the
  // screen could not take while the menu was still showing.
  const menuClosed = (): void => {
    setMenuOpen(false);
    if (!isTopNow()) {
      focusTopHeading();
      return;
    }
    const active = document.activeElement;
    if (active && active !== document.body && !menuRef.current?.contains(active)) return;
    focusControl(
      document.getElementById(contentId)?.querySelector<HTMLElement>('.ui-app-bar-leading .ui-icon-button'),
    );
  };

  // An open menu closes on the platform's back before any screen does.
  useBackHandler(isTop && menuOpen, () => {
    void menuRef.current?.close();
    return true;
  });

  return (
    <IonMenu
      ref={menuRef}
      contentId={contentId}
      // Its swipe stops, not the whole menu: disabling it would have Ionic close it anew (events,
      // classes, attributes) in the very tap that opens the screen over its home.
      swipeGesture={isTop || menuOpen}
      aria-label="Menu"
      onIonWillOpen={menuOpening}
      onIonDidClose={menuClosed}
    >
      {entries}
    </IonMenu>
  );
}
