// How long a card of "Learn Word" takes to fly to its slot in Chromium: 45 ticks of 2 ms, which
// must take about 90 ms whatever the browser's timer clamping, and land within a frame after.
// Measured from the tap to the first frame that draws the card in its slot. Used by bench.mjs.
const LESSON = 'Animals';

const top = (page) => page.locator('#orvane-nav > .ion-page:not(.ion-page-hidden)').last();

/** Opens the practice of the first word of the first lesson; returns its transcription. */
async function openPractice(page) {
  const word = await page.evaluate(async () => {
    const { DatabaseAction } = window.__orvaneBench.model;
    const [lesson] = await DatabaseAction.getAllSubject();
    const [first] = await DatabaseAction.getWordBySubjectID(lesson.id);
    return { word: first.word, phonetic: first.phonetic };
  });
  await top(page).getByRole('button', { name: LESSON, exact: true }).click();
  await top(page).getByRole('button', { name: 'Vocabulary', exact: true }).click();
  await top(page).getByRole('button', { name: word.word, exact: true }).click();
  await top(page).getByRole('button', { name: 'Learn This Word' }).click();
  await top(page).locator('.practice-card').first().waitFor({ timeout: 20_000 });
  // The page transition is over.
  await page.waitForTimeout(800);
  return word.phonetic;
}

// Runs in the page: taps the first card not yet placed that shows `character`, and resolves with
// the milliseconds until a frame finds it placed.
function flyOne(character) {
  const cards = [...document.querySelectorAll('.practice-card:not([data-placed])')];
  const card = cards.find((c) => c.querySelector('button')?.textContent === character);
  if (!card) return Promise.reject(new Error(`practice bench: no card ${character}`));
  return new Promise((resolve, reject) => {
    const started = performance.now();
    card.querySelector('button').click();
    const check = (time) => {
      if (card.hasAttribute('data-placed')) resolve(time - started);
      else if (time - started > 2000) reject(new Error('practice bench: the card did not land'));
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** Flies every card of the first word's transcription but the last (which ends the question). */
export async function measurePracticeFlight(page) {
  const phonetic = await openPractice(page);
  const flights = [];
  for (const character of phonetic.slice(0, -1).split('')) {
    flights.push(await page.evaluate(flyOne, character));
    await page.waitForTimeout(100);
  }
  return flights;
}
