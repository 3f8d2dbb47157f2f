/**
 * The one font size of the three pile labels ("Don't Know(u/N)" and the others). It is chosen for
 * the pile's width and N alone, so that every label shares it and a sort, which changes only the
 * counts, never changes it. A label breaks only before its count; where even then a name would
 * be too wide at the smallest size, it breaks between the name's words too, never inside a word.
 * The widths come from a hidden gauge that draws each part once at the largest size.
 */
import type { ReactElement, RefObject } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import { FlashCardConst as C } from './FlashCardConst';
import type { Pile } from './FlashCardDeck';

export interface LabelFit {
  /** The labels' font size, in px. */
  readonly size: number;
  /** The names break between their words ("Don't" over "Know"). */
  readonly namesBreak: boolean;
}

export const LARGEST_LABEL: LabelFit = { size: C.PILE_LABEL_FONT_SIZE, namesBreak: false };

/** Widths of the label's parts at the largest size, in px. */
export interface LabelWidths {
  /** Each pile's name, kept whole. */
  readonly names: readonly number[];
  /** Each word of the names. */
  readonly words: readonly number[];
  /** The widest count, "(N/N)". */
  readonly count: number;
}

/** The largest size, down to the smallest, at which every part that must stay on one line fits `available`. */
export function fitPileLabel(available: number, widths: LabelWidths): LabelFit {
  const largest = C.PILE_LABEL_FONT_SIZE;
  // A text's width follows its font size; the floor keeps a part from ending a fraction too wide.
  const sizeFor = (parts: readonly number[]) => {
    const widest = Math.max(widths.count, ...parts);
    return widest <= 0 ? largest : Math.min(largest, Math.floor((largest * available) / widest));
  };
  const whole = sizeFor(widths.names);
  if (whole >= C.PILE_LABEL_MIN_FONT_SIZE) return { size: whole, namesBreak: false };
  return { size: Math.max(C.PILE_LABEL_MIN_FONT_SIZE, sizeFor(widths.words)), namesBreak: true };
}

/** The label as drawn: it breaks before the count, and between the name's words only when told. */
export function pileLabelText(name: string, count: number, total: number, namesBreak: boolean): string {
  const shownName = namesBreak ? name : name.replaceAll(' ', '\u00a0');
  return `${shownName}\u200b(${count}/${total})`;
}

/** The room for a label's text in a pile `pileWidth` wide. */
function labelRoom(pileWidth: number): number {
  // A pixel to spare for the rounding of the measured widths.
  return pileWidth - 2 * C.PILE_LABEL_PADDING - 1;
}

/** The hidden parts the labels are measured by. */
export function PileLabelGauge({
  gauge,
  names: pileNames,
  total,
}: {
  gauge: RefObject<HTMLDivElement | null>;
  names: Readonly<Record<Pile, string>>;
  total: number;
}): ReactElement {
  const names = Object.values(pileNames);
  const words = [...new Set(names.flatMap((name) => name.split(' ')))];
  return (
    <div ref={gauge} className="flashcard-pile-gauge" aria-hidden="true">
      {names.map((name) => (
        <span key={`name ${name}`} data-part="name">
          {name.replaceAll(' ', '\u00a0')}
        </span>
      ))}
      {words.map((word) => (
        <span key={`word ${word}`} data-part="word">
          {word}
        </span>
      ))}
      <span data-part="count">{`(${total}/${total})`}</span>
    </div>
  );
}

function measure(gauge: HTMLElement): LabelWidths {
  const widths = (part: string) =>
    [...gauge.querySelectorAll(`[data-part="${part}"]`)].map((el) => el.getBoundingClientRect().width);
  return { names: widths('name'), words: widths('word'), count: Math.max(0, ...widths('count')) };
}

/** The labels' fit for piles `pileWidth` wide holding N = `total` words, measured by the gauge. */
export function usePileLabelFit(
  pileWidth: number | undefined,
  total: number,
): [RefObject<HTMLDivElement | null>, LabelFit] {
  const gauge = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<LabelFit>(LARGEST_LABEL);
  useLayoutEffect(() => {
    const element = gauge.current;
    if (!element || pileWidth === undefined) return;
    let live = true;
    const update = () => {
      if (!live) return;
      const next = fitPileLabel(labelRoom(pileWidth), measure(element));
      setFit((before) =>
        before.size === next.size && before.namesBreak === next.namesBreak ? before : next,
      );
    };
    update();
    // A font still loading draws the parts at another width once it has come.
    void document.fonts.ready.then(update);
    return () => {
      live = false;
    };
  }, [pileWidth, total]);
  return [gauge, fit];
}
