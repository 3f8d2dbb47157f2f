/**
 * Every read and write of the content database, over the one connection DatabaseLoad opened.
 * Records are fresh objects per read, owned by the caller.
 */
import type { Folder } from './Folder';
import type { Game } from './Game';
import type { Lesson } from './Lesson';
import type { Test } from './Test';
import type { Word } from './Word';
import type { WordFolder } from './WordFolder';

function notYet(): never {
  throw new Error('not implemented yet');
}

export class DatabaseAction {
  static async getAllSubject(): Promise<Lesson[]> {
    return notYet();
  }
  static async getLessonByID(_id: number): Promise<Lesson> {
    return notYet();
  }
  static async getWordBySubjectID(_id: number): Promise<Word[]> {
    return notYet();
  }
  static async getWordByFolderID(_id: number): Promise<Word[]> {
    return notYet();
  }
  static async getAllGameByLessonID(_id: number, _lessonType: number): Promise<Game[]> {
    return notYet();
  }
  static async getVocabularyGameByLessonID(_id: number): Promise<Game> {
    return notYet();
  }
  static async getAllFolder(): Promise<Folder[]> {
    return notYet();
  }
  static async getFolderByName(_name: string): Promise<Folder[]> {
    return notYet();
  }
  static async insertFolder(_name: string, _description: string): Promise<void> {
    return notYet();
  }
  static async updateFolder(_id: number, _name: string, _description: string): Promise<void> {
    return notYet();
  }
  static async deleteFolderByID(_id: number): Promise<void> {
    return notYet();
  }
  static async getWordFolderByWordID(_wordId: number): Promise<WordFolder[]> {
    return notYet();
  }
  static async insertWordToFolder(_wordId: number, _folderId: number): Promise<void> {
    return notYet();
  }
  static async deleteWordFromWordFolder(_folderId: number, _wordId: number): Promise<void> {
    return notYet();
  }
  static async updateWords(_words: readonly Word[]): Promise<void> {
    return notYet();
  }
  static async getNumberTest(_testId: number): Promise<number | undefined> {
    return notYet();
  }
  static async getTestByParentIDANDLesson(_testId: number, _page: number): Promise<Test[]> {
    return notYet();
  }
  static async updateTest(_test: Test): Promise<void> {
    return notYet();
  }
  static async updateStartNumberOfWord(_word: Word, _lesson: Lesson, _game: Game, _lessonType: number): Promise<void> {
    return notYet();
  }
  static async resetStartNumberGame(_game: Game, _lesson: Lesson, _ratio: number, _lessonType: number): Promise<void> {
    return notYet();
  }
  static async updateFlashCardStatusOfWord(
    _game: Game,
    _lesson: Lesson,
    _word: Word,
    _lessonType: number,
    _options: { startRatioOfGame?: number } = {},
  ): Promise<void> {
    return notYet();
  }
}
