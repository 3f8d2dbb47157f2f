// The animations as the learner sees them, at each CPU rate: how long each lasts, from the tap to
// the first painted frame that shows its end (and from the first painted frame that moves, which
// is how long the learner sees it move), and how often the screen rendered meanwhile against
// the frames that were painted. A render is one commit of the animated elements (a mutation
// callback that saw their style change); a frame is one animation frame. Used by bench.mjs.
//
// - the word detail's slide: "Next word" to the frame in which the incoming card stands in place
//   (20 ticks of 15 ms, 300 ms), and to the frame in which the cards have settled (the 21st tick),
//   with how evenly it moves (1 when every frame moves it as far as the next);
// - the practice's card flight: a card tapped to the frame that draws it at its slot (45 ticks of
//   2 ms, 90 ms), and to the frame in which it is placed (the tick that snaps it); the last card's
//   placing to the painted result;
// - the flash card's flight to "Remaining" (45 ticks of 5 ms, 225 ms) and the next card's flight
//   in from there (another 225 ms, from the first frame that moves it away from the pile, after
//   the two ticks that snap the card at the pile and deal the next one); the renders count from
//   the first frame that moves the card.
import { BENCH_WORD, benchPhonetic } from './benchWord.mjs';

export const MOTION_CPU_RATES = [1, 4];
const LESSON = 'Animals';
const WORD = BENCH_WORD;
const TIMEOUT = 20_000;

// Runs in the page: one animation watched from `start()` until `isDone()` holds after a commit.
function installMotionRecorder() {
  // A commit made in an animation frame is painted by that frame: its work is over once a task
  // runs. A commit made in a task (a database reply) is painted by the next frame.
  const afterFrame = () => new Promise((resolve) => setTimeout(() => resolve(performance.now()), 0));
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(afterFrame())));
  globalThis.__motionBench = {
    /**
     * Calls `act`, then records every commit under `root` (with `sample(root)`, read as the commit
     * lands) and every frame, until `isDone(samples)` holds. Resolves with the start, the commits
     * (each with the time of the painted frame that showed it) and the number of frames. With
     * `inTask`, the commits come from tasks rather than from animation frames.
     */
    watch(root, act, sample, isDone, timeout, inTask = false) {
      const painted = inTask ? nextFrame : afterFrame;
      return new Promise((resolve, reject) => {
        const commits = [];
        let frames = 0;
        let running = true;
        const loop = () => {
          if (!running) return;
          frames++;
          requestAnimationFrame(loop);
        };
        const observer = new MutationObserver(() => {
          const value = sample(root);
          const commit = { value, at: null };
          commits.push(commit);
          void painted().then((at) => (commit.at = at));
          if (isDone(commits.map((c) => c.value))) {
            running = false;
            observer.disconnect();
            void painted().then(() => resolve({ start, commits, frames }));
          }
        });
        observer.observe(root, {
          subtree: true,
          attributes: true,
          attributeFilter: ['style', 'data-placed', 'data-phase'],
          childList: true,
          characterData: true,
        });
        setTimeout(() => {
          if (!running) return;
          running = false;
          observer.disconnect();
          reject(new Error('motion bench: the animation did not end'));
        }, timeout);
        requestAnimationFrame(loop);
        const start = performance.now();
        act();
      });
    },
  };
}

const top = (page) => page.locator('#orvane-nav > .ion-page:not(.ion-page-hidden)').last();
const settle = (page) =>
  page.waitForFunction(
    () => document.querySelectorAll('#orvane-nav > .ion-page:not(.ion-page-hidden)').length === 1,
  );
const tap = (page, name) =>
  top(page)
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name, exact: true }) })
    .getByRole('button', { name, exact: true });

// Runs in the page: "Next word" of the detail; the slide ends when the card that came in stands
// at 0, and settles with the announcement of the new word.
function slideOnce(timeout) {
  const page = [...document.querySelectorAll('#orvane-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
  const root = page.querySelector('.detail-frame');
  const live = root.querySelector('[aria-live]');
  const before = live.textContent;
  const places = () => [...root.querySelectorAll('.detail-card-place')];
  // The card that comes in is the one at +100 % when the slide starts.
  const incoming = places().find((p) => /translate3d\(100%/.test(p.style.transform));
  return globalThis.__motionBench
    .watch(
      root,
      () => page.querySelector('button[aria-label="Next word"]').click(),
      () => ({
        x: Number(/translate3d\((-?[\d.e-]+)%/.exec(incoming?.style.transform ?? '')?.[1] ?? NaN),
        settled: live.textContent !== before,
      }),
      (values) => values.at(-1).settled,
      timeout,
    )
    .then(({ start, commits, frames }) => {
      const inPlace = commits.find((c) => Math.abs(c.value.x) < 0.01 || c.value.settled);
      // How evenly it moves: the largest step between two renders over the median step.
      const xs = commits.slice(0, commits.indexOf(inPlace) + 1).map((c) => c.value.x);
      const steps = xs
        .slice(1)
        .map((x, i) => Math.abs(x - xs[i]))
        .sort((a, b) => a - b);
      return {
        evenness: steps.length ? steps.at(-1) / steps[Math.floor(steps.length / 2)] : null,
        tap: inPlace.at - start,
        seen: inPlace.at - commits[0].at,
        settled: commits.at(-1).at - start,
        renders: commits.length,
        frames,
      };
    });
}

// Runs in the page: taps the first card not yet placed that shows `character`; the flight ends
// when the card is drawn placed. With `result`, goes on to the painted result panel.
function flyOnce([character, result, timeout]) {
  const page = [...document.querySelectorAll('#orvane-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
  const board = page.querySelector('.practice-board');
  const cards = [...board.querySelectorAll('.practice-card:not([data-placed])')];
  const card = cards.find((c) => c.querySelector('button')?.textContent === character);
  if (!card) return Promise.reject(new Error(`motion bench: no card ${character}`));
  const bench = globalThis.__motionBench;
  const flight = bench
    .watch(
      card,
      () => card.querySelector('button').click(),
      (c) => ({
        placed: c.hasAttribute('data-placed'),
        at: (/translate3d\((-?[\d.e-]+)px, (-?[\d.e-]+)px/.exec(c.style.transform) ?? [])
          .slice(1)
          .map(Number),
      }),
      (values) => values.at(-1).placed,
      timeout,
    )
    .then(({ start, commits, frames }) => {
      // The card stands at its slot (to half a pixel) on the 45th tick; the next one snaps it there.
      const [x, y] = commits.at(-1).value.at;
      const home = commits.find(
        (c) => Math.abs(c.value.at[0] - x) < 0.5 && Math.abs(c.value.at[1] - y) < 0.5,
      );
      return {
        tap: home.at - start,
        seen: home.at - commits[0].at,
        placed: commits.at(-1).at - start,
        landed: commits.at(-1).at,
        renders: commits.length,
        frames,
      };
    });
  if (!result) return flight;
  const shown = bench.watch(
    board,
    () => undefined,
    (b) => b.querySelector('.practice-result button') !== null,
    (values) => values.at(-1),
    timeout,
    true,
  );
  return Promise.all([flight, shown]).then(([f, s]) => ({
    ...f,
    toResult: s.commits.at(-1).at - f.landed,
  }));
}

// Runs in the page: "Remaining" on the flash cards; the card flies to the pile, the next comes in.
function flashOnce(timeout) {
  const page = [...document.querySelectorAll('#orvane-nav > .ion-page:not(.ion-page-hidden)')].at(-1);
  const card = page.querySelector('.flashcard-card');
  const pile = [...page.querySelectorAll('button')].find((b) =>
    /^Remaining, /.test(b.getAttribute('aria-label') ?? b.textContent),
  );
  const x = (c) => Number(/translate3d\((-?[\d.e-]+)px/.exec(c?.style.transform ?? '')?.[1] ?? NaN);
  const resting = x(card);
  // The card is whichever element carries the class: the next card is drawn ahead in an element of
  // its own, which takes over when it is dealt. So the board is watched, and the card read anew.
  return globalThis.__motionBench
    .watch(
      card.parentElement,
      () => pile.click(),
      (board) => {
        const now = board.querySelector('.flashcard-card');
        return { x: x(now), phase: now?.getAttribute('data-phase') };
      },
      (values) => values.some((v) => v.phase !== 'stop') && values.at(-1).phase === 'stop',
      timeout,
    )
    .then(({ start, commits, frames }) => {
      const far = Math.max(...commits.map((c) => c.value.x).filter(Number.isFinite));
      const atPile = commits.find((c) => c.value.x === far);
      // The first frame that moves the card from where it rested (the tap may mark it moving
      // where it stands), and the first that moves the next card away from the pile.
      const moved = commits.find((c) => c.value.x !== resting);
      const away = commits.find((c, i) => i > commits.indexOf(atPile) && c.value.x !== far);
      return {
        tap: atPile.at - start,
        out: atPile.at - moved.at,
        back: commits.at(-1).at - away.at,
        fromPile: commits.at(-1).at - atPile.at,
        renders: commits.length - commits.indexOf(moved),
        frames,
      };
    });
}

async function openDetail(page) {
  await tap(page, LESSON).click();
  await settle(page);
  await tap(page, 'Vocabulary').click();
  await settle(page);
  await tap(page, WORD).click();
  await top(page).getByRole('button', { name: 'Learn This Word' }).first().waitFor({ timeout: TIMEOUT });
  await settle(page);
  await page.waitForTimeout(300);
}

/** One round at the page's CPU rate, from the lessons: slides, a practice, the flash cards. */
async function round(page, url, phonetic, repeats) {
  const out = { slide: [], practice: [], result: [], flash: [] };
  await page.goto(url);
  await top(page).getByRole('heading', { name: 'Lessons' }).waitFor({ timeout: TIMEOUT });
  await settle(page);
  await page.evaluate(installMotionRecorder);
  await openDetail(page);
  for (let i = 0; i < repeats; i++) {
    out.slide.push(await page.evaluate(slideOnce, TIMEOUT));
    await page.waitForTimeout(150);
  }
  // Back to the word the practice spells.
  for (let i = 0; i < repeats; i++) {
    await top(page).getByRole('button', { name: 'Previous word' }).click();
    await page.waitForTimeout(500);
  }
  await top(page).getByRole('button', { name: 'Learn This Word' }).first().click();
  await top(page).locator('.practice-card').first().waitFor({ timeout: TIMEOUT });
  await settle(page);
  await page.waitForTimeout(300);
  const characters = phonetic.split('');
  for (let word = 0; word < repeats; word++) {
    if (word > 0) {
      await top(page).getByRole('button', { name: 'Try Again' }).click();
      await top(page).locator('.practice-card:not([data-placed])').first().waitFor({ timeout: TIMEOUT });
      await page.waitForTimeout(300);
    }
    for (const [i, character] of characters.entries()) {
      const last = i === characters.length - 1;
      const flight = await page.evaluate(flyOnce, [character, last, TIMEOUT]);
      out.practice.push(flight);
      if (last) out.result.push(flight.toResult);
      await page.waitForTimeout(120);
    }
  }
  await page.goto(url);
  await top(page).getByRole('heading', { name: 'Lessons' }).waitFor({ timeout: TIMEOUT });
  await settle(page);
  await page.evaluate(installMotionRecorder);
  await tap(page, LESSON).click();
  await settle(page);
  await tap(page, 'Flash Cards').click();
  await top(page)
    .getByRole('button', { name: /, Turn card$/ })
    .waitFor({ timeout: TIMEOUT });
  await settle(page);
  await page.waitForTimeout(300);
  for (let i = 0; i < repeats; i++) {
    out.flash.push(await page.evaluate(flashOnce, TIMEOUT));
    await page.waitForTimeout(200);
  }
  return out;
}

/**
 * Runs `rounds` rounds at every rate of MOTION_CPU_RATES on a started app, `repeats` slides and
 * flash-card flights each. Returns { [rate]: { slide, practice, result, flash } }, lists of runs.
 */
export async function measureMotion(page, url, rounds, repeats = 3) {
  const phonetic = await benchPhonetic(page);
  const cdp = await page.context().newCDPSession(page);
  const results = {};
  try {
    for (const rate of MOTION_CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const all = { slide: [], practice: [], result: [], flash: [] };
      for (let i = 0; i < rounds; i++) {
        const one = await round(page, url, phonetic, repeats);
        for (const key of Object.keys(all)) all[key].push(...one[key]);
      }
      results[rate] = all;
    }
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => undefined);
  }
  return results;
}

/** Designed durations, in ms, and the share they may be off by. */
const DESIGN = { slide: 300, practice: 90, flash: 225 };
const SLACK = 0.1;

/**
 * The rows of the table, through bench.mjs's `row(label, values, target, limit, digits)`. An
 * animation lasts from the first painted frame that moves to the first that shows its end; the
 * tap's rows add the wait for that first frame.
 */
export function motionRows(results, row) {
  const rows = [];
  // Too short is as far off as too long: the verdict checks both ends of the band.
  const designed = (label, values, ms) => {
    const [low, high] = [ms * (1 - SLACK), ms * (1 + SLACK)];
    const cells = row(label, values, `${Math.round(low)}-${Math.round(high)}`, high);
    const median = Number(cells[1]);
    if (Number.isFinite(median)) cells[7] = median >= low && median <= high ? 'ok' : 'OFF';
    return cells;
  };
  const plain = (label, values, digits) => row(label, values, '', undefined, digits);
  const perFrame = (runs) =>
    row(
      '  renders per painted frame',
      runs.map((r) => r.renders / Math.max(1, r.frames)),
      '<= 1',
      1,
      2,
    );
  for (const rate of MOTION_CPU_RATES) {
    const all = results.filter(Boolean).map((r) => r[rate]);
    const runs = (key) => all.flatMap((r) => r[key]);
    const cpu = `${rate}x CPU`;
    const slides = runs('slide');
    const flights = runs('practice');
    const flashes = runs('flash');
    rows.push(
      designed(
        `Detail slide, first frame to the word in place (${cpu})`,
        slides.map((s) => s.seen),
        DESIGN.slide,
      ),
      plain(
        '  from the tap',
        slides.map((s) => s.tap),
      ),
      plain(
        '  from the tap to settled, the 21st tick',
        slides.map((s) => s.settled),
      ),
      plain(
        '  largest step between renders over the median step',
        slides.map((s) => s.evenness),
        2,
      ),
      plain(
        '  renders, 21 ticks',
        slides.map((s) => s.renders),
        0,
      ),
      perFrame(slides),
      designed(
        `Practice flight, first frame to the card at its slot (${cpu})`,
        flights.map((f) => f.seen),
        DESIGN.practice,
      ),
      plain(
        '  from the tap',
        flights.map((f) => f.tap),
      ),
      plain(
        '  from the tap to placed, the 46th tick',
        flights.map((f) => f.placed),
      ),
      plain(
        '  renders, 46 ticks',
        flights.map((f) => f.renders),
        0,
      ),
      perFrame(flights),
      row(
        `Practice, last card placed -> result painted (${cpu})`,
        runs('result'),
        rate === 1 ? '' : '<= 100',
        rate === 1 ? undefined : 100,
      ),
      designed(
        `Flash card, first frame to the card at the pile (${cpu})`,
        flashes.map((f) => f.out),
        DESIGN.flash,
      ),
      plain(
        '  from the tap',
        flashes.map((f) => f.tap),
      ),
      designed(
        '  the next card, first frame to the card in the middle',
        flashes.map((f) => f.back),
        DESIGN.flash,
      ),
      plain(
        '    from the card at the pile (its two ticks there included)',
        flashes.map((f) => f.fromPile),
      ),
      plain(
        '  renders, 93 ticks',
        flashes.map((f) => f.renders),
        0,
      ),
      perFrame(flashes),
    );
  }
  return rows;
}
