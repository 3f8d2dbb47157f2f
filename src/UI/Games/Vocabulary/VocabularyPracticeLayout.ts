/**
 * Where the practice puts its meaning, slots and cards, in logical pixels of a board that the view
 * scales by `scale` to fill the area under the title bar.
 *
 * The regular layout spreads slots and cards over the area by fixed proportions. For long
 * transcriptions it would run off the bottom of a phone, so when it does not fit, a compact layout
 * takes over: the rows use the whole width, stack from the top with smaller gaps, and the board
 * shrinks step by step until the slots, the cards and the result panel fit.
 */
import { Position } from '@/Common/Position';
import { VocabularyConst as C } from './VocabularyConst';

export interface PracticeColumns {
  readonly cardColumns: number;
  readonly slotColumns: number;
}

export interface PracticeLayout {
  /** The board's logical size; shown at `scale` times this size. */
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly cardColumns: number;
  readonly slotColumns: number;
  readonly meaningTop: number;
  readonly slotPositions: Position[];
  /** Top of the first card row; the result panel starts here. */
  readonly cardsTop: number;
  /** Where each card waits in the pool, in card order. */
  readonly cardPositions: Position[];
  readonly compact: boolean;
}

/** How many items of this size and pitch fit side by side in a width. */
function fitting(width: number, size: number, step: number): number {
  return Math.max(1, Math.floor((width + step - size) / step));
}

/** The columns of the regular layout for a screen width; at least one of each on any screen. */
export function countColumns(width: number): PracticeColumns {
  let cardColumns = 0;
  while (40 + C.CARD_STEP_X * cardColumns < width - 40) cardColumns++;
  let slotColumns = 0;
  while (20 + C.SLOT_STEP_X * slotColumns < width - 40) slotColumns++;
  return { cardColumns: Math.max(1, cardColumns - 1), slotColumns: Math.max(1, slotColumns - 1) };
}

function position(left: number, top: number): Position {
  const p = new Position();
  p.left = left;
  p.top = top;
  return p;
}

function rowWidth(count: number, size: number, step: number): number {
  return size * count + (step - size) * (count - 1);
}

interface Frame {
  readonly width: number;
  readonly height: number;
  readonly scale: number;
  readonly columns: PracticeColumns;
  readonly meaningTop: number;
  readonly slotTop: number;
  readonly slotsToCards: number;
  readonly compact: boolean;
}

function place(n: number, f: Frame): PracticeLayout {
  const { cardColumns, slotColumns } = f.columns;
  const m1 = Math.min(n, cardColumns);
  const m2 = Math.min(n, slotColumns);
  const cardLeft = (f.width - rowWidth(m1, C.CARD_WIDTH, C.CARD_STEP_X)) / 2;
  const slotLeft = (f.width - rowWidth(m2, C.SLOT_WIDTH, C.SLOT_STEP_X)) / 2;
  const slotPositions: Position[] = [];
  for (let i = 0; i < n; i++) {
    slotPositions.push(
      position(
        slotLeft + C.SLOT_STEP_X * (i % slotColumns),
        f.slotTop + C.SLOT_STEP_Y * Math.floor(i / slotColumns),
      ),
    );
  }
  const lastSlot = slotPositions[n - 1];
  const cardsTop = lastSlot ? lastSlot.top + C.SLOT_HEIGHT + f.slotsToCards : f.slotTop;
  const cardPositions: Position[] = [];
  for (let i = 0; i < n; i++) {
    cardPositions.push(
      position(
        cardLeft + C.CARD_STEP_X * (i % cardColumns),
        cardsTop + C.CARD_STEP_Y * Math.floor(i / cardColumns),
      ),
    );
  }
  return {
    width: f.width,
    height: f.height,
    scale: f.scale,
    cardColumns,
    slotColumns,
    meaningTop: f.meaningTop,
    slotPositions,
    cardsTop,
    cardPositions,
    compact: f.compact,
  };
}

/** The layout of the regular proportions, whatever it overflows. */
export function regularLayout(
  n: number,
  width: number,
  height: number,
  columns: PracticeColumns,
): PracticeLayout {
  const fullRows = Math.floor(n / columns.cardColumns);
  const slotTop =
    (height - (C.CARD_HEIGHT * fullRows + (C.CARD_STEP_Y - C.CARD_HEIGHT) * (fullRows - 1))) / 4;
  return place(n, {
    width,
    height,
    scale: 1,
    columns,
    meaningTop: (slotTop - 80) / 3,
    slotTop,
    slotsToCards: C.SLOTS_TO_CARDS_GAP,
    compact: false,
  });
}

function compactLayout(n: number, width: number, height: number, scale: number): PracticeLayout {
  const w = width / scale;
  const h = height / scale;
  const inner = w - 2 * C.COMPACT_SIDE_MARGIN;
  const columns: PracticeColumns = {
    cardColumns: fitting(inner, C.CARD_WIDTH, C.CARD_STEP_X),
    slotColumns: fitting(inner, C.SLOT_WIDTH, C.SLOT_STEP_X),
  };
  return place(n, {
    width: w,
    height: h,
    scale,
    columns,
    meaningTop: C.COMPACT_MEANING_TOP,
    slotTop: C.COMPACT_SLOT_TOP,
    slotsToCards: C.COMPACT_SLOTS_TO_CARDS_GAP,
    compact: true,
  });
}

/** Whether the slots, the cards and the result panel all lie inside the board. */
export function fits(layout: PracticeLayout, bottomMargin = 0): boolean {
  const within = (p: Position, w: number, h: number): boolean =>
    p.left >= 0 && p.left + w <= layout.width && p.top + h <= layout.height - bottomMargin;
  return (
    layout.meaningTop >= 0 &&
    layout.slotPositions.every((p) => within(p, C.SLOT_WIDTH, C.SLOT_HEIGHT)) &&
    layout.cardPositions.every((p) => within(p, C.CARD_WIDTH, C.CARD_HEIGHT)) &&
    layout.cardsTop + C.RESULT_PANEL_HEIGHT <= layout.height
  );
}

/** The regular layout when it fits, otherwise the largest compact one that does. */
export function practiceLayout(
  n: number,
  width: number,
  height: number,
  columns: PracticeColumns,
): PracticeLayout {
  const regular = regularLayout(n, width, height, columns);
  if (fits(regular)) return regular;
  // Whole steps from 1, so that the scales come out as round as 0.85, not 0.8499999999999999.
  const steps = Math.floor((1 - C.COMPACT_MIN_SCALE) / C.COMPACT_SCALE_STEP + 1e-9);
  let layout = compactLayout(n, width, height, 1);
  for (let k = 1; k <= steps && !fits(layout, C.COMPACT_BOTTOM_MARGIN); k++) {
    layout = compactLayout(n, width, height, Math.round((1 - k * C.COMPACT_SCALE_STEP) * 1000) / 1000);
  }
  return layout;
}
