/** One game tile of a lesson (lesson_type 0) or a topic (lesson_type 1): a row of the table games. */
import type { Row } from '@/Platform/Database/SqliteClient';
import type { LessonType } from './LessonValue';
import type { ColumnMap } from './Record';
import { columnMap, intField, TableRecord, textField } from './Record';

/**
 * Carries a tile between its stored row and the writes that put it back: fromMap fills the fields,
 * and the two map methods turn them into column values again. A field may be without a value,
 * which is then written as NULL. Score updates send the full toMap, so they rewrite the other
 * columns with what this record holds.
 */
export class Game extends TableRecord {
  name?: string;
  image?: string;
  easy_start_number?: number;
  medium_start_number?: number;
  hard_start_number?: number;
  subject_id?: number;
  game_type?: number;
  lesson_type?: number;

  get table(): string {
    return 'games';
  }

  /**
   * A column of the wrong kind throws a TypeError here, so no half-filled tile is returned.
   */
  static fromMap(row: Row): Game {
    const g = new Game();
    g.id = intField(row, 'id');
    g.name = textField(row, 'name');
    g.image = textField(row, 'image');
    g.easy_start_number = intField(row, 'easy_start_number');
    g.medium_start_number = intField(row, 'medium_start_number');
    g.hard_start_number = intField(row, 'hard_start_number');
    g.subject_id = intField(row, 'subject_id');
    g.game_type = intField(row, 'game_type');
    g.lesson_type = intField(row, 'lesson_type');
    return g;
  }

  /** A new tile with all scores 0. */
  static create(
    name: string,
    image: string,
    subjectId: number,
    gameType: number,
    lessonType: LessonType,
  ): Game {
    const g = new Game();
    g.name = name;
    g.image = image;
    // Stored as 0 because summing a lesson's tiles throws on a score without a value.
    g.easy_start_number = 0;
    g.medium_start_number = 0;
    g.hard_start_number = 0;
    g.subject_id = subjectId;
    g.game_type = gameType;
    g.lesson_type = lessonType;
    return g;
  }

  toMap(): ColumnMap {
    // Built on toMapForInsert, so a column added there reaches updates too; a tile without an id
    // gets a NULL id here.
    return columnMap([['id', this.id], ...Object.entries(this.toMapForInsert())]);
  }

  /** The same columns without id, so that the database assigns the key. */
  toMapForInsert(): ColumnMap {
    return columnMap([
      ['name', this.name],
      ['image', this.image],
      ['easy_start_number', this.easy_start_number],
      ['medium_start_number', this.medium_start_number],
      ['hard_start_number', this.hard_start_number],
      ['subject_id', this.subject_id],
      ['game_type', this.game_type],
      ['lesson_type', this.lesson_type],
    ]);
  }
}
