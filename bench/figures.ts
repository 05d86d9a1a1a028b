// The figures table of docs/performance.md, written from bench/results.json: `npm run bench`
// writes it after each run, so the page shows the figures of the last run and nothing else.
// Run alone: tsx bench/figures.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

export const FIGURES_DOC = path.join(__dirname, '..', 'docs', 'performance.md');
export const RESULTS = path.join(__dirname, 'results.json');

const START = '<!-- figures: written by npm run bench from bench/results.json -->';
const END = '<!-- /figures -->';

type Row = { figure: string; value: string; budget: string; over: boolean | null };
export type Results = { date: string; cpuSlowdown: number; seconds: number; table: Row[] };

const cell = (text: string) => text.replace(/\|/g, '\\|');

/** The run's figures as a Markdown table, under a line saying when it ran. */
export function figuresTable({ date, cpuSlowdown, seconds, table }: Results): string {
  const mark = (over: boolean | null) => (over === null ? '' : over ? '✗ over' : '✓');
  return [
    `Run of ${date.slice(0, 10)} (${date.slice(11, 16)} UTC), CPU slowdown ${cpuSlowdown}×, ${seconds} s.`,
    '',
    '| Figure | Value | Budget | |',
    '| --- | --- | --- | --- |',
    ...table.map(
      (row) =>
        `| ${cell(row.figure)} | ${cell(row.value)} | ${cell(row.budget)} | ${mark(row.over)} |`,
    ),
  ].join('\n');
}

/** The figures table of a page, as it stands between the marks. */
export function figuresOf(doc: string): string {
  const start = doc.indexOf(START);
  const end = doc.indexOf(END);
  if (start < 0 || end < start) throw new Error(`no ${START} … ${END} in the page`);
  return doc.slice(start + START.length, end).trim();
}

/** `doc` with its figures table replaced by the one of `results`; fails without the marks. */
export function withFigures(doc: string, results: Results): string {
  const start = doc.indexOf(START);
  const end = doc.indexOf(END);
  if (start < 0 || end < start) throw new Error(`no ${START} … ${END} in the page`);
  return `${doc.slice(0, start + START.length)}\n\n${figuresTable(results)}\n\n${doc.slice(end)}`;
}

/** The page with the table of bench/results.json, laid out as the repository's Prettier does. */
export async function pageWithFigures(): Promise<string> {
  const results = JSON.parse(readFileSync(RESULTS, 'utf8')) as Results;
  const page = withFigures(readFileSync(FIGURES_DOC, 'utf8'), results);
  const { format, resolveConfig } = await import('prettier');
  const options = await resolveConfig(FIGURES_DOC);
  return format(page, { ...options, filepath: FIGURES_DOC });
}

/** Writes the table of bench/results.json into docs/performance.md. */
export async function writeFigures(): Promise<void> {
  writeFileSync(FIGURES_DOC, await pageWithFigures());
}

if (require.main === module) {
  writeFigures()
    .then(() =>
      console.log('bench: figures of bench/results.json written into docs/performance.md'),
    )
    .catch((error: unknown) => {
      console.error(`bench: ${(error as Error).message}`);
      process.exit(1);
    });
}
