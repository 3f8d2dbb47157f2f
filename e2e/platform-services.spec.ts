/*
 * Drives the history and audio services through window.harness on a page of their own, then checks
 * both what the harness reports and what the browser's own objects hold. The history tests
 * announce a depth with setDepth and expect the browser's entries to follow it, counting a back
 * only when the learner made it. The audio tests play through a harness player and inspect the
 * HTMLAudioElement behind it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';

// The browser-facing services on a bare harness page: the history as the app's back, and audio.
const HARNESS = '/e2e/harness/platform.html';

async function openHarness(page: Page): Promise<void> {
  await page.goto(HARNESS);
  await page.waitForFunction(() => window.harness !== undefined);
}

/** Where the page's history stands: the depth mark of its entry and the backs reported. */
function historyState(page: Page) {
  // An entry without a state object, or without the mark, counts as depth 0.
  return page.evaluate(() => ({
    depth: (history.state as { orvaneDepth?: number } | null)?.orvaneDepth ?? 0,
    backs: window.harness.backs,
    length: history.length,
  }));
}

test.describe('browser history as the app back', () => {
  test("reports the learner's backs and takes the app's own closes back silently", async ({ page }) => {
    await openHarness(page);
    // The history already holds entries from opening the page, so lengths are compared with this
    // base.
    const base = await page.evaluate(() => history.length);
    await page.evaluate(() => {
      window.harness.installBack();
      window.harness.setDepth(1);
      window.harness.setDepth(2);
    });
    expect(await historyState(page)).toEqual({ depth: 2, backs: 0, length: base + 2 });

    await page.goBack();
    await expect.poll(() => historyState(page)).toMatchObject({ depth: 1, backs: 1 });

    await page.evaluate(() => window.harness.setDepth(0)); // the app replaced its whole stack
    // History steps finish after the call that starts them, hence the poll; backs staying at 1
    // shows that the app's own close was not counted.
    await expect.poll(() => historyState(page)).toMatchObject({ depth: 0, backs: 1 });
    await page.evaluate(() => window.harness.setDepth(1));
    // Stepping back keeps the entries ahead, so the length was still base + 2; the push from depth
    // 0 drops both of them and adds one, giving base + 1.
    expect(await historyState(page)).toEqual({ depth: 1, backs: 1, length: base + 1 });

    await page.goForward(); // nothing to reopen
    await page.goBack();
    await expect.poll(() => historyState(page)).toMatchObject({ depth: 0, backs: 2 });
    expect(page.url()).toContain(HARNESS);
  });

  test('after a reload with screens open, steps back to the first without reporting', async ({ page }) => {
    await openHarness(page);
    await page.evaluate(() => {
      window.harness.installBack();
      window.harness.setDepth(3);
    });
    await page.reload();
    await page.waitForFunction(() => window.harness !== undefined);
    // The entry's state survives a reload, so the new harness starts on mark 3 and has to walk
    // back to 0 by itself.
    await page.evaluate(() => window.harness.installBack());
    await expect.poll(() => historyState(page)).toMatchObject({ depth: 0, backs: 0 });
  });
});

test.describe('web audio', () => {
  test('plays packaged sounds at the media volume and follows its changes', async ({ page }) => {
    await openHarness(page);
    const played = await page.evaluate(async () => {
      const { harness } = window;
      void harness.volume.set(3);
      const player = harness.audio.createPlayer();
      await player.play('audios/apple.mp3');
      const element = harness.audioElements[0] as HTMLAudioElement;
      const first = { state: player.state(), volume: element.volume, src: new URL(element.src).pathname };
      // The set is not awaited and the volume is read straight after, so a change must reach a
      // playing element at once.
      void harness.volume.set(15);
      return { first, louder: element.volume };
    });
    // The volume is the level over 15: 3 / 15 = 0.2, and 15 / 15 = 1.
    expect(played).toEqual({
      first: { state: 'playing', volume: 0.2, src: '/assets/audios/apple.mp3' },
      louder: 1,
    });
    await expect.poll(() => page.evaluate(() => window.harness.audioElements[0]?.ended)).toBe(true);
  });

  test('a sound that cannot play completes quietly and a released player frees its element', async ({
    page,
  }) => {
    await openHarness(page);
    const outcome = await page.evaluate(async () => {
      const player = window.harness.audio.createPlayer();
      // This has to resolve although the file is missing; a rejection would fail the whole
      // evaluate.
      await player.play('audios/no_such_sound.mp3');
      const afterMissing = player.state();
      await player.play('audios/apple.mp3');
      await player.release();
      const element = window.harness.audioElements[0] as HTMLAudioElement;
      // Playing after the release must leave the element without a source and paused.
      await player.play('audios/apple.mp3');
      return {
        afterMissing,
        released: player.state(),
        src: element.getAttribute('src'),
        paused: element.paused,
      };
    });
    expect(outcome).toEqual({ afterMissing: 'stopped', released: 'released', src: null, paused: true });
  });
});
