/**
 * One touch ripple for every row of the list screens, and one for every round icon button. A
 * ripple element per row or button would give each its own shadow root, built while its screen
 * opens; instead the one ripple moves into what the learner presses, before Ionic's tap handling
 * looks for it there (it waits a moment after the press, so a scroll can cancel it). The ripple
 * the learner sees is Ionic's own: filling a row, or a circle from a round button's centre.
 */
import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';

const ripples = new Map<'bounded' | 'unbounded', HTMLElement>();

/** Puts the shared ripple of that kind into `host` (inside a `.ion-activatable` element), if it is not there. */
export function moveRippleTo(host: HTMLElement, type: 'bounded' | 'unbounded' = 'bounded'): void {
  let ripple = ripples.get(type);
  if (!ripple) {
    defineCustomElement();
    ripple = host.ownerDocument.createElement('ion-ripple-effect');
    ripple.setAttribute('type', type);
    ripples.set(type, ripple);
  }
  if (ripple.parentElement === host) return;
  // A wave still fading where it was left must not show up here.
  for (const wave of ripple.shadowRoot?.querySelectorAll('.ripple-effect') ?? []) wave.remove();
  host.appendChild(ripple);
}
