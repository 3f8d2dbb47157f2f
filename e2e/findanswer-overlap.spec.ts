import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { expectTitle, openApp, openLesson, openTile, topScreen } from './fixtures';

// A lesson that lists a general word beside its members ("animal" with the animals): Find Word
// never offers the meaning of a word that overlaps the asked one, so every question has one
// right answer.

interface LessonSource {
  overlap: Record<string, string[]>;
  words: { word: string; mean: string }[];
}

const ANIMALS: LessonSource = JSON.parse(
  readFileSync(new URL('../tools/content/data/lessons/01-animals.json', import.meta.url), 'utf8'),
);
const SLIDE_MS = 21 * 10;

/** The words whose meaning must not stand beside the word's own, from the lesson's overlap. */
function overlapping(word: string): string[] {
  const listed = Object.entries(ANIMALS.overlap).flatMap(([a, others]) =>
    a === word ? others : others.includes(word) ? [a] : [],
  );
  return ANIMALS.words.filter((w) => listed.includes(w.word)).map((w) => w.mean);
}

function currentPage(page: Page): Locator {
  return topScreen(page).locator('.findanswer-page:not([aria-hidden="true"])');
}

test('Find Word on a lesson with a general word never offers an overlapping meaning', async ({ page }) => {
  expect(overlapping('dog').length).toBeGreaterThan(0);
  await openApp(page);
  await openLesson(page, 'Animals');
  await openTile(page, 'Find Word');
  await expectTitle(page, 'Find Word');
  const count = ANIMALS.words.length;
  const seen = new Set<string>();
  for (let i = 1; i <= count; i++) {
    await expect(topScreen(page).getByText(`${i}/${count}`)).toBeVisible();
    const asked = (await currentPage(page).locator('.findanswer-question-text').innerText())
      .split('\n')[0]!
      .trim();
    const word = ANIMALS.words.find((w) => w.word === asked)!;
    const choices = (await currentPage(page).locator('.findanswer-tile').allInnerTexts()).map((t) =>
      t.replace(/\s+/g, ' ').trim(),
    );
    expect(choices).toHaveLength(4);
    expect(choices).toContain(word.mean);
    for (const mean of overlapping(asked)) expect(choices, asked).not.toContain(mean);
    seen.add(asked);
    await currentPage(page).locator('.findanswer-tile').getByText(word.mean, { exact: true }).click();
    await page.clock.runFor(SLIDE_MS);
  }
  expect(seen).toEqual(new Set(ANIMALS.words.map((w) => w.word)));
});
