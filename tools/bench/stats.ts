// Order statistics of the benchmark's samples and the table it prints.

/** The value at fraction `q` of the sorted samples, interpolating between neighbours. */
export function quantile(samples: readonly number[], q: number): number {
  if (samples.length === 0) return NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const below = Math.floor(at);
  const above = Math.ceil(at);
  return sorted[below] + (sorted[above] - sorted[below]) * (at - below);
}

export const median = (samples: readonly number[]) => quantile(samples, 0.5);
export const p95 = (samples: readonly number[]) => quantile(samples, 0.95);

export interface IRow {
  figure: string;
  value: number;
  /** A time, a size, a share of the time, a ratio of two figures, or a score out of 100. */
  unit: 'ms' | 'MB' | 'KB' | '%' | '×' | 'of 100';
  /** The most the figure may be, when it has a budget. */
  budget?: number;
}

function formatValue(value: number, unit: IRow['unit']): string {
  const digits = unit === 'MB' || value < 10 ? 2 : 1;
  return `${value.toFixed(digits)} ${unit}`;
}

function verdict(row: IRow): string {
  if (row.budget === undefined) return '';
  const limit = `≤ ${row.budget} ${row.unit}`;
  return row.value <= row.budget ? `${limit}  ok` : `${limit}  OVER`;
}

/** The rows as aligned columns: figure, value, budget and whether it is met. */
export function formatTable(rows: readonly IRow[]): string {
  const cells = rows.map((row) => [row.figure, formatValue(row.value, row.unit), verdict(row)]);
  const header = ['figure', 'value', 'budget'];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)));
  const line = (c: string[]) =>
    c
      .map((text, i) => (i === 1 ? text.padStart(widths[i]) : text.padEnd(widths[i])))
      .join('   ')
      .trimEnd();
  return [line(header), widths.map((w) => '-'.repeat(w)).join('   '), ...cells.map(line)].join(
    '\n',
  );
}
