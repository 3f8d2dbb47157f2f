/** One lesson of the course: a row of the table subject. */
import type { Row } from '@/Platform/Database/SqliteClient';
import type { ColumnMap } from './Record';
import { columnMap, intField, TableRecord, textField } from './Record';

/**
 * Holds a lesson's row in memory: fromMap reads it, and toMap gives back the columns for an
 * update. Its three score fields bear the same column names as those of Game, which lets the
 * scoring code pick one column by level and use it for both tables.
 */
export class Lesson extends TableRecord {
  id_course?: number;
  mean?: string;
  /**
   * Read as text: a row holding a number here makes fromMap throw.
   */
  total?: string;
  name?: string;
  image?: string;
  easy_start_number?: number;
  medium_start_number?: number;
  hard_start_number?: number;

  get table(): string {
    return 'subject';
  }

  static fromMap(row: Row): Lesson {
    const l = new Lesson();
    l.id = intField(row, 'id');
    l.id_course = intField(row, 'id_course');
    l.mean = textField(row, 'mean');
    l.total = textField(row, 'total');
    l.name = textField(row, 'name');
    l.image = textField(row, 'image');
    l.easy_start_number = intField(row, 'easy_start_number');
    l.medium_start_number = intField(row, 'medium_start_number');
    l.hard_start_number = intField(row, 'hard_start_number');
    return l;
  }

  /**
   * The id is included, and fields without a value become NULL, so an update from this map
   * overwrites the whole listed row.
   */
  toMap(): ColumnMap {
    return columnMap([
      ['id', this.id],
      ['id_course', this.id_course],
      ['mean', this.mean],
      ['total', this.total],
      ['name', this.name],
      ['image', this.image],
      ['easy_start_number', this.easy_start_number],
      ['medium_start_number', this.medium_start_number],
      ['hard_start_number', this.hard_start_number],
    ]);
  }
}
