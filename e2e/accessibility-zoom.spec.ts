import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from '@playwright/test';
import { screenshot } from './fixtures';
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

test.describe('at 200 %', () => {
  test.use({ viewport: { width: 180, height: 320 } });

  test('every screen, dialog and sheet fits the width of the screen', async ({ page }) => {
    test.setTimeout(300_000);
    const faults: string[] = [];
    await walkEveryScreen(page, async (place) => {
      for (const fault of await sticksOut(page)) faults.push(`${place}: ${fault}`);
      if (process.env.SCREENSHOTS) await screenshot(page, `zoom-${place}`);
    });
    expect(faults).toEqual([]);
  });
});
