/**
 * Every screen, dialog and sheet of the app, by name, with the props it is opened with, and the one
 * way to open it: `openScreen`, `replaceAllScreens` and `showDialog`. States open screens only
 * through these; no state imports a view. The views are looked up when the screen is drawn, in the
 * table the app installs at start (`installScreenViews`, see `screenViews.ts`); Node tests install
 * none and read what was opened with `screenOf`.
 *
 * Reporting back: the opener passes `onClosed`, and the navigator calls it once, when the opened
 * screen leaves the history, whatever closed it (its title bar's back or the platform's back). The
 * opener then rebuilds from the records it holds (the opened screen changed them in place) or reads
 * again. Opened screens take no callback in their props. A dialog or sheet hands its result back
 * through a callback in its props (the topic form's `reload` after a save), or `onDismissed`.
 */
import type { ComponentType, ReactElement } from 'react';
import { cloneElement, createElement } from 'react';
import { AppSettingInfo } from '@/Common/AppSettingInfo';
import type { OverlayHandle, OverlayOptions } from '@/Common/Navigator';
import { nav } from '@/Common/Navigator';
import type { Folder } from '@/Model/Folder';
import type { Game } from '@/Model/Game';
import type { Lesson } from '@/Model/Lesson';
import type { LessonOrTopic } from '@/Model/LessonValue';
import type { ReviewCardRow } from '@/Model/Review/ReviewCard';
import type { ReviewStatisticsProps } from '@/Model/Review/ReviewStatistics';
import type { Test } from '@/Model/Test';
import type { Word } from '@/Model/Word';

/** A screen opened without arguments: it reads what it needs itself. */
export type NoProps = Record<string, never>;

/** The home screen: the course's lessons, or the learner's topics, in the order given. */
export type HomeProps =
  { readonly isTopic: false; readonly list: Lesson[] } | { readonly isTopic: true; readonly list: Folder[] };

/** The game chooser of a lesson or topic, with its listed tiles. */
export type GamesProps = LessonOrTopic & { readonly games: Game[] };

/** What the game chooser hands every activity it opens: the words read afresh and the tapped tile. */
export type ActivityProps = LessonOrTopic & {
  readonly words: Word[];
  readonly game: Game;
};

export type VocabularyDetailProps = ActivityProps & {
  /** The word shown first. */
  readonly index: number;
};

export type VocabularyPracticeProps = ActivityProps & {
  readonly word: Word;
  /** The word's place in `words`; "Next" goes on from there. */
  readonly index: number;
};

export type FindAnswerProps = ActivityProps & {
  /** Wrong choices are drawn from here when the lesson value has 3 words or fewer. */
  readonly extraWords: Word[];
};

/** The pages of one test. */
export interface ListTestProps {
  /** The number of pages: the largest page stored for the test, 0 when it has none. */
  readonly pages: number;
  readonly title: string;
  /** The `parent_id` of the test's questions. */
  readonly parentId: number;
}

/** One page of a test, or the marked questions, already read. */
export interface TestContentProps {
  /** The rows to show, in this order; may be empty. */
  readonly questions: Test[];
  /** "Lesson " and the page number, or "Test Favorite". */
  readonly title: string;
}

/** Today's review cards, in the order they come, and their words. */
export interface ReviewProps {
  readonly cards: ReviewCardRow[];
  readonly words: Word[];
}

/** The screens, by name. Adding a screen starts here. */
export interface ScreenProps {
  home: HomeProps;
  noWordNotifi: NoProps;
  games: GamesProps;
  vocabulary: ActivityProps;
  vocabularyDetail: VocabularyDetailProps;
  vocabularyPractice: VocabularyPracticeProps;
  flashCard: ActivityProps;
  findAnswer: FindAnswerProps;
  jlptTest: NoProps;
  listTest: ListTestProps;
  testContent: TestContentProps;
  setting: NoProps;
  vocabularySetting: NoProps;
  flashCardSetting: NoProps;
  review: ReviewProps;
  statistics: ReviewStatisticsProps;
}

/** The add-to-topic sheet: every topic, the ids of those holding the word, and the word. */
export interface AddToFavoritProps {
  readonly folders: Folder[];
  readonly usedIds: number[];
  readonly wordId: number;
}

/** The topic form, in create mode or in edit mode for an existing topic. */
export interface TopicFormProps {
  /** Called after a save or a delete has been stored; it may read again (it handles its own failure). */
  readonly reload: () => void | Promise<void>;
  readonly isEdit: boolean;
  readonly topicName: string;
  readonly topicDes: string;
  /** The edited topic's id; 0 in create mode. */
  readonly folderID: number;
}

/** The dialogs and sheets, by name. */
export interface DialogProps {
  addToFavorit: AddToFavoritProps;
  topicForm: TopicFormProps;
}

export type ScreenName = keyof ScreenProps;
export type DialogName = keyof DialogProps;

/** The view of every screen and dialog; the compiler sees that none is missing. */
export type ScreenViews = { readonly [N in ScreenName]: ComponentType<ScreenProps[N]> } & {
  readonly [N in DialogName]: ComponentType<DialogProps[N]>;
};

export type OpenableName = ScreenName | DialogName;
export type PropsOf<N extends OpenableName> = N extends ScreenName
  ? ScreenProps[N]
  : N extends DialogName
    ? DialogProps[N]
    : never;

/** What an element made here carries: the name and the props, drawn by the installed view. */
interface Slot<N extends OpenableName> {
  readonly screen: N;
  readonly props: PropsOf<N>;
}

let views: ScreenViews | undefined;

/** A view whose code is fetched apart from the main chunk (see lazyViews.ts). */
export interface PreloadedView {
  /** Resolves once the view's code is there and the view draws at once; rejects if it could not be fetched. */
  preload(): Promise<void>;
}

/**
 * Resolves once the view of `name` draws at once: at once for most, once its code is fetched for
 * a view that comes in a chunk of its own. Nothing to wait for where no views are installed.
 */
export function prepareView(name: OpenableName): Promise<void> {
  const view: object | undefined = views?.[name];
  return view && 'preload' in view ? (view as PreloadedView).preload() : Promise.resolve();
}

/** The app installs the views once, before anything is drawn; a test may take them away again. */
export function installScreenViews(table: ScreenViews | undefined): void {
  views = table;
}

function ScreenSlot<N extends OpenableName>(slot: Slot<N>): ReactElement {
  if (!views) throw new Error('No screen views are installed');
  // ScreenViews pairs each name with a view of that name's props; a lookup by a generic name
  // cannot carry the pairing, so both sides are widened alike.
  const view = views[slot.screen] as ComponentType<object>;
  return createElement(view, slot.props as object);
}

/** The element that shows a screen or dialog; the root screen of the navigation frame is one. */
export function screenElement<N extends OpenableName>(screen: N, props: PropsOf<N>): ReactElement {
  const slot: Slot<N> = { screen, props };
  return createElement(ScreenSlot<N>, slot);
}

/** Opens a screen on top; `onClosed` runs once it has left the history, however it closed. */
export function openScreen<N extends ScreenName>(
  screen: N,
  props: ScreenProps[N],
  onClosed?: () => void,
): void {
  nav().push(screenElement(screen, props as PropsOf<N>), onClosed);
}

/** Makes this screen the only one: afterwards the platform's back leads nowhere earlier. */
export function replaceAllScreens<N extends ScreenName>(screen: N, props: ScreenProps[N]): void {
  nav().replaceAll(screenElement(screen, props as PropsOf<N>));
}

/** Shows a dialog or sheet over the top screen; its content closes itself through OverlayContext. */
export function showDialog<N extends DialogName>(
  dialog: N,
  props: DialogProps[N],
  options: OverlayOptions,
): OverlayHandle {
  // Keyed by its name: the navigator opens one dialog of a name at a time.
  return nav().showOverlay(
    cloneElement(screenElement(dialog, props as PropsOf<N>), { key: dialog }),
    options,
  );
}

/** Said when the settings' code could not be fetched, so that a tap is never met with nothing. */
export const SETTINGS_NOT_OPENED = 'The settings could not be opened. Please try again.';

/**
 * How every screen opens the settings: the device's volume is read first, so that the slider
 * shows it, and the settings' code fetched if it is not there yet; a screen that closed meanwhile
 * opens nothing. Settings whose code could not be fetched do not open either: the learner is told,
 * and the next tap fetches again. `onClosed` runs when the settings close.
 */
export async function openSetting(
  onClosed: () => void,
  stillOpen: () => boolean = () => true,
): Promise<void> {
  const view = prepareView('setting');
  try {
    await AppSettingInfo.getCurrentVolumn();
  } catch (error) {
    view.catch(() => undefined);
    console.log(`getCurrentVolumn failed: ${String(error)}`);
    return;
  }
  try {
    await view;
  } catch (error) {
    console.log(`Unable to load the settings: ${String(error)}`);
    if (stillOpen()) nav().showNotice(SETTINGS_NOT_OPENED);
    return;
  }
  if (!stillOpen()) return;
  openScreen('setting', {}, onClosed);
}

/** Which screen or dialog an element made here shows, with its props; for tests. */
export type Opened = {
  [N in OpenableName]: { readonly screen: N; readonly props: PropsOf<N> };
}[OpenableName];

export function screenOf(element: ReactElement | undefined): Opened | undefined {
  if (!element || element.type !== ScreenSlot) return undefined;
  return element.props as Opened;
}
