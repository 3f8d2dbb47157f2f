import { expect, test } from '@playwright/test';
import { expectTitle, openApp, openLesson, openTile, querySql, rowPicturesOnScreen } from './fixtures';

// The rows of the lists show the build's PNG thumbnails of the word and lesson pictures, and the
// SVG picture itself where a thumbnail does not load.

// The requests go to the network, where the test can refuse them, not to an offline copy.
test.use({ serviceWorkers: 'block' });

/** What a row shows of a picture the database names: its thumbnail, or the picture itself. */
function expectedFiles(images: Record<string, unknown>[], thumbnails: boolean): string[] {
  return images.map((r) => {
    const file = String(r.image);
    return thumbnails ? `/images/thumbs/${file.replace(/\.svg$/, '.png')}` : `/images/${file}`;
  });
}

for (const [shows, thumbnails] of [
  ['their thumbnails', true],
  ['the SVG pictures where the thumbnails do not load', false],
] as const) {
  test(`the lessons and the word list show ${shows}`, async ({ page }) => {
    const refused: string[] = [];
    if (!thumbnails) {
      await page.route('**/images/thumbs/**', (route) => {
        refused.push(route.request().url());
        return route.fulfill({ status: 404 });
      });
    }
    await openApp(page);
    const lessons = expectedFiles(await querySql(page, 'SELECT image FROM subject'), thumbnails);
    await expect.poll(() => rowPicturesOnScreen(page)).not.toContain('');
    const onHome = await rowPicturesOnScreen(page);
    expect(onHome.length).toBeGreaterThan(3);
    for (const file of onHome) expect(lessons).toContain(file);

    await openLesson(page, 'Animals');
    await openTile(page, 'Vocabulary');
    await expectTitle(page, 'Vocabulary');
    const words = expectedFiles(
      await querySql(
        page,
        "SELECT w.image FROM words w JOIN subject s ON s.id = w.id_subject WHERE s.name = 'Animals'",
      ),
      thumbnails,
    );
    await expect.poll(() => rowPicturesOnScreen(page)).not.toContain('');
    const inList = await rowPicturesOnScreen(page);
    expect(inList.length).toBeGreaterThan(3);
    for (const file of inList) expect(words).toContain(file);
    expect(refused.length > 0).toBe(!thumbnails);
  });
}
