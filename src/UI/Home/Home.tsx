/** The home screen: lessons or topics as rows, the side menu, and in topic mode the add button. */
import { IonFab, IonFabButton, IonIcon } from '@ionic/react';
import { add, albumsOutline, arrowBack, menu } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { Fragment, useEffect, useId, useRef } from 'react';
import { getEmptyState } from '@/Common/EmptyState';
import { Screen } from '@/Common/Screen';
import { getAppBarNoSetting, getTextWidget } from '@/Common/UIWidgets';
import { useScreenState } from '@/Common/useScreenState';
import type { HomeProps } from '@/UI/screens';
import { HomeConst } from './HomeConst';
import { HomeMenu } from './HomeMenu';
import { getFolderItem, getLessonItem } from '@/Common/RowBuilders';
import { HomeState } from './HomeState';
import './Home.css';

/**
 * Draws what HomeState holds and sends each press back to it. The mode, lessons or topics, decides
 * the title bar control, the kind of row, the add button and the Review row.
 */
export function Home(props: HomeProps): ReactElement {
  const state = useScreenState(() => new HomeState(props));
  const menuRef = useRef<HTMLIonMenuElement>(null);
  // Several home screens can be open at once; each menu needs its own content to attach to.
  const contentId = `home-frame-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  // The state cannot reach the menu element itself, so it is lent a way to open it. attachFrame
  // returns the function that takes the loan back, which React runs as the effect's cleanup.
  useEffect(() => state.attachFrame({ openMenu: () => void menuRef.current?.open() }), [state]);
  // Runs after the first draw so that the read does not delay it. Nothing is returned to clean up:
  // the state's dispose cancels a read still waiting. In topic mode the call does nothing.
  useEffect(() => state.readTilesAhead(), [state]);
  // The void matters: an effect may return only a cleanup function, not a promise.
  useEffect(() => void state.readReviewSummary(), [state]);

  // Both controls call openDrawer, which pops this screen in topic mode and opens the side menu in
  // lesson mode.
  const appBar = state.isTopic
    ? getAppBarNoSetting(arrowBack, state.title, () => state.openDrawer(), 'Back')
    : getAppBarNoSetting(menu, state.title, () => state.openDrawer(), 'Menu');

  // Testing isTopic on this object, not through state.isTopic, lets the compiler tell a list of
  // folders from a list of lessons.
  const content = state.content;
  const rows = content.isTopic
    ? content.list.map((folder) =>
        getFolderItem(
          folder,
          () => void state.tapFolder(folder),
          () => state.editTopic(folder),
        ),
      )
    : content.list.map((lesson) => getLessonItem(lesson, () => void state.tapLesson(lesson)));

  // Left undefined in lesson mode, where the learner adds nothing to the list.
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

  // The menu and the frame must carry the same contentId: the menu attaches to that element and,
  // on closing, looks inside it for the button to focus.
  return (
    <>
      <HomeMenu menuRef={menuRef} contentId={contentId} actions={state.menuActions} />
      <div id={contentId} className="home-frame">
        <Screen id="home-page" appBar={appBar} fixed={fab}>
          {!state.isTopic && (
            <button type="button" className="home-review-row" onClick={() => void state.openReview()}>
              <IonIcon icon={albumsOutline} aria-hidden="true" />
              <span>{state.reviewText}</span>
            </button>
          )}
          {rows.length === 0 ? (
            <div className="home-empty">
              {state.isTopic
                ? getEmptyState(HomeConst.NO_TOPIC_INFO, {
                    label: 'Create a topic',
                    // The same action as the floating button, which stays on screen beside this
                    // one.
                    onPress: () => state.addTopic(),
                  })
                : getTextWidget(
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
