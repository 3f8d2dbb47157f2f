/** One of the learner's topics: a row of the table folder (the other columns are dropped). */
import type { Row } from '@/Platform/Database/SqliteClient';
import { intField, TableRecord, textField } from './Record';

export class Folder extends TableRecord {
  name?: string;
  description?: string;

  get table(): string {
    return 'folder';
  }

  static fromMap(row: Row): Folder {
    const f = new Folder();
    f.id = intField(row, 'id');
    f.name = textField(row, 'name');
    f.description = textField(row, 'description');
    return f;
  }
}
