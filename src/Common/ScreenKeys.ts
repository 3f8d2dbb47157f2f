/**
 * The one guard of the screens' keyboard shortcuts (the word detail's arrows, the games' choice
 * keys, the flash cards' piles): a key pressed anywhere on the page is the screen's only when
 * nothing else has a use for it. Not with Alt, Control or Meta held (the browser's and the
 * system's shortcuts: Alt+Arrow goes back), not while a dialog or sheet is open, not while the
 * focus is in a field that takes typing, and not once another handler has taken it.
 */

/** What the guard reads of a key press; a `KeyboardEvent` has all of it. */
export interface KeyPress {
  readonly key: string;
  readonly altKey: boolean;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly defaultPrevented: boolean;
  readonly target: unknown;
}

/** Input types that take typing, where the arrows and digits belong to the field. */
const TYPED_INPUTS = new Set(['', 'text', 'search', 'email', 'number', 'password', 'tel', 'url']);

/** Whether `target` is a field that takes typing: a text input, a text area, a select or editable text. */
export function isTextEntry(target: unknown): boolean {
  if (typeof target !== 'object' || target === null) return false;
  const el = target as { tagName?: unknown; type?: unknown; isContentEditable?: unknown };
  if (el.isContentEditable === true) return true;
  const tag = typeof el.tagName === 'string' ? el.tagName.toUpperCase() : '';
  if (tag === 'INPUT') return TYPED_INPUTS.has(typeof el.type === 'string' ? el.type.toLowerCase() : '');
  // Ionic's fields receive the key on their host element, outside their shadow root.
  return ['TEXTAREA', 'SELECT', 'ION-INPUT', 'ION-TEXTAREA', 'ION-SEARCHBAR'].includes(tag);
}

/** Whether a key press on the page is the screen's to take, given whether a dialog or sheet is open. */
export function isScreenKey(event: KeyPress, overlayOpen: boolean): boolean {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return false;
  return !overlayOpen && !isTextEntry(event.target);
}
