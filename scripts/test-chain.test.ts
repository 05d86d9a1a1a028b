import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { runChain } from './test-chain';

// Steps as small Node programs: `ms` of work, then an exit code, leaving a mark in the log.
const step = (name: string, ms: number, code = 0, after?: string[]) => ({
  name,
  after,
  command: [
    process.execPath,
    '-e',
    `setTimeout(() => { console.log('${name} says Tests: 1 passed'); process.exit(${code}); }, ${ms})`,
  ],
});

let log: string[];
beforeEach(() => {
  log = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void log.push(line));
  jest.spyOn(process.stdout, 'write').mockImplementation((chunk) => {
    log.push(String(chunk));
    return true;
  });
});
afterEach(() => jest.restoreAllMocks());

const order = () => log.filter((line) => / says /.test(line)).map((line) => line.split(' ')[0]);

describe('runChain', () => {
  it('runs independent steps at once and a later one after what it needs', async () => {
    // Each of the two waits for the other to have started: run one after the other, neither ends.
    const dir = mkdtempSync(path.join(tmpdir(), 'chain-'));
    const meet = (name: string, other: string) => ({
      name,
      command: [
        process.execPath,
        '-e',
        `const fs = require('fs'), p = require('path');
         fs.writeFileSync(p.join(${JSON.stringify(dir)}, '${name}'), '');
         const wait = () => fs.existsSync(p.join(${JSON.stringify(dir)}, '${other}'))
           ? console.log('${name} says Tests: 1 passed') : setTimeout(wait, 20);
         wait();`,
      ],
    });
    try {
      const code = await runChain([meet('a', 'b'), meet('b', 'a'), step('last', 0, 0, ['a', 'b'])]);
      expect(code).toBe(0);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    expect(order().at(-1)).toBe('last');
    // Each step's output reaches stdout whole, its summary lines as the runner wrote them.
    expect(log.join('')).toContain('a says Tests: 1 passed\n');
    expect(log.at(-1)).toMatch(/all 3 steps passed/);
  });

  it('stops at the first failure, names it, and starts nothing after it', async () => {
    const code = await runChain([
      step('quick-fail', 50, 3),
      step('slow', 20_000),
      step('after', 0, 0, ['slow']),
    ]);
    expect(code).toBe(1);
    expect(order()).toEqual(['quick-fail']);
    expect(log.join('\n')).toMatch(/quick-fail +[\d.]+ s {2}FAILED \(exit 3\)/);
    expect(log.at(-1)).toMatch(
      /^test: quick-fail failed after [\d.]+ s; stopped or not run: slow, after$/,
    );
  });
});
