// The time to write and to restore a large backup in the built app: every word scored, every
// word's card sorted, 100 topics of 20 words each, through the app's own backup operations (the
// reads, the file's text, its whole check, the one restore transaction). Used by bench.mjs.
const TOPICS = 100;
const WORDS_PER_TOPIC = 20;

export async function measureBackup(page, repeats) {
  return page.evaluate(
    async ({ topics, perTopic, repeats }) => {
      const { DatabaseLoad, Backup, BackupRestore } = globalThis.__orvaneBench.model;
      const db = DatabaseLoad.db;
      await db.execute(
        "UPDATE words SET easy_start_number = 1 + id % 5, medium_start_number = id % 3, flash_card_status = CASE id % 2 WHEN 0 THEN 'know' ELSE 'unknow' END",
      );
      const words = (await db.rawQuery('SELECT id FROM words ORDER BY id')).map((r) => r.id);
      const statements = [];
      for (let t = 0; t < topics; t++) {
        statements.push({
          kind: 'insert',
          table: 'folder',
          values: { id: 10_000 + t, name: `Bench topic ${t}` },
        });
        for (let w = 0; w < perTopic; w++)
          statements.push({
            kind: 'insert',
            table: 'word_folder',
            values: { folder_id: 10_000 + t, word_id: words[(t * perTopic + w) % words.length] },
          });
      }
      await db.transaction(statements);
      const save = [];
      const restore = [];
      let size = 0;
      for (let i = 0; i < repeats; i++) {
        let start = performance.now();
        const text = Backup.backupText(await Backup.createBackup());
        save.push(performance.now() - start);
        size = text.length;
        start = performance.now();
        await BackupRestore.restoreBackup(await BackupRestore.readBackupFile(text));
        restore.push(performance.now() - start);
      }
      return { save, restore, size };
    },
    { topics: TOPICS, perTopic: WORDS_PER_TOPIC, repeats },
  );
}
