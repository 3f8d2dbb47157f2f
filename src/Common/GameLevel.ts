/** The level whose score columns are read and written. */
export enum GameLevel {
  easy = 'easy',
  medium = 'medium',
  hard = 'hard',
}

export function gameLevelText(level: GameLevel): string {
  return `GameLevel.${level}`;
}

export type ScoreColumn = 'easy_start_number' | 'medium_start_number' | 'hard_start_number';

export function scoreColumn(level: GameLevel): ScoreColumn {
  if (level === GameLevel.easy) return 'easy_start_number';
  if (level === GameLevel.medium) return 'medium_start_number';
  return 'hard_start_number';
}

/** A record with the three score columns, each of which may be without a value. */
export type Scored = Partial<Record<ScoreColumn, number>>;

/** The score of a record for a level; undefined when the column has no value. */
export function scoreOf(record: Scored, level: GameLevel): number | undefined {
  return record[scoreColumn(level)];
}

export function setScore(record: Scored, level: GameLevel, value: number): void {
  record[scoreColumn(level)] = value;
}
