/**
 * How a question row of the test bank is read. `question`, `answ` and `correct` hold one entry per
 * part, joined by "$$##$$"; a part of `answ` holds its options joined by "," with nothing trimmed;
 * a part of `correct` is the exact text of its right option. The heading loses its "<u>" marks, and
 * an option loses every "&nbsp\;" only where it is shown: the learner's answer is the option as
 * split, so it is that text which is compared with the key.
 */

export const PART_SEPARATOR = '$$##$$';
export const OPTION_SEPARATOR = ',';
/** Seven characters: ampersand, "nbsp", backslash, semicolon. */
export const HIDDEN_SPACE = '&nbsp\\;';

/** The four texts of a `Test` that make its card. */
export interface QuestionTexts {
  readonly text?: string;
  readonly question: string;
  readonly answ?: string;
  readonly correct?: string;
}

export interface ParsedQuestion {
  /** The heading as shown. */
  readonly heading: string;
  /** The parts of `question`; always at least one. */
  readonly parts: readonly string[];
  /** Per part, its options as split (the texts that are stored and compared). */
  readonly options: readonly (readonly string[])[];
  /**
   * Per part, its right option; undefined for a part that `correct` lacks, which no answer
   * (not even none) then matches.
   */
  readonly keys: readonly (string | undefined)[];
  /** Part texts are shown above their options only when there are two or more parts. */
  readonly showsPartTexts: boolean;
}

export function splitParts(text: string): string[] {
  return text.split(PART_SEPARATOR);
}

export function splitOptions(part: string): string[] {
  return part.split(OPTION_SEPARATOR);
}

export function cleanHeading(text: string): string {
  return text.replaceAll('<u>', '').replaceAll('</u>', '');
}

/** An option as the learner sees it. */
export function shownOption(option: string): string {
  return option.replaceAll(HIDDEN_SPACE, '');
}

/** Option k as labelled in its list: "2. cat" for the second option "cat". */
export function optionLabel(k: number, option: string): string {
  return `${k + 1}. ${shownOption(option)}`;
}

/**
 * A question read part by part. Parts that `answ` or `correct` hold beyond those of `question`
 * belong to no part and are left out; a part that `answ` lacks has no options.
 */
export function parseQuestion(test: QuestionTexts): ParsedQuestion {
  const parts = splitParts(test.question);
  // A NULL column reaches the record as undefined: it has no parts at all.
  const answ = test.answ === undefined ? [] : splitParts(test.answ);
  const correct = test.correct === undefined ? [] : splitParts(test.correct);
  return {
    heading: cleanHeading(test.text ?? ''),
    parts,
    options: parts.map((_, j) => {
      const list = answ[j];
      return list === undefined ? [] : splitOptions(list);
    }),
    keys: parts.map((_, j) => correct[j]),
    showsPartTexts: parts.length > 1,
  };
}
