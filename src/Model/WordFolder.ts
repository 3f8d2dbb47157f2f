/** One membership of a word in a topic: a row of the table word_folder (the other columns are dropped). */
import type { Row } from '@/Platform/Database/SqliteClient';
import { intField, TableRecord } from './Record';

export class WordFolder extends TableRecord {
  folder_id?: number;

  get table(): string {
    return 'word_folder';
  }

  static fromMap(row: Row): WordFolder {
    const wf = new WordFolder();
    wf.id = intField(row, 'id');
    wf.folder_id = intField(row, 'folder_id');
    return wf;
  }
}
