/** The Statistics screen's texts, as the learner sees them. */
export class StatisticsConst {
  static readonly TITLE = 'Statistics';
  static readonly EMPTY =
    'No reviews yet. Study a lesson, and its words come up for review from the next day.';
  static readonly REVIEWS_TITLE = 'Reviews per day, last 30 days';
  static readonly DUE_TITLE = 'Cards due, next 14 days';
  static readonly LESSONS_TITLE = 'Words by state, lessons begun';
}
