/*
 * Turns measured figures into the Markdown of the benchmark results: lists of numbers are
 * summarized to a median and a range, made into cell texts, and joined with ready texts into table
 * rows.
 */
import { formatSummary, formatValue, ratio, summarize, type Summary, type Unit } from './stats';

export type Row = { figure: string; app: string; reference: string; ratio: string; note?: string };

export type Machine = {
  date: string;
  cores: number;
  cpu: string;
  memory: string;
  os: string;
  node: string;
  chromium: string;
  commit: string;
};

export const cell = (values: readonly number[], unit: Unit) => formatSummary(summarize(values), unit);

/** "2.46×" of two medians, or "—" when there is nothing to compare with. */
export function ratioCell(app: readonly number[], reference: readonly number[]): string {
  // Medians of 492 and 200 give 2.46, shown as "2.46×"; an empty list on either side has a NaN
  // median and so ends in the dash.
  const r = ratio(summarize(app).median, summarize(reference).median);
  return Number.isFinite(r) ? formatValue(r, 'ratio') : '—';
}

export function median(values: readonly number[]): number {
  return summarize(values).median;
}

export function table(rows: readonly Row[]): string {
  // A bare | in a text would end its cell early and shift the columns after it.
  const escape = (text: string) => text.replace(/\|/g, '\\|');
  const lines = ['| figure | app | baseline or floor | ratio | note |', '|---|---|---|---|---|'];
  for (const row of rows) {
    lines.push(
      `| ${[row.figure, row.app, row.reference, row.ratio, row.note ?? ''].map(escape).join(' | ')} |`,
    );
  }
  return lines.join('\n');
}

export function machineLines(machine: Machine): string {
  return [
    `- Date: ${machine.date}`,
    `- Machine: ${machine.cores} cores, ${machine.cpu}, ${machine.memory} memory, ${machine.os}`,
    `- Node ${machine.node}; ${machine.chromium} (headless, 390×844 phone viewport)`,
    `- Commit: ${machine.commit}`,
  ].join('\n');
}

export type { Summary };
