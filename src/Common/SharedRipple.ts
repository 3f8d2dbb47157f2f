/**
 * One touch ripple for every row of the list screens, and one for every round icon button. A
 * ripple element per row or button would give each its own shadow root, built while its screen
 * opens; instead the one ripple moves into what the learner presses, before Ionic's tap handling
 * looks for it there (it waits a moment after the press, so a scroll can cancel it). The ripple
 * the learner sees is Ionic's own: filling a row, or a circle from a round button's centre.
 */
import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';

type RippleType = 'bounded' | 'unbounded';

const ripples = new Map<RippleType, HTMLElement>();

function rippleOf(type: RippleType, doc: Document): { ripple: HTMLElement; made: boolean } {
  const ripple = ripples.get(type);
  if (ripple) return { ripple, made: false };
  defineCustomElement();
  const made = doc.createElement('ion-ripple-effect');
  made.setAttribute('type', type);
  ripples.set(type, made);
  return { ripple: made, made: true };
}

/** Puts the shared ripple of that kind into `host` (inside a `.ion-activatable` element), if it is not there. */
export function moveRippleTo(host: HTMLElement, type: RippleType = 'bounded'): void {
  const { ripple } = rippleOf(type, host.ownerDocument);
  if (ripple.parentElement === host) return;
  // A wave still fading where it was left must not show up here.
  for (const wave of ripple.shadowRoot?.querySelectorAll('.ripple-effect') ?? []) wave.remove();
  host.appendChild(ripple);
}

/**
 * Builds the ripples not made yet (their element, shadow root and styles) in a hidden holder, at a
 * quiet moment, so that the first press only moves one in.
 */
export function prepareRipples(doc: Document): void {
  const holder = doc.createElement('div');
  holder.hidden = true;
  for (const type of ['bounded', 'unbounded'] as const) {
    const { ripple, made } = rippleOf(type, doc);
    if (made) holder.appendChild(ripple);
  }
  if (holder.firstChild) doc.body.appendChild(holder);
}
