import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { screenshot, settle } from './fixtures';
import { walkEveryScreen } from './screenWalk';

// Zoom: the page lets the learner zoom, and at 200 % (a 360 x 640 phone seen through 180 x 320
// CSS pixels) every screen, dialog and sheet still shows all its controls and texts inside the
// screen's width, reachable by scrolling down only.

test('the page allows zooming', () => {
  const html = readFileSync(new URL('../index.html', import.meta.url), 'utf8');
  const viewport = /<meta\s+name="viewport"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';
  expect(viewport).toContain('width=device-width');
  expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale\s*=\s*1(\.0)?\b/);
});

/** Controls, headings and texts shown on screen that stick out to the left or right. */
function sticksOut(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    const shown = document.querySelectorAll<HTMLElement>(
      'button, input, h1, [role="heading"], [role="progressbar"], .ui-text, .alert-button, .alert-title, .alert-message',
    );
    for (const el of shown) {
      if (
        !el.checkVisibility() ||
        el.closest('[inert], [aria-hidden="true"], .ion-page-hidden, .overlay-hidden')
      )
        continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (box.left < -1 || box.right > width + 1)
        faults.push(
          `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}" from ${Math.round(box.left)} to ${Math.round(box.right)}`,
        );
    }
    if (document.scrollingElement && document.scrollingElement.scrollWidth > width + 1)
      faults.push(`the page scrolls sideways: ${document.scrollingElement.scrollWidth}`);
    return faults;
  });
}

/**
 * Titles cut short or run under a control, words broken across lines while the line had room for
 * them whole, and alert buttons cut off. The flash cards' own board is that screen's to lay out.
 */
function textFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const hidden = (el: Element) =>
      !el.checkVisibility() ||
      el.closest('[inert], [aria-hidden="true"], .ion-page-hidden, .overlay-hidden, #flashcard-page') !==
        null;
    const overlap = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;
    for (const bar of document.querySelectorAll('.ui-app-bar')) {
      const text = bar.querySelector<HTMLElement>('h1 .ui-text');
      if (!text || hidden(text)) continue;
      const name = text.textContent ?? '';
      if (text.scrollWidth > text.clientWidth + 1) faults.push(`title "${name}" is cut short`);
      const box = text.getBoundingClientRect();
      for (const control of bar.querySelectorAll('.ui-app-bar-buttons > *')) {
        if (overlap(box, control.getBoundingClientRect()))
          faults.push(`title "${name}" runs under a control`);
      }
    }
    // A word whose letters lie on two lines.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      if (!parent || hidden(parent)) continue;
      for (const match of (node.textContent ?? '').matchAll(/\S{2,}/g)) {
        const range = document.createRange();
        range.setStart(node, match.index);
        range.setEnd(node, match.index + match[0].length);
        const tops = new Set(
          [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
        );
        if (tops.size > 1) faults.push(`"${match[0]}" breaks across lines`);
      }
    }
    for (const button of document.querySelectorAll<HTMLElement>('ion-alert .alert-button')) {
      if (hidden(button)) continue;
      const box = button.getBoundingClientRect();
      const frame = button.closest('.alert-wrapper')?.getBoundingClientRect();
      const inside = (outer: { left: number; right: number; top: number; bottom: number }) =>
        box.left >= outer.left - 1 &&
        box.right <= outer.right + 1 &&
        box.top >= outer.top - 1 &&
        box.bottom <= outer.bottom + 1;
      const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      if (!inside(screen) || (frame && !inside(frame)))
        faults.push(`alert button "${button.textContent?.trim()}" is cut off`);
    }
    return faults;
  });
}

/**
 * Shows every text twice its size, as a system's text scaling does (the layout's own sizes stay),
 * for what is on the page now; the returned function puts the sizes back.
 */
async function doubleText(page: Page): Promise<() => Promise<void>> {
  await page.evaluate(() => {
    const elements: HTMLElement[] = [];
    const roots: (Document | ShadowRoot)[] = [document];
    for (let root = roots.pop(); root; root = roots.pop()) {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        elements.push(el);
        if (el.shadowRoot) roots.push(el.shadowRoot);
      }
    }
    const before = elements.map((el) => {
      const style = getComputedStyle(el);
      return {
        el,
        size: parseFloat(style.fontSize),
        line: style.lineHeight,
        inline: el.getAttribute('style'),
      };
    });
    for (const { el, size, line } of before) {
      el.style.setProperty('font-size', `${size * 2}px`, 'important');
      if (line.endsWith('px')) el.style.setProperty('line-height', `${parseFloat(line) * 2}px`, 'important');
    }
    (window as unknown as { undoDoubleText: () => void }).undoDoubleText = () => {
      for (const { el, inline } of before) {
        if (inline === null) el.removeAttribute('style');
        else el.setAttribute('style', inline);
      }
    };
  });
  return () => page.evaluate(() => (window as unknown as { undoDoubleText: () => void }).undoDoubleText());
}

test.describe('at 200 %', () => {
  test.use({ viewport: { width: 180, height: 320 } });

  test('every screen, dialog and sheet fits the width of the screen', async ({ page }) => {
    test.setTimeout(300_000);
    const faults: string[] = [];
    await walkEveryScreen(page, async (place) => {
      for (const fault of await sticksOut(page)) faults.push(`${place}: ${fault}`);
      for (const fault of await textFaults(page)) faults.push(`${place}: ${fault}`);
      if (process.env.SCREENSHOTS) await screenshot(page, `zoom-${place}`);
    });
    expect([...new Set(faults)]).toEqual([]);
  });
});

test('with text at 200 %, titles stay whole, words whole and alert buttons on screen', async ({ page }) => {
  test.setTimeout(300_000);
  const faults: string[] = [];
  await walkEveryScreen(page, async (place) => {
    await settle(page);
    const undo = await doubleText(page);
    // The title bars lay themselves out again once they have seen the new size, a render later:
    // what is still wrong once that has had its time is a fault.
    let found: string[] = [];
    await expect
      .poll(async () => (found = await textFaults(page)), { timeout: 2000 })
      .toEqual([])
      .catch(() => undefined);
    for (const fault of found) faults.push(`${place}: ${fault}`);
    if (process.env.SCREENSHOTS) await screenshot(page, `text-${place}`);
    await undo();
  });
  expect([...new Set(faults)]).toEqual([]);
});
