/** One test question: a row of the table test_group. A NULL question is read as "". */
import type { Row } from '@/Platform/Database/SqliteClient';
import type { ColumnMap } from './Record';
import { columnMap, intField, TableRecord, textField } from './Record';

/**
 * The learner's own mark sits in the same row as the course's text: is_mark is 1 for a marked
 * question.
 */
export class Test extends TableRecord {
  parent_id?: number;
  text?: string;
  count?: number;
  page?: number;
  is_mark?: number;
  /** Never without a value: a NULL question is read as "". */
  question = '';
  answ?: string;
  correct?: string;

  get table(): string {
    return 'test_group';
  }

  /**
   * Picks nine columns by name, so whatever else the row carries is dropped.
   */
  static fromMap(row: Row): Test {
    const t = new Test();
    t.id = intField(row, 'id');
    t.parent_id = intField(row, 'parent_id');
    t.text = textField(row, 'text');
    t.count = intField(row, 'count');
    t.page = intField(row, 'page');
    t.is_mark = intField(row, 'is_mark');
    t.question = textField(row, 'question') ?? '';
    t.answ = textField(row, 'answ');
    t.correct = textField(row, 'correct');
    return t;
  }

  /**
   * Hands on the nine columns that fromMap reads, under the same names. A question stored as NULL
   * leaves here as "", because the field no longer knows the difference.
   */
  toMap(): ColumnMap {
    return columnMap([
      ['id', this.id],
      ['parent_id', this.parent_id],
      ['text', this.text],
      ['count', this.count],
      ['page', this.page],
      ['is_mark', this.is_mark],
      ['question', this.question],
      ['answ', this.answ],
      ['correct', this.correct],
    ]);
  }

  /**
   * An undefined id comes out as the text "undefined".
   */
  override toString(): string {
    return String(this.id);
  }
}
