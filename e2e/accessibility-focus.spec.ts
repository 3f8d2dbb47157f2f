/*
 * Drives the app by keyboard and checks where the focus lands, what the live regions say and how
 * visible the focus ring is. The scripted tests often press the next key without focusing anything
 * first, so a focus that went astray also breaks the steps after it. Timed changes are brought
 * about by advancing the page's clock with `page.clock.runFor`. The ring tests work differently:
 * `walkEveryScreen` stops at one place after another, `ringFaults` tabs through the controls there
 * and measures their rings inside the page, and the faults gathered on the whole walk must come to
 * an empty list.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import {
  back,
  expectTitle,
  openApp,
  openLesson,
  openTile,
  querySql,
  row,
  settle,
  title,
  topScreen,
} from './fixtures';
import { walkEveryScreen } from './screenWalk';

// The keyboard and the screen reader: where the focus goes as screens and overlays come and go,
// what it looks like, and what the screens announce.

/** Opens the lesson's word list and the detail of `word`. */
async function openDetail(page: Page, word: string): Promise<void> {
  // Has to start from Lessons. The wait for "Learn This Word" at the end means that callers can
  // act on the detail at once.
  await openLesson(page, 'Animals');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  await row(page, word).getByRole('button', { name: word, exact: true }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Learn This Word' })).toBeVisible();
}

test("every push hands the focus to the new screen's heading, every pop to what opened the screen", async ({
  page,
}) => {
  await openApp(page);
  await expect(title(page)).toBeFocused();
  await openLesson(page, 'Animals');
  await expect(title(page)).toBeFocused();
  // The locator is resolved again at each use. While Settings is on top it would search that
  // screen; after `back` it finds the button on Games again.
  const settings = topScreen(page).getByRole('button', { name: 'Settings' });
  await settings.click();
  await expectTitle(page, 'Settings');
  await expect(title(page)).toBeFocused();
  await back(page);
  await expectTitle(page, 'Games');
  await expect(settings).toBeFocused();
  // The platform's back, too.
  await page.goBack();
  await expectTitle(page, 'Lessons');
  await expect(row(page, 'Animals').getByRole('button', { name: 'Animals', exact: true })).toBeFocused();
});

test('Escape closes the side menu, the alerts and the sheet, and the focus goes back to what opened them', async ({
  page,
}) => {
  await openApp(page);
  const menuButton = topScreen(page).getByRole('button', { name: 'Menu' });
  // The class is part of the selector, so the locator matches an open menu and a count of 0 means
  // closed, even though the `ion-menu` element itself may stay in the document.
  const menu = page.locator('ion-menu.show-menu');

  await menuButton.focus();
  await page.keyboard.press('Enter');
  await expect(menu.getByRole('button', { name: 'Settings', exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
  await expect(menuButton).toBeFocused();

  // The rating dialog insists on an answer; Escape gives its "NO".
  await page.keyboard.press('Enter');
  await menu.getByRole('button', { name: 'Review App', exact: true }).click();
  const rating = page.getByRole('alertdialog', { name: 'Rate us 5 stars' });
  await expect(rating).toBeVisible();
  await settle(page);
  await page.keyboard.press('Escape');
  await expect(rating).toHaveCount(0);
  await expect(menuButton).toBeFocused();
  // The dialog's disappearance is not enough: the model must hold `isRated` as true after the
  // Escape, although the answer given was "NO".
  expect(await page.evaluate(() => window.__orvaneBench.model.AppSettingInfo.isRated)).toBe(true);

  // The add-to-topic sheet, opened from a row's button, named by its header.
  await openLesson(page, 'Animals');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  const add = row(page, 'cat').getByRole('button', { name: 'Add to topic' });
  await add.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Your topics' });
  await expect(sheet).toBeVisible();
  await settle(page);
  // Its drag handle is neither a tab stop nor announced; its buttons are a full touch target.
  expect(
    await page
      .locator('ion-modal')
      .evaluate((modal) =>
        modal.shadowRoot?.querySelector('.modal-handle')?.matches('[inert][aria-hidden="true"]'),
      ),
  ).toBe(true);
  // A button without a box counts as 0 high, so it fails the comparison with 44 instead of being
  // passed over.
  const heights = async (buttons: Locator) =>
    Promise.all((await buttons.all()).map(async (b) => (await b.boundingBox())?.height ?? 0));
  // (The dialog role sits in the modal's shadow root; its content is slotted in from outside.)
  const sheetContent = page.locator('#add-to-favorit');
  // Pins the number of buttons to two. The loop below would pass without checking anything if the
  // locator matched none.
  expect(await heights(sheetContent.getByRole('button', { name: /New a topic|Close/ }))).toEqual([
    expect.any(Number),
    expect.any(Number),
  ]);
  for (const height of await heights(sheetContent.getByRole('button', { name: /New a topic|Close/ })))
    expect(height, 'a sheet button').toBeGreaterThanOrEqual(44);
  // The topic form over it, named by its header too, then Escape closes the form first.
  await sheetContent.getByRole('button', { name: '+ New a topic' }).click();
  const form = page.getByRole('dialog', { name: 'Create new topic' });
  await expect(form).toBeVisible();
  await settle(page);
  const formButtons = page.locator('#topic-form').getByRole('button', { name: /Cancel|Save/ });
  await expect(formButtons).toHaveCount(2);
  for (const height of await heights(formButtons)) expect(height, 'a form button').toBeGreaterThanOrEqual(44);
  // Two overlays are open, and one Escape may close just the upper one. The focus returns to the
  // sheet's button that opened the form, and the second Escape then closes the sheet.
  await page.keyboard.press('Escape');
  await expect(form).toHaveCount(0);
  await expect(sheetContent.getByRole('button', { name: '+ New a topic' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(add).toBeFocused();
});

test('a topic: the removal alert closes on Escape as its "No", and the word stays', async ({ page }) => {
  await openApp(page);
  await page.evaluate(async () => {
    const { DatabaseAction } = window.__orvaneBench.model;
    await DatabaseAction.insertFolder('Pets', '');
    const [pets] = await DatabaseAction.getFolderByName('Pets');
    // The word is matched by its full text among the words of subject 1, then linked to the new
    // topic by both ids, so the topic has a row to remove.
    const [cat] = (await DatabaseAction.getWordBySubjectID(1)).filter((w) => w.word === 'cat');
    await DatabaseAction.insertWordToFolder(cat!.id!, pets!.id!);
  });
  const menu = page.locator('ion-menu');
  await topScreen(page).getByRole('button', { name: 'Menu' }).click();
  await menu.getByRole('button', { name: 'Your topics', exact: true }).click();
  await expectTitle(page, 'Your Topics');
  await row(page, 'Pets').getByRole('button', { name: 'Pets', exact: true }).click();
  await expectTitle(page, 'Games');
  await openTile(page, 'Vocabulary');
  await expectTitle(page, 'Vocabulary');
  const remove = row(page, 'cat').getByRole('button', { name: 'Remove from topic' });
  await remove.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog', { name: 'Remove word' });
  await expect(dialog).toBeVisible();
  await settle(page);
  for (const button of await dialog.getByRole('button').all()) {
    // If the button has no box, the value is undefined and the assertion fails.
    expect((await button.boundingBox())?.height, 'an alert button').toBeGreaterThanOrEqual(44);
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(remove).toBeFocused();
  // The row must still be there after the alert has closed, which tells a "No" from a removal.
  await expect(row(page, 'cat')).toHaveCount(1);
});

test('the slide show is one toggle that keeps the focus, and the detail announces each new word', async ({
  page,
}) => {
  await openApp(page);
  await openDetail(page, 'cat');
  const words = (await querySql(page, 'SELECT word FROM words WHERE id_subject = 1 ORDER BY id')) as {
    word: string;
  }[];
  // A zero-based index, while the announcements count from 1. With "cat" at index 4, its own
  // number is 5, and "Next word" must announce number 6 with the word at index 5.
  const at = words.findIndex((w) => w.word === 'cat');
  const live = topScreen(page).locator('[aria-live="polite"]');
  // Opening the detail announces nothing; the region fills when the word changes.
  await expect(live).toHaveText('');

  await topScreen(page).getByRole('button', { name: 'Next word' }).click();
  await page.clock.runFor(400);
  await expect(live).toHaveText(`Word ${at + 2} of ${words.length}: ${words[at + 1]!.word}`);

  // Found by its name in both states, so the label has to stay the same while `aria-pressed` tells
  // whether the show is running. A label that changed would leave this locator without a match.
  const toggle = topScreen(page).getByRole('button', { name: 'Play slide show' });
  await toggle.focus();
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await expect(toggle).toBeFocused();
  // By the end of these 5.4 seconds the show must stand exactly one word further on, hence `at +
  // 2` as index and `at + 3` as number.
  await page.clock.runFor(5400);
  await expect(live).toHaveText(`Word ${at + 3} of ${words.length}: ${words[at + 2]!.word}`);
  await page.keyboard.press('Enter');
  await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  await expect(toggle).toBeFocused();
});

test('placed practice cards leave the tab order, the focus moves on, and the result is announced', async ({
  page,
}) => {
  await openApp(page);
  await openDetail(page, 'cat');
  await topScreen(page).getByRole('button', { name: 'Learn This Word' }).click();
  await expectTitle(page, 'Learn Word');
  // The screen is up once its heading has the focus; the learner tabs on from there.
  await expect(title(page)).toBeFocused();
  const [word] = (await querySql(page, "SELECT phonetic FROM words WHERE word = 'cat'")) as {
    phonetic: string;
  }[];
  const phonetic = word!.phonetic;
  const practice = topScreen(page);
  const live = practice.locator('[aria-live="polite"]');
  for (const [i, character] of phonetic.split('').entries()) {
    // Placed cards are left out, so a character that occurs twice takes a different card the
    // second time. `first()` settles the choice while several equal cards are still in play.
    const card = practice
      .locator('.practice-card:not([data-placed])')
      .getByRole('button', { name: character, exact: true })
      .first();
    await card.focus();
    await page.keyboard.press('Enter');
    await page.clock.runFor(200);
    // The last character is left out because placing it brings the "Finished" message, and the
    // focus then goes to "Next" instead of another card.
    if (i + 1 < phonetic.length) {
      await expect(live).toHaveText(`Spelled so far: ${phonetic.slice(0, i + 1)}`);
      // The placed card gave the focus on to a card still in play.
      await expect
        .poll(() =>
          page.evaluate(() => document.activeElement?.closest('.practice-card:not([data-placed])') != null),
        )
        .toBe(true);
    }
  }
  await expect(live).toHaveText(`Finished ${phonetic}: 5 of 5 stars`);
  await expect(practice.getByRole('button', { name: 'Next' })).toBeFocused();
  // The placed cards are out of reach: inert, so neither a tab stop nor in the accessibility tree.
  const placed = practice.locator('.practice-card[data-placed]');
  // One card was placed for each character, and the comparison below expects as many `true`
  // values.
  expect(await placed.count()).toBe(phonetic.length);
  expect(
    await placed.evaluateAll((cards) =>
      cards.map((card) => {
        // Tries to focus the button from script as well: an inert card refuses it, so the active
        // element must not become this button.
        const button = card.querySelector('button');
        button?.focus();
        return card.hasAttribute('inert') && document.activeElement !== button;
      }),
    ),
  ).toEqual(phonetic.split('').map(() => true));
});

/**
 * Tabs through everything on screen, at most `limit` stops, and returns each stop that lacks a
 * ring of at least 2 px with 3:1 against the ground it stands on.
 */
async function ringFaults(page: Page, limit: number): Promise<string[]> {
  const faults: string[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    // Runs in the browser, so the helpers for names, colours and luminance have to be defined
    // inside the callback. Plain data comes back.
    const stop = await page.evaluate(() => {
      let el = document.activeElement;
      // For a focus inside a shadow tree, `document.activeElement` names just the host, so the
      // search goes down root by root to the element that really has it.
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      if (!el || el === document.body) return undefined;
      const describe = (e: Element) =>
        `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}[${e.getAttribute('aria-label') ?? e.textContent?.trim().slice(0, 20)}]`;
      // The ring is drawn by the element or by a shadow host around it (Ionic's controls).
      const chain: Element[] = [];
      // Lists the focused element and its ancestors from the inside out. At the top of a shadow
      // tree there is no parent element, and the chain goes on at the host.
      for (let e: Element | null = el; e;) {
        chain.push(e);
        const root = e.getRootNode();
        e = e.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
      const ringed = chain.find((e) => {
        const s = getComputedStyle(e);
        return s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0;
      });
      const name = describe(el);
      // A stop with no ring gets zeros, which fail both limits below and appear as "0px, 0.00:1".
      if (!ringed) return { name, width: 0, ratio: 0 };
      const style = getComputedStyle(ringed);
      const parse = (c: string) => {
        // Reads computed colours in decimal form: "rgb(11, 110, 148)" gives three channels and
        // alpha 1, "rgba(0, 0, 0, 0)" gives alpha 0.
        const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
        return { rgb: m.slice(0, 3), alpha: m.length > 3 ? m[3]! : 1 };
      };
      // Relative luminance as WCAG defines it: the channels are made linear, then weighted, giving
      // 0 for black and 1 for white.
      const luminance = (rgb: number[]) => {
        const [r, g, b] = rgb.map((v) => {
          const c = v / 255;
          return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      // The ground: inside the element for a ring drawn inside it, else around it.
      const inside = parseFloat(style.outlineOffset) < 0;
      // White stands in when nothing in the chain supplies a ground.
      let ground = [255, 255, 255];
      const start = inside ? chain.indexOf(ringed) : chain.indexOf(ringed) + 1;
      for (const e of chain.slice(start)) {
        const s = getComputedStyle(e);
        const own = parse(s.backgroundColor);
        const variable = s.getPropertyValue('--background').trim();
        // Backgrounds less than half opaque are looked through, and the search goes on outwards.
        if (own.alpha >= 0.5) {
          ground = own.rgb;
          break;
        }
        // Ionic's content and toolbar paint `--background` inside their shadow tree, so the host's
        // own background colour can be transparent although the learner sees a colour.
        if (variable && /^(#|rgb)/.test(variable) && /^ION-(CONTENT|TOOLBAR)$/.test(e.tagName)) {
          // The variable may be written in hex, which `parse` would misread: "#0b6e94" would yield
          // 0, 6 and 94. Set as the colour of a temporary element, it is computed to the rgb form.
          const probe = document.createElement('div');
          probe.style.color = variable;
          document.body.append(probe);
          ground = parse(getComputedStyle(probe).color).rgb;
          probe.remove();
          break;
        }
      }
      // Sorted with the lighter first, so the ratio is at least 1 whichever of ring and ground is
      // lighter. White against black gives 1.05 / 0.05 = 21.
      const [a, b] = [luminance(parse(style.outlineColor).rgb), luminance(ground)].sort((x, y) => y - x);
      return { name, width: parseFloat(style.outlineWidth), ratio: (a! + 0.05) / (b! + 0.05) };
    });
    // A Tab that lands on no element is not judged but still uses up one of the `limit` rounds.
    if (!stop) continue;
    if (seen.has(stop.name)) break;
    seen.add(stop.name);
    // Both limits are inclusive: a ring of exactly 2 px at 3:1 passes.
    if (stop.width < 2 || stop.ratio < 3)
      faults.push(`${stop.name}: ${stop.width}px, ${stop.ratio.toFixed(2)}:1`);
  }
  return faults;
}

// The rings are measured in the designed look and again in the high-contrast one, since ring and
// ground colours may differ between them.
for (const contrast of ['no-preference', 'more'] as const) {
  test(`every control shows a focus ring of 2 px and 3:1 (contrast: ${contrast})`, async ({ page }) => {
    test.setTimeout(300_000);
    await page.emulateMedia({ contrast });
    const faults: string[] = [];
    await walkEveryScreen(page, async (place) => {
      await settle(page);
      for (const fault of await ringFaults(page, 30)) faults.push(`${place}: ${fault}`);
      // The walk goes on from where the focus was before the tabbing.
      await page.locator('body').evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    });
    expect(faults).toEqual([]);
  });
}
