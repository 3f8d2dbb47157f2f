/**
 * Lays out a text once, unseen, while the page is idle, so that a screen about to show it does not
 * pay for its glyphs. The first time a page lays out characters its font lacks (the transcriptions'
 * phonetic symbols), the browser looks for a font that has them and loads it, which made the word
 * detail's first build tens of ms longer at a cheap phone's speed. The font found serves every
 * size and weight after that.
 */
import { whenIdle } from './whenIdle';

/** The longest wait for an idle moment, and the timer where the browser has no idle callbacks (ms). */
const IDLE_TIMEOUT = 2000;
const FALLBACK_DELAY = 200;

/** The characters of `texts` beyond plain ASCII, each once: the ones a font may lack. */
export function unusualCharacters(texts: readonly (string | undefined)[]): string {
  const found = new Set<string>();
  for (const text of texts) for (const c of text ?? '') if (c > '\u007e') found.add(c);
  return [...found].join('');
}

/** Lays out the unusual characters of `texts` when the page is idle; returns the cancel. */
export function warmGlyphs(texts: readonly (string | undefined)[], doc: Document = document): () => void {
  const characters = unusualCharacters(texts);
  if (characters === '') return () => undefined;
  return whenIdle(
    () => {
      const probe = doc.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position: fixed; left: -10000px; top: 0; visibility: hidden; white-space: nowrap';
      probe.textContent = characters;
      doc.body.append(probe);
      // Reading its width lays it out now, while nothing else waits.
      void probe.offsetWidth;
      probe.remove();
    },
    IDLE_TIMEOUT,
    FALLBACK_DELAY,
  );
}
