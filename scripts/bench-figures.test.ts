/*
 * Keeps the figures in the performance page in step with the bench results. The first test
 * compares the committed page with a table built from the committed results, ignoring cell
 * padding; the second runs the replacement on a small made-up page.
 */
import { readFileSync } from 'node:fs';

import { FIGURES_DOC, figuresOf, figuresTable, RESULTS, withFigures } from '../bench/figures';

// Prettier pads a table's cells: compare them as they read.
const cells = (table: string) =>
  table.split('\n').map((line) => line.replace(/\s*\|\s*/g, '|').replace(/-{3,}/g, '---'));

describe("docs/performance.md's figures", () => {
  it('are the table of bench/results.json, as the bench writes it', () => {
    const results = JSON.parse(readFileSync(RESULTS, 'utf8'));
    expect(cells(figuresOf(readFileSync(FIGURES_DOC, 'utf8')))).toEqual(
      cells(figuresTable(results)),
    );
  });

  it('replace the table between the marks and leave the rest', () => {
    // The figure's name holds a pipe on purpose: unescaped, it would split the cell and shift the
    // columns after it.
    const results = {
      date: '2027-01-03T02:00:00.000Z',
      cpuSlowdown: 4,
      seconds: 200,
      table: [{ figure: 'a | b', value: '1 ms', budget: '≤ 2 ms', over: false }],
    };
    const page = withFigures(
      'before\n<!-- figures: written by npm run bench from bench/results.json -->\nold\n<!-- /figures -->\nafter',
      results,
    );
    expect(page).toContain(figuresTable(results));
    expect(page).toContain('| a \\| b | 1 ms | ≤ 2 ms | ✓ |');
    expect(page).not.toContain('old');
    expect(page.startsWith('before\n') && page.endsWith('after')).toBe(true);
    // A page without the marks must throw, or new figures would be dropped unnoticed.
    expect(() => withFigures('no marks', results)).toThrow(/figures/);
  });
});
