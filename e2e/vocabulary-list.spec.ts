import { expect, test } from '@playwright/test';
import { allRows, expectTitle, openApp, openLesson, openTile, querySql, topScreen } from './fixtures';

// The word list builds the rows that fill the screen as it opens and the others a moment later,
// in their places: nothing on screen grows or moves, and every row ends up in the list.

interface ListWatch {
  /** The list's height at each frame it changed in, from its first. */
  heights: number[];
  /** At the first frame: how many rows were built, and where the last of them ended. */
  builtRows: number;
  builtBottom: number;
  screenHeight: number;
}

/** Watches the next word list from its first frame (resize observers report at frames, whatever the clock). */
function watchNextList(): void {
  const watch: ListWatch = { heights: [], builtRows: -1, builtBottom: 0, screenHeight: innerHeight };
  (window as unknown as { listWatch: ListWatch }).listWatch = watch;
  const found = new MutationObserver(() => {
    const list = document.querySelector('#vocabulary-page [role="list"]');
    if (!list) return;
    found.disconnect();
    new ResizeObserver(() => {
      watch.heights.push(list.getBoundingClientRect().height);
      if (watch.builtRows >= 0) return;
      const items = list.querySelectorAll('[role="listitem"]');
      watch.builtRows = items.length;
      watch.builtBottom = items[items.length - 1]?.getBoundingClientRect().bottom ?? 0;
    }).observe(list);
  });
  found.observe(document, { subtree: true, childList: true });
}

for (const viewport of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
]) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('the word list fills the screen at once and builds the rest in place once it shows', async ({
      page,
    }) => {
      await openApp(page);
      await openLesson(page, 'Animals');
      await expectTitle(page, 'Games');
      const words = (
        await querySql(
          page,
          "SELECT word FROM words WHERE id_subject = (SELECT id FROM subject WHERE name = 'Animals')",
        )
      ).map((r) => String(r.word));
      await page.evaluate(watchNextList);
      // No timer or animation frame of the page runs from here on, so the new screen is laid out
      // but its transition cannot start: it stays transparent, and the rows below the window wait.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await openTile(page, 'Vocabulary');
      await expectTitle(page, 'Vocabulary');
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { listWatch: ListWatch }).listWatch.builtRows))
        .toBeGreaterThan(0);
      const waiting = topScreen(page).getByRole('listitem');
      await expect(topScreen(page).getByRole('list')).toHaveAttribute('aria-busy', 'true');
      const firstRows = await waiting.count();
      expect(firstRows).toBeLessThan(words.length);
      // Once frames run the screen shows, and the rest is built.
      await page.clock.resume();

      const list = await allRows(page);
      await expect(list).toHaveCount(words.length);
      for (const [i, word] of words.entries()) {
        const item = list.nth(i);
        await expect(item.getByRole('button', { name: word, exact: true })).toBeAttached();
        await expect(item).toHaveAttribute('aria-posinset', String(i + 1));
        await expect(item).toHaveAttribute('aria-setsize', String(words.length));
      }
      const last = list.last().getByRole('button', { name: words.at(-1), exact: true });
      await last.focus();
      await expect(last).toBeFocused();

      const watch = await page.evaluate(() => (window as unknown as { listWatch: ListWatch }).listWatch);
      expect(watch.builtRows).toBeGreaterThan(0);
      expect(watch.builtRows).toBeLessThan(words.length); // the list is longer than the screen
      expect(watch.builtBottom).toBeGreaterThanOrEqual(watch.screenHeight);
      // One height from the first frame on: the rows built later took their places' height.
      expect(watch.heights).toHaveLength(1);
      const height = await topScreen(page)
        .getByRole('list')
        .evaluate((el) => el.getBoundingClientRect().height);
      expect(watch.heights[0]).toBe(height);
    });
  });
}
