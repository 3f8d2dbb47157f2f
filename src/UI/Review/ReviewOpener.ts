/**
 * How the home's Review row and the side menu's "Review" open the review: the screen's code is
 * fetched and today's queue read, with the words of its cards, and only then the screen opens
 * with them. A second tap while one opening is on its way opens nothing more; an opener that
 * closed meanwhile opens nothing.
 */
import { ReviewSettings } from '@/Common/ReviewSettings';
import { ReviewAction } from '@/Model/Review/ReviewAction';
import { readReviewStatistics } from '@/Model/Review/ReviewStatistics';
import { openScreen, prepareView } from '@/UI/screens';

let opening = false;

export async function openReview(onClosed: () => void, stillOpen: () => boolean = () => true): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const view = prepareView('review');
    const { cards, words } = await ReviewAction.dueQueue(ReviewSettings.limits());
    await view;
    if (!stillOpen()) return;
    openScreen('review', { cards, words }, onClosed);
  } catch (error) {
    console.log(`opening the review failed: ${String(error)}`);
  } finally {
    opening = false;
  }
}

/** How the side menu's "Statistics" opens them: the chart's code fetched, the figures read, then the screen. */
export async function openStatistics(
  onClosed: () => void,
  stillOpen: () => boolean = () => true,
): Promise<void> {
  if (opening) return;
  opening = true;
  try {
    const view = prepareView('statistics');
    const stats = await readReviewStatistics();
    await view;
    if (!stillOpen()) return;
    openScreen('statistics', stats, onClosed);
  } catch (error) {
    console.log(`opening the statistics failed: ${String(error)}`);
  } finally {
    opening = false;
  }
}
