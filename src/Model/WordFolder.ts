/** One membership of a word in a topic: a row of the table word_folder (the other columns are dropped). */
import type { Row } from '@/Platform/Database/SqliteClient';
import { intField } from './Record';

export class WordFolder {
  id!: number;
  folder_id!: number;

  static fromMap(row: Row): WordFolder {
    const wf = new WordFolder();
    wf.id = intField(row, 'id');
    wf.folder_id = intField(row, 'folder_id');
    return wf;
  }
}
