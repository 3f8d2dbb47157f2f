/** One vocabulary word: a row of the table words. */
import type { Row } from '@/Platform/Database/SqliteClient';
import type { ColumnMap } from './Record';
import { columnMap, intField, TableRecord, textField } from './Record';

/**
 * Course texts and the learner's own values share this one row. The three start numbers,
 * flash_card_status, mistake_number and note change as the learner works, so an update from a
 * stale object can put old progress back.
 */
export class Word extends TableRecord {
  /**
   * The lesson that holds the word. The value 0 matches no lesson and is used for a word kept only
   * because a topic holds it.
   */
  id_subject?: number;
  word?: string;
  mean?: string;
  example?: string;
  example_mean?: string;
  phonetic?: string;
  image?: string;
  audio?: string;
  mistake_number?: number;
  note?: string;
  easy_start_number?: number;
  medium_start_number?: number;
  hard_start_number?: number;
  /**
   * Holds 'know' or 'unknow' once the word has been sorted, and '' before that.
   */
  flash_card_status?: string;

  get table(): string {
    return 'words';
  }

  /**
   * Reads sixteen columns and keeps fifteen, so des cannot be changed through a Word.
   */
  static fromMap(row: Row): Word {
    const w = new Word();
    w.id = intField(row, 'id');
    w.id_subject = intField(row, 'id_subject');
    w.word = textField(row, 'word');
    w.mean = textField(row, 'mean');
    w.example = textField(row, 'example');
    w.example_mean = textField(row, 'example_mean');
    w.phonetic = textField(row, 'phonetic');
    textField(row, 'des'); // read as text with every word, and not kept
    w.image = textField(row, 'image');
    w.audio = textField(row, 'audio');
    w.mistake_number = intField(row, 'mistake_number');
    w.note = textField(row, 'note');
    w.easy_start_number = intField(row, 'easy_start_number');
    w.medium_start_number = intField(row, 'medium_start_number');
    w.hard_start_number = intField(row, 'hard_start_number');
    w.flash_card_status = textField(row, 'flash_card_status');
    return w;
  }

  /** The 15 columns an update of the word writes, in this order. */
  toMap(): ColumnMap {
    // The names must match the columns that fromMap reads. The id is among them, so an update
    // writes it too.
    return columnMap([
      ['id', this.id],
      ['id_subject', this.id_subject],
      ['word', this.word],
      ['mean', this.mean],
      ['example', this.example],
      ['example_mean', this.example_mean],
      ['phonetic', this.phonetic],
      ['image', this.image],
      ['audio', this.audio],
      ['mistake_number', this.mistake_number],
      ['note', this.note],
      ['easy_start_number', this.easy_start_number],
      ['medium_start_number', this.medium_start_number],
      ['hard_start_number', this.hard_start_number],
      ['flash_card_status', this.flash_card_status],
    ]);
  }
}
