/**
 * The kinds of game tile, by the `game_type` code stored in the table games, and the eight tiles
 * every lesson and topic has, in the order the game chooser shows them. The app, the content build
 * and the test fixture all take the tiles from here.
 */
export const GameType = {
  vocabulary: 1,
  flashCards: 2,
  listen: 3,
  findImage: 4,
  quizzes: 5,
  spelling: 6,
  findWord: 7,
  snack: 8,
} as const;

export type GameType = (typeof GameType)[keyof typeof GameType];

/** One tile as it is first stored: its name, its picture (under "images/") and its kind. */
export interface TileKind {
  readonly name: string;
  readonly image: string;
  readonly game_type: GameType;
}

/** The tiles of a lesson or topic, in the order they are stored and listed. */
export const TILE_KINDS: readonly TileKind[] = [
  { name: 'Vocabulary', image: 'vocabulary.png', game_type: GameType.vocabulary },
  { name: 'Flash Cards', image: 'flashCard.png', game_type: GameType.flashCards },
  { name: 'Find Word', image: 'VocabularyFindWord.png', game_type: GameType.findWord },
  { name: 'Listen', image: 'vocabulary_listen.png', game_type: GameType.listen },
  { name: 'Find Image', image: 'vocabulary_findImage.png', game_type: GameType.findImage },
  { name: 'Quizzes', image: 'vocabulary_quiz.png', game_type: GameType.quizzes },
  { name: 'Spelling', image: 'spelling.png', game_type: GameType.spelling },
  { name: 'Snack', image: 'snack.png', game_type: GameType.snack },
];

/** Kinds whose tiles are stored but never listed by the game chooser. */
export const UNLISTED_GAME_TYPES: readonly GameType[] = [GameType.spelling, GameType.snack];

/** Kinds whose tiles open the multiple-choice game; each is one of its four modes. */
export const FIND_ANSWER_GAME_TYPES: readonly GameType[] = [
  GameType.listen,
  GameType.findImage,
  GameType.quizzes,
  GameType.findWord,
];

/** Whether a stored code (any number a row may hold) opens the multiple-choice game. */
export function isFindAnswerGame(gameType: number | undefined): boolean {
  return gameType !== undefined && (FIND_ANSWER_GAME_TYPES as readonly number[]).includes(gameType);
}
