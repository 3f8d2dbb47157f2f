/**
 * A bar chart drawn by uPlot, as wide as its box, with the same figures as a table for screen
 * readers (the canvas itself is hidden from them). With several series the bars stack, the first
 * series at the bottom.
 */
import type { ReactElement } from 'react';
import { useId, useLayoutEffect, useRef } from 'react';
import uPlot from 'uplot';
import 'uplot/dist/uPlot.min.css';
import type { ChartRow } from './StatisticsState';

export interface ChartSeries {
  readonly name: string;
  /** A CSS colour. */
  readonly color: string;
}

/** Chart height, CSS px. */
const HEIGHT = 180;

function stacked(rows: readonly ChartRow[], count: number): number[][] {
  // uPlot draws series in order; the tallest (every series summed) goes first, each next one over it.
  const sums: number[][] = [];
  for (let s = count; s >= 1; s--) {
    sums.push(rows.map((row) => row.values.slice(0, s).reduce((a, b) => a + b, 0)));
  }
  return sums;
}

/** Axis labels stay short; the table under the chart carries the whole names. */
function shortLabel(label: string): string {
  return label.length > 10 ? `${label.slice(0, 9)}…` : label;
}

function resolve(color: string, el: HTMLElement): string {
  const name = /^var\((--[a-z-]+)\)$/.exec(color)?.[1];
  return name ? getComputedStyle(el).getPropertyValue(name).trim() || '#888' : color;
}

export function UplotChart(props: {
  title: string;
  rows: readonly ChartRow[];
  series: readonly ChartSeries[];
  /** Show every n-th label on the axis. */
  labelEvery?: number;
  /** Labels slanted, for names longer than a date. */
  slanted?: boolean;
}): ReactElement {
  const { title, rows, series } = props;
  const box = useRef<HTMLDivElement>(null);
  const captionId = `chart-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const every = props.labelEvery ?? 1;
    const xs = rows.map((_, i) => i);
    const ys = stacked(rows, series.length);
    const colors = [...series].reverse().map((s) => resolve(s.color, el));
    const bars = uPlot.paths.bars?.({ size: [0.7, 40], gap: 1 });
    const opts: uPlot.Options = {
      width: Math.max(200, el.clientWidth),
      height: HEIGHT,
      legend: { show: false },
      cursor: { show: false },
      scales: {
        x: { time: false, range: [-0.5, rows.length - 0.5] },
        y: { range: (_u, _min, max) => [0, Math.max(1, max)] },
      },
      axes: [
        {
          stroke: '#fff',
          grid: { show: false },
          splits: () => xs,
          values: (_u, splits) =>
            splits.map((i) => (i % every === 0 ? shortLabel(rows[i]?.label ?? '') : '')),
          ...(props.slanted ? { rotate: -40, size: 64 } : { size: 30 }),
        },
        // Counts: whole steps only.
        {
          stroke: '#fff',
          grid: { stroke: 'rgba(255,255,255,0.25)' },
          size: 40,
          incrs: [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000],
        },
      ],
      series: [
        {},
        ...colors.map((color) => ({
          stroke: color,
          fill: color,
          width: 0,
          ...(bars ? { paths: bars } : {}),
          points: { show: false },
        })),
      ],
    };
    const chart = new uPlot(opts, [xs, ...ys], el);
    const observer = new ResizeObserver(() => {
      if (el.clientWidth > 0) chart.setSize({ width: el.clientWidth, height: HEIGHT });
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      chart.destroy();
    };
  }, [rows, series, props.labelEvery, props.slanted]);

  return (
    // Focusable, so that a keyboard can scroll the screen down to every chart.
    <figure className="statistics-chart" tabIndex={0} aria-labelledby={captionId}>
      <figcaption id={captionId}>{title}</figcaption>
      <div ref={box} className="statistics-canvas" aria-hidden="true" />
      <table className="ui-visually-hidden">
        <caption>{title}</caption>
        <thead>
          <tr>
            <th scope="col">Day or lesson</th>
            {series.map((s) => (
              <th key={s.name} scope="col">
                {s.name}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((row) => (
            <tr key={row.label}>
              <th scope="row">{row.label}</th>
              {row.values.map((value, i) => (
                <td key={series[i]?.name ?? i}>{value}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </figure>
  );
}
