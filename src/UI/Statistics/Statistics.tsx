/** The Statistics screen: four views of the review, each a chart with its text, or an empty state. */
import { arrowBack } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useState } from 'react';
import { Palette } from '@/Common/Palette';
import { Screen } from '@/Common/Screen';
import { getAppBarNoSetting } from '@/Common/UIWidgets';
import { useScreenState } from '@/Common/useScreenState';
import type { ReviewStatisticsProps } from '@/Model/Review/ReviewStatistics';
import { StatisticsConst as C } from './StatisticsConst';
import { LESSON_STATES, StatisticsState } from './StatisticsState';
import type { ChartSeries } from './UplotChart';
import { UplotChart } from './UplotChart';
import './Statistics.css';

/**
 * Kept outside the component so that the array stays the same between renders: `UplotChart` lists
 * `series` among its effect's dependencies and would destroy and rebuild the chart for a new one.
 */
const ONE: readonly ChartSeries[] = [{ name: 'Cards', color: Palette.leaf }];
/**
 * Colours pair with names by position, and `lessonRows` gives its figures in the same order: index
 * 3, "Mastered", takes `Palette.star` and the fourth value. A state added without a colour falls
 * back to leaf.
 */
const STATES: readonly ChartSeries[] = LESSON_STATES.map((name, i) => ({
  name,
  color: [Palette.skyLineLight, Palette.pileRemain, Palette.leaf, Palette.star][i] ?? Palette.leaf,
}));

export function Statistics(props: ReviewStatisticsProps): ReactElement {
  const state = useScreenState(() => new StatisticsState(props));
  // The rows are made once: the charts redraw only when they change.
  const [rows] = useState(() => ({
    reviews: state.reviewRows,
    due: state.dueRows,
    lessons: state.lessonRows,
  }));
  // With 30 rows, `labelEvery={7}` labels rows 0, 7, 14, 21 and 28; with 14 rows, 3 labels rows 0,
  // 3, 6, 9 and 12. The colour key serves the stacked chart alone and is hidden from screen
  // readers, whose table already names the states in its column headers.
  return (
    <Screen id="statistics-page" appBar={getAppBarNoSetting(arrowBack, C.TITLE, state.back, 'Back')}>
      <div className="statistics-body">
        {state.isEmpty ? (
          <p className="statistics-empty">{C.EMPTY}</p>
        ) : (
          <>
            <p className="statistics-streak">{state.streakText}</p>
            <UplotChart title={C.REVIEWS_TITLE} rows={rows.reviews} series={ONE} labelEvery={7} />
            <UplotChart title={C.DUE_TITLE} rows={rows.due} series={ONE} labelEvery={3} />
            <UplotChart title={C.LESSONS_TITLE} rows={rows.lessons} series={STATES} slanted />
            <ul className="statistics-key" aria-hidden="true">
              {STATES.map((s) => (
                <li key={s.name}>
                  <span style={{ background: s.color }} />
                  {s.name}
                </li>
              ))}
            </ul>
          </>
        )}
      </div>
    </Screen>
  );
}
