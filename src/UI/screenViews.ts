/**
 * The view of every screen, dialog and sheet named in `screens.ts`. Only the app's start imports
 * this table, so states, and the Node tests that drive them, never load a view.
 */
import { AddToFavorit } from './Games/AddToFavorit/AddToFavorit';
import { AlertDialogContent } from './Games/AddToFavorit/AlertDialogContent';
import { FindAnswer } from './Games/FindAnswer/FindAnswer';
import { FlashCard } from './Games/FlashCard/FlashCard';
import { Games } from './Games/Games';
import { NoWordNotifi } from './Games/NoWordNotifi';
import { Vocabulary } from './Games/Vocabulary/Vocabulary';
import { VocabularyDetail } from './Games/Vocabulary/VocabularyDetail';
import { VocabularyPractice } from './Games/Vocabulary/VocabularyPractice';
import { Home } from './Home/Home';
import { JLPTTest } from './JLPTTest/JLPTTest';
import { ListTest } from './JLPTTest/ListTest';
import { TestContent } from './JLPTTest/TestContent';
import type { ScreenViews } from './screens';
import { LESSONS_SHOWN_EVENT } from '@/Platform/Platform';
import { whenIdle } from '@/Common/whenIdle';
import { lazyViews } from './lazyViews';

const settingScreens = lazyViews(() => import('./Setting/SettingScreens'));

/** How long after the lessons show the browser may wait for an idle moment, in ms. */
const IDLE_TIMEOUT = 2000;

/**
 * Once the lessons show, at the browser's next idle moment, the settings' chunk is fetched, so
 * that their first opening waits on nothing (and works offline even before the offline copy is
 * complete); at the idle moment after that, their rows are built once unseen, so that the first
 * opening does not pay for the rows' first use either.
 */
export function prepareLaterScreens(): void {
  const failed = (error: unknown): void => console.log(`Unable to prepare the settings: ${String(error)}`);
  const prepare = (): void => {
    settingScreens.load().then((module) => {
      whenIdle(() => void module.warmUpSettingRows().catch(failed), IDLE_TIMEOUT, 0);
    }, failed);
  };
  addEventListener(
    LESSONS_SHOWN_EVENT,
    () => {
      whenIdle(prepare, IDLE_TIMEOUT, 0);
    },
    { once: true },
  );
}

export const screenViews: ScreenViews = {
  home: Home,
  noWordNotifi: NoWordNotifi,
  games: Games,
  vocabulary: Vocabulary,
  vocabularyDetail: VocabularyDetail,
  vocabularyPractice: VocabularyPractice,
  flashCard: FlashCard,
  findAnswer: FindAnswer,
  jlptTest: JLPTTest,
  listTest: ListTest,
  testContent: TestContent,
  setting: settingScreens.view('Setting'),
  vocabularySetting: settingScreens.view('VocabularySetting'),
  flashCardSetting: settingScreens.view('FlashCardSetting'),
  addToFavorit: AddToFavorit,
  topicForm: AlertDialogContent,
};
