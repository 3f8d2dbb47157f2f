/*
 * Restores a backup through the Settings screen, kills the browser once the restore's database
 * transaction is acknowledged, and checks what the next start on the same profile shows.
 * RESTORED_PREFERENCES both fills the backup and serves as the expected result. A patched
 * Worker.prototype.postMessage keeps later database requests from leaving the page, so the second
 * start has only what reached the profile by then. The patch and its flag end with the first
 * browser; the profile directory alone links the two runs.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { expectTitle, openMenuEntry, querySql, topScreen } from './fixtures';
import { profileDirectory, startAppOn } from './persistentBrowser';

// A restore writes two files, the working copy and the preference store; a browser killed between
// the two commits starts again with the whole restore, progress and settings together.

/** Every preference a backup carries, each away from its default, as the backup holds them. */
const RESTORED_PREFERENCES = {
  gameSound: false,
  autoFlipcard: true,
  autoPlayCard: false,
  timerFlashCardAutoChange: 9,
  flashCardWordIsFront: false,
  flashCardMeanIsImage: false,
  timerSlideVocabulary: 12,
  autoReadWord: true,
  isRated: true,
};

/** A backup file as another device's app writes it: three words at five stars, a topic, every preference changed. */
async function backupFromAnotherDevice(page: Page) {
  // Real ids from the app's own database, so the backup names words that exist; restoredState
  // sorts by id too, which lets the two lists be compared as they are.
  const words = (await querySql(page, 'SELECT id FROM words ORDER BY id LIMIT 3')).map((row) =>
    Number(row.id),
  );
  // SQLite's user_version is 0 until something sets it; the Math.max below turns that into edition
  // 1.
  const [edition] = await querySql(page, 'PRAGMA user_version');
  // The backup's keys differ from the settings' names: timerFlashCardAutoChange travels as
  // change_card_time, and its 9 must come back under the first name.
  const p = RESTORED_PREFERENCES;
  const backup = {
    format: 'orvane-vocabulary-progress',
    version: 1,
    edition: Math.max(1, Number(edition?.user_version)),
    savedAt: '2026-12-01T09:30:00.000Z',
    words: words.map((id) => ({ id, stars: [5, 0, 0], flashCard: 'know', mistakes: 0, note: '' })),
    lessons: [],
    lessonTiles: [],
    topics: [
      {
        id: 1,
        name: 'My favourites',
        description: '',
        folderType: 'vocabulary',
        progress: [0, 0, 0],
        words: [],
        tiles: [],
      },
      {
        id: 2,
        name: 'Trip words',
        description: 'summer',
        folderType: 'vocabulary',
        progress: [0, 0, 0],
        words: [{ id: words[0], flashCard: '', stars: [0, 0, 0] }],
        tiles: [],
      },
    ],
    markedQuestions: [],
    preferences: {
      game_sound: p.gameSound,
      auto_flip_card: p.autoFlipcard,
      auto_play_card: p.autoPlayCard,
      change_card_time: p.timerFlashCardAutoChange,
      word_is_front: p.flashCardWordIsFront,
      mean_is_des: p.flashCardMeanIsImage,
      timer_slide_vocabulary: p.timerSlideVocabulary,
      auto_read_word: p.autoReadWord,
      is_rated: p.isRated,
    },
  };
  const buffer = Buffer.from(JSON.stringify(backup));
  return {
    file: { name: 'orvane-progress-2026-12-01.json', mimeType: 'application/json', buffer },
    starred: words,
  };
}

declare global {
  // Stays undefined until the restore's transaction is answered with ok, so a failed restore
  // leaves it unset and the test's poll times out.
  interface Window {
    restoreCommitted?: boolean;
  }
}

/**
 * From the restore's transaction on, the page sends the database nothing more: the app is as if
 * killed the moment that transaction committed (window.restoreCommitted), before any later write.
 */
async function holdWritesAfterTheRestore(page: Page): Promise<void> {
  // Patching the prototype also reaches the worker the app has already started. It must be in
  // place before the restore is confirmed, or the transaction could pass unnoticed.
  await page.evaluate(() => {
    const post = Worker.prototype.postMessage;
    let holding = false;
    Worker.prototype.postMessage = function (this: Worker, message: unknown, ...rest: never[]) {
      // A dropped request gets no answer, so whatever awaits it in the page stays pending until
      // the kill.
      if (holding) return;
      // Posting comes before the check, so the restore's own transaction still goes out and only
      // the messages after it are held.
      post.call(this, message, ...rest);
      const request = message as { id?: number; op?: string; args?: unknown };
      // The restore is recognised by its topic inserts, so the backup has to carry topics;
      // transactions without that text pass and leave holding false.
      if (request.op === 'transaction' && JSON.stringify(request.args).includes('INSERT INTO folder')) {
        holding = true;
        // Adding the listener after the post is early enough, since a worker's reply arrives in a
        // later task. The id is compared because replies to earlier requests may still come in.
        this.addEventListener('message', (event: MessageEvent<{ id?: number; ok?: boolean }>) => {
          if (event.data.id === request.id && event.data.ok) window.restoreCommitted = true;
        });
      }
    };
  });
}

/** What the learner finds after a start: the starred words, the topics and the preferences. */
async function restoredState(page: Page) {
  // The backup's stars [5, 0, 0] are looked up by their first number, which this column holds.
  const starred = (await querySql(page, 'SELECT id FROM words WHERE easy_start_number = 5 ORDER BY id')).map(
    (row) => Number(row.id),
  );
  const topics = (await querySql(page, 'SELECT name FROM folder ORDER BY id')).map((row) => String(row.name));
  // Read from the settings object the running app uses, so the values must have been loaded at the
  // start and not merely stored.
  const preferences = await page.evaluate(() => {
    const s = window.__orvaneBench.model.AppSettingInfo;
    return {
      gameSound: s.gameSound,
      autoFlipcard: s.autoFlipcard,
      autoPlayCard: s.autoPlayCard,
      timerFlashCardAutoChange: s.timerFlashCardAutoChange,
      flashCardWordIsFront: s.flashCardWordIsFront,
      flashCardMeanIsImage: s.flashCardMeanIsImage,
      timerSlideVocabulary: s.timerSlideVocabulary,
      autoReadWord: s.autoReadWord,
      isRated: s.isRated,
    };
  });
  return { starred, topics, preferences };
}

test.describe('a restore killed at once', () => {
  // The test starts the app twice on the real clock, splash included.
  test.describe.configure({ timeout: 120_000 });

  test('a restore killed right after its progress committed comes back whole at the next start', async () => {
    const profile = profileDirectory();
    try {
      let run = await startAppOn(test.info(), profile.path);
      const { file, starred } = await backupFromAnotherDevice(run.page);
      await openMenuEntry(run.page, 'Settings');
      await expectTitle(run.page, 'Settings');
      await holdWritesAfterTheRestore(run.page);
      // The wait is set up before the click, because the chooser event could otherwise fire with
      // nobody listening.
      const choosing = run.page.waitForEvent('filechooser');
      await topScreen(run.page).getByRole('button', { name: 'Restore a backup' }).click();
      await (await choosing).setFiles(file);
      await run.page
        .getByRole('alertdialog', { name: 'Restore a backup' })
        .getByRole('button', { name: 'Restore' })
        .click();
      const page = run.page;
      // Killing before this flag is set could catch the transaction uncommitted, and the next
      // start would then have no restore to show.
      await expect.poll(() => page.evaluate(() => window.restoreCommitted === true)).toBe(true);
      await run.kill();

      run = await startAppOn(test.info(), profile.path);
      expect(await restoredState(run.page)).toEqual({
        starred,
        topics: ['My favourites', 'Trip words'],
        preferences: RESTORED_PREFERENCES,
      });
      await run.kill();
    } finally {
      // Runs after a failure as well, and kills a browser still open on the profile before
      // deleting the directory.
      await profile.remove();
    }
  });
});
