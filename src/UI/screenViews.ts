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
import { lazyViews } from './lazyViews';

/** The settings screens, in a chunk of their own; fetched ahead once the lessons show (WarmUps.ts). */
export const settingScreens = lazyViews(() => import('./Setting/SettingScreens'));
/** The daily review and its statistics, each in a chunk of its own; fetched ahead likewise. */
export const reviewScreens = lazyViews(() => import('./Review/ReviewScreens'));
export const statisticsScreens = lazyViews(() => import('./Statistics/StatisticsScreens'));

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
  review: reviewScreens.view('Review'),
  statistics: statisticsScreens.view('Statistics'),
  addToFavorit: AddToFavorit,
  topicForm: AlertDialogContent,
};
