import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { allRows, expectTitle, openApp, openLesson, openTile, querySql, row, topScreen } from './fixtures';

// Where the animations leave things: a card of the practice sits exactly on its slot and the
// word's scores are written once, when the last card has landed; a slide of the word detail ends
// with the new word's card exactly in place. With and without reduced motion, which jumps to the
// same ends.

async function settled(page: Page): Promise<void> {
  await expect(page.locator('#orvane-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
}

async function scores(page: Page, word: string) {
  const [found] = await querySql(
    page,
    `SELECT w.easy_start_number AS word, g.easy_start_number AS tile, s.easy_start_number AS lesson
       FROM words w JOIN games g ON g.subject_id = w.id_subject AND g.game_type = 1 AND g.lesson_type = 0
       JOIN subject s ON s.id = w.id_subject WHERE w.word = '${word}'`,
  );
  return { word: Number(found!.word), tile: Number(found!.tile), lesson: Number(found!.lesson) };
}

/** The slot's corner from its style, and the card's transform and box against the slot's box. */
async function placement(card: Locator, slot: Locator) {
  const [slotStyle, slotBox, cardBox, transform] = await Promise.all([
    slot.evaluate((el: HTMLElement) => ({ left: parseFloat(el.style.left), top: parseFloat(el.style.top) })),
    slot.boundingBox(),
    card.boundingBox(),
    card.evaluate((el: HTMLElement) => el.style.transform),
  ]);
  return {
    transform,
    expected: `translate3d(${slotStyle.left + 5}px, ${slotStyle.top + 5}px, 0px)`,
    // The card stands in the middle of its slot: as far from each side as from the other.
    margins: {
      x: cardBox!.x - slotBox!.x - (slotBox!.x + slotBox!.width - cardBox!.x - cardBox!.width),
      y: cardBox!.y - slotBox!.y - (slotBox!.y + slotBox!.height - cardBox!.y - cardBox!.height),
    },
  };
}

for (const reducedMotion of [false, true]) {
  const motion = reducedMotion ? 'with reduced motion' : 'with motion';

  test(`${motion}, each practice card lands on its slot and the word is scored once it is spelled`, async ({
    page,
  }) => {
    if (reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page);
    const [found] = await querySql(page, "SELECT phonetic FROM words WHERE word = 'chicken'");
    const phonetic = String(found!.phonetic);
    const before = await scores(page, 'chicken');
    const [lessonWords] = await querySql(
      page,
      "SELECT COUNT(*) AS n, SUM(easy_start_number) AS sum FROM words WHERE id_subject = (SELECT id_subject FROM words WHERE word = 'chicken')",
    );
    const [lessonTiles] = await querySql(
      page,
      "SELECT COUNT(*) AS n, SUM(easy_start_number) AS sum FROM games WHERE lesson_type = 0 AND game_type NOT IN (6, 8) AND subject_id = (SELECT id_subject FROM words WHERE word = 'chicken')",
    );
    await openLesson(page, 'Animals');
    await openTile(page, 'Vocabulary');
    await row(page, 'chicken').getByRole('button', { name: 'chicken', exact: true }).click();
    await topScreen(page).getByRole('button', { name: 'Learn This Word' }).click();
    await expectTitle(page, 'Learn Word');
    await settled(page);
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));

    const screen = topScreen(page);
    const slots = screen.locator('.practice-slot');
    for (const [i, character] of phonetic.split('').entries()) {
      const card = screen
        .locator('.practice-card:not([data-placed])')
        .filter({ has: page.getByRole('button', { name: character, exact: true }) })
        .first();
      // The card keeps its place in the list: find it again once it is placed.
      const index = await card.evaluate((el) => [...el.parentElement!.children].indexOf(el));
      const same = screen.locator(`.practice-board > :nth-child(${index + 1})`);
      await card.getByRole('button').click();
      if (!reducedMotion) {
        await page.clock.runFor(40);
        await expect(same).not.toHaveAttribute('data-placed');
        await page.clock.runFor(100);
      }
      await expect(same).toHaveAttribute('data-placed', 'true');
      const { transform, expected, margins } = await placement(same, slots.nth(i));
      expect(transform).toBe(expected);
      expect(Math.abs(margins.x)).toBeLessThan(0.5);
      expect(Math.abs(margins.y)).toBeLessThan(0.5);
      if (i < phonetic.length - 1) expect(await scores(page, 'chicken')).toEqual(before);
    }

    await expect(screen.getByRole('img', { name: '5 of 5 stars' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Next' })).toBeVisible();
    // The word, its tile from the lesson's words and the lesson from its listed tiles.
    const share = (sum: number, max: number) => Math.trunc((sum / max) * 100);
    const tile = share(Number(lessonWords!.sum) - before.word + 5, 5 * Number(lessonWords!.n));
    expect(await scores(page, 'chicken')).toEqual({
      word: 5,
      tile,
      lesson: share(Number(lessonTiles!.sum) - before.tile + tile, 100 * Number(lessonTiles!.n)),
    });
  });

  test(`${motion}, a slide of the word detail ends with the new word exactly in place`, async ({ page }) => {
    if (reducedMotion) await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page);
    await openLesson(page, 'Animals');
    await openTile(page, 'Vocabulary');
    await expectTitle(page, 'Vocabulary');
    const words = await (
      await allRows(page)
    ).evaluateAll((items) => items.map((item) => item.querySelector('button')!.textContent!.trim()));
    await row(page, words[0]!).getByRole('button', { name: words[0], exact: true }).click();
    await settled(page);
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    const screen = topScreen(page);
    const width = page.viewportSize()!.width;

    const expectAt = async (index: number) => {
      await expect(screen.locator('.detail-position')).toHaveText(`${index + 1}/${words.length}`);
      const shown = screen.locator('.detail-card-place:not([inert])');
      await expect(shown).toHaveCount(1);
      await expect(shown).toHaveAttribute('style', /translate3d\(0%, 0px, 0px\)/);
      await expect(shown.getByRole('img', { name: words[index], exact: true })).toBeVisible();
      const box = (await shown.boundingBox())!;
      expect([box.x, box.width]).toEqual([0, width]);
      // Its neighbours wait exactly one screen to each side.
      const lefts = await screen
        .locator('.detail-card-place[inert]')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().left).sort((a, b) => a - b));
      expect(lefts).toEqual([-width, width]);
    };

    for (const [button, index] of [
      ['Next word', 1],
      ['Previous word', 0],
      ['Previous word', words.length - 1],
    ] as const) {
      await screen.getByRole('button', { name: button }).click();
      if (!reducedMotion) {
        await page.clock.runFor(150);
        // Half-way: the incoming card is on its way in.
        const moving = await screen
          .locator('.detail-card-place')
          .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().left));
        expect(moving.some((left) => left > 0 && left < width)).toBe(true);
        await page.clock.runFor(300);
      }
      await expectAt(index);
    }
  });
}
