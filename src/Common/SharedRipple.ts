/**
 * One touch ripple for every row of the list screens. A ripple element per row would give each row
 * a shadow root of its own, built while the list opens; instead the one ripple moves into the row
 * the learner presses, before Ionic's tap handling looks for it there (it waits a moment after
 * the press, so a scroll can cancel it). The ripple the learner sees is Ionic's own.
 */
import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';

let ripple: HTMLElement | undefined;

/** Puts the shared ripple into `row` (a `.ion-activatable` element), if it is not there already. */
export function moveRippleTo(row: HTMLElement): void {
  if (!ripple) {
    defineCustomElement();
    ripple = row.ownerDocument.createElement('ion-ripple-effect');
  }
  if (ripple.parentElement === row) return;
  // A wave still fading in the row left behind must not show up in this one.
  for (const wave of ripple.shadowRoot?.querySelectorAll('.ripple-effect') ?? []) wave.remove();
  row.appendChild(ripple);
}
