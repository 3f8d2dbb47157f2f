/**
 * One question of the multiple-choice games, and the texts each kind of game asks and offers:
 * a pronunciation, a picture path or a transcribed word ("cat", a line break, then "[kæt]").
 */
import { audioPath, imagePath } from '@/Common/AssetPath';
import { GameType } from '@/Model/GameType';
import type { Word } from '@/Model/Word';
import { itemAt } from '@/Common/itemAt';

/** The game types of the multiple-choice games, each one kind of question. */
export type FindAnswerKind =
  typeof GameType.listen | typeof GameType.findImage | typeof GameType.quizzes | typeof GameType.findWord;

const TITLES: Readonly<Record<FindAnswerKind, string>> = {
  [GameType.listen]: 'Listen',
  [GameType.findImage]: 'Find Image',
  [GameType.quizzes]: 'Quiz',
  [GameType.findWord]: 'Find Word',
};

export function isFindAnswerKind(gameType: number | undefined): gameType is FindAnswerKind {
  return gameType !== undefined && Object.hasOwn(TITLES, gameType);
}

export function titleOf(kind: FindAnswerKind): string {
  return TITLES[kind];
}

/** Kinds whose choices are pictures. */
export function hasPictureChoices(kind: FindAnswerKind): boolean {
  return kind === GameType.findImage;
}

export function transcribedWord(word: Word): string {
  return `${word.word ?? ''}\n[${word.phonetic ?? ''}]`;
}

/** What the question shows (or, for Listen, plays). */
export function questionText(kind: FindAnswerKind, word: Word): string {
  switch (kind) {
    case GameType.listen:
      return audioPath(word.audio);
    case GameType.quizzes:
      return imagePath(word.image);
    default:
      return transcribedWord(word);
  }
}

/** Whether a column holds a text with more than spaces. */
function hasText(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/**
 * The word as a choice of the kind; the empty text when the word has nothing to show in that form
 * (no meaning, no picture, no word), so that it is never offered as a choice.
 */
export function choiceText(kind: FindAnswerKind, word: Word): string {
  switch (kind) {
    case GameType.findImage:
      return hasText(word.image) ? imagePath(word.image) : '';
    case GameType.quizzes:
      return hasText(word.word) ? transcribedWord(word) : '';
    default:
      return hasText(word.mean) ? word.mean : '';
  }
}

export class Question {
  readonly answer0: string;
  readonly answer1: string;
  readonly answer2: string;
  readonly answer3: string;

  /**
   * `choices` holds four texts, or fewer when the whole course had not enough different ones;
   * `answer0` to `answer3` are the same texts, the empty text where there is no choice.
   */
  constructor(
    readonly answerRightIndex: number,
    readonly choices: readonly string[],
    readonly question: string,
    readonly audio: string,
    readonly word: Word,
  ) {
    [this.answer0 = '', this.answer1 = '', this.answer2 = '', this.answer3 = ''] = choices;
  }

  get rightAnswer(): string {
    return itemAt(this.choices, this.answerRightIndex);
  }

  toString(): string {
    return [
      this.answerRightIndex,
      this.answer0,
      this.answer1,
      this.answer2,
      this.answer3,
      this.question,
    ].join(', ');
  }
}
