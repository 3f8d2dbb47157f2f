// The bench's tables: a row of median, mean, min and max, judged against a target. Used by bench.mjs
// and the part benches.

export function median(values) {
  const sorted = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A table row: median, mean, min and max of `values`, judged against `limit` by their median, or
 * with `byMax` by the largest (a bound that no single run may pass).
 */
export function row(measure, values, target, limit, digits = 1, byMax = false) {
  const present = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  const m = median(present);
  const show = (v) => (v === null || v === undefined ? 'n/a' : v.toFixed(digits));
  const judged = byMax && present.length ? Math.max(...present) : m;
  const verdict = judged === null || limit === undefined ? '' : judged <= limit ? 'ok' : 'OVER';
  const mean = present.length ? present.reduce((a, b) => a + b, 0) / present.length : null;
  return [
    measure,
    show(m),
    show(mean),
    show(present.length ? Math.min(...present) : null),
    show(present.length ? Math.max(...present) : null),
    String(present.length),
    target,
    verdict,
  ];
}

/** A row judged by its worst run: no run may pass `limit`. */
export function worstRow(measure, values, limit, digits = 1) {
  return row(measure, values, limit === undefined ? '' : `max <= ${limit}`, limit, digits, true);
}

export function printTable(rows) {
  const header = ['Measure', 'median ms', 'mean', 'min', 'max', 'n', 'target', ''];
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((r) => r[i].length)));
  const line = (r) =>
    r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const r of rows) console.log(line(r));
}
