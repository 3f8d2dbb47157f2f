/**
 * What a text of the learner's own may hold: a topic's name and description as the topic form
 * takes them, a word's note. The form drops what this rule drops as it is typed, and a backup
 * refuses a text it would change, so a backup holds exactly the texts the app can store.
 *
 * Texts are otherwise kept exactly: no trimming, so a name of spaces (or U+00A0, U+3000) is a
 * name; marks, emoji, joiners and right-to-left letters with their marks stay.
 */

/** The longest such text, in UTF-16 code units (what an input's maxlength counts). */
export const LEARNER_TEXT_MAX_LENGTH = 5000;

/**
 * C0 and C1 controls and DEL (tabs, line breaks and NUL among them: SQLite's text functions and
 * the screen stop at a NUL, so "a\0b" would show as "a"), and the bidi embedding, override and
 * isolate controls, which turn the text that follows them around, past the end of the name.
 */
const UNSTORED_CHARACTERS = /[\p{Cc}\u202A-\u202E\u2066-\u2069]/gu;

/** The text as the app stores it: without those characters, cut to the longest length. */
export function storableText(text: string): string {
  const kept = text.replace(UNSTORED_CHARACTERS, '');
  if (kept.length <= LEARNER_TEXT_MAX_LENGTH) return kept;
  const cut = kept.slice(0, LEARNER_TEXT_MAX_LENGTH);
  // Never half an emoji: a high surrogate left at the end goes with its other half.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/** Whether the app could have stored this text as it is. */
export function isStorableText(text: string): boolean {
  return storableText(text) === text;
}
