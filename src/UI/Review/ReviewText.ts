/** The texts of the daily review that the home's row and the review's summary share. */
import type { DueSummary } from '@/Model/Review/ReviewAction';

export function wordsText(count: number): string {
  return `${count} ${count === 1 ? 'word' : 'words'}`;
}

/** "tomorrow", "later today", "in 3 days". */
export function dayText(days: number): string {
  if (days <= 0) return 'later today';
  if (days === 1) return 'tomorrow';
  return `in ${days} days`;
}

/** "Next: tomorrow, 8 words"; empty when no card is due on any later day. */
export function nextText(summary: DueSummary): string {
  if (summary.nextInDays === undefined || !summary.nextCount) return '';
  return `Next: ${dayText(summary.nextInDays)}, ${wordsText(summary.nextCount)}`;
}

/** The home's row: "Review: 12 words due", or "Nothing to review today. Next: tomorrow, 8 words". */
export function reviewRowText(summary: DueSummary | undefined): string {
  if (!summary) return 'Review';
  if (summary.due > 0) return `Review: ${wordsText(summary.due)} due`;
  const next = nextText(summary);
  return next === '' ? 'Nothing to review today.' : `Nothing to review today. ${next}`;
}
