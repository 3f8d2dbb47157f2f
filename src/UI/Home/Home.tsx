/** The home screen: lessons or topics as rows, the side menu, and in topic mode the add button. */
import { IonFab, IonFabButton, IonIcon, IonMenu } from '@ionic/react';
import { add, arrowBack, menu } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { Fragment, useEffect, useId, useRef, useState } from 'react';
import { useBackHandler, useIsTopScreen } from '@/Common/NavigationHost';
import { Screen } from '@/Common/Screen';
import { getAppBarNoSetting, getTextWidget } from '@/Common/UIWidgets';
import { useScreenState } from '@/Common/useScreenState';
import type { Folder } from '@/Model/Folder';
import type { Lesson } from '@/Model/Lesson';
import type { LessonValue } from '@/Model/LessonValue';
import { SlideMenu } from '@/UI/SlideMenu/SlideMenu';
import { HomeConst } from './HomeConst';
import { getFolderItem, getLessonItem } from './HomeItems';
import { HomeState } from './HomeState';
import './Home.css';

export interface HomeProps {
  /** Lessons in lesson mode, topics in topic mode, in the order given. */
  readonly list: LessonValue[];
  readonly isTopic: boolean;
}

export function Home(props: HomeProps): ReactElement {
  const state = useScreenState(() => new HomeState(props.list, props.isTopic));
  const isTop = useIsTopScreen();
  const menuRef = useRef<HTMLIonMenuElement>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  // Several home screens can be open at once; each menu needs its own content to attach to.
  const contentId = `home-frame-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  useEffect(() => state.attachFrame({ openMenu: () => void menuRef.current?.open() }), [state]);

  // An open menu closes on the platform's back before any screen does.
  useBackHandler(isTop && menuOpen, () => {
    void menuRef.current?.close();
    return true;
  });

  const appBar = state.isTopic
    ? getAppBarNoSetting(arrowBack, state.title, () => state.openDrawer(), 'Back')
    : getAppBarNoSetting(menu, state.title, () => state.openDrawer(), 'Menu');

  const rows = state.lessons.map((item) =>
    state.isTopic
      ? getFolderItem(
          item as Folder,
          () => void state.tapToListItem(item),
          () => state.editTopic(item as Folder),
        )
      : getLessonItem(item as Lesson, () => void state.tapToListItem(item)),
  );

  const fab = state.isTopic ? (
    <IonFab slot="fixed" vertical="bottom" horizontal="end">
      <IonFabButton
        className="home-add"
        title="Update Text"
        aria-label="Add topic"
        onClick={() => state.addTopic()}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </IonFabButton>
    </IonFab>
  ) : undefined;

  return (
    <>
      <IonMenu
        ref={menuRef}
        contentId={contentId}
        disabled={!isTop}
        aria-label="Menu"
        onIonWillOpen={() => setMenuOpen(true)}
        onIonDidClose={() => setMenuOpen(false)}
      >
        <SlideMenu reload={state.reloadHome} />
      </IonMenu>
      <div id={contentId} className="home-frame">
        <Screen id="home-page" appBar={appBar} fixed={fab}>
          {rows.length === 0 ? (
            <div className="home-empty">
              {getTextWidget(
                HomeConst.NO_TOPIC_INFO,
                400,
                0xffffffff,
                HomeConst.LESSON_NAME_FONT_SIZE,
                'center',
              )}
            </div>
          ) : (
            <div
              role="list"
              aria-label={state.title}
              className={state.isTopic ? 'home-list with-fab' : 'home-list'}
            >
              {rows.map((row, i) => (
                <Fragment key={`${state.lessons[i]?.id}-${i}`}>{row}</Fragment>
              ))}
            </div>
          )}
        </Screen>
      </div>
    </>
  );
}
