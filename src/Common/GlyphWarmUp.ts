/**
 * Lays out a text once, unseen, at an idle moment (on the idle-work list), so that a screen about
 * to show it does not pay for its glyphs. The first time a page lays out characters its font lacks
 * (the transcriptions' phonetic symbols), the browser looks for a font that has them and loads
 * it, which made the word detail's first build tens of ms longer at a cheap phone's speed. The
 * font found serves every size and weight after that.
 */
import { idleWork } from './IdleWork';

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
  return idleWork.add('the glyphs', () => {
    const probe = doc.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position: fixed; left: -10000px; top: 0; visibility: hidden; white-space: nowrap';
    probe.textContent = characters;
    doc.body.append(probe);
    // Reading its width lays it out now, while nothing else waits.
    void probe.offsetWidth;
    probe.remove();
  });
}
