// The rows a benchmark adds to the table that `npm run bench` prints at the end of a run: each figure beside
// its floor from the same run, the ratio between them and the goal it is held to.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ReportRow {
  readonly figure: string;
  readonly floor: string;
  readonly value: string;
  readonly ratio: string;
  readonly goal: string;
}

const COLUMNS: readonly (keyof ReportRow)[] = ['figure', 'floor', 'value', 'ratio', 'goal'];
const HEADINGS: ReportRow = {
  figure: 'figure',
  floor: 'floor',
  value: 'this run',
  ratio: 'ratio',
  goal: 'goal',
};

/** The rows as a plain-text table. */
export function formatTable(rows: readonly ReportRow[]): string {
  const all = [HEADINGS, ...rows];
  const widths = COLUMNS.map((column) => Math.max(...all.map((row) => row[column].length)));
  const line = (row: ReportRow) => COLUMNS.map((column, i) => row[column].padEnd(widths[i]!)).join(' | ');
  return [line(HEADINGS), widths.map((width) => '-'.repeat(width)).join('-|-'), ...rows.map(line)].join('\n');
}

/** Prints the rows, and hands them to the run's summary when `npm run bench` asked for one. */
export function reportRows(bench: string, rows: readonly ReportRow[]): void {
  console.log(`\n${formatTable(rows)}`);
  const dir = process.env['BENCH_REPORT_DIR'];
  if (dir === undefined || dir === '') return;
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `${bench}.json`), JSON.stringify(rows));
}
