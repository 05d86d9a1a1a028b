// Writes the app shell's precache list into the service worker of a web export: every file
// the export wrote (compressed copies and export notes left out), named by a hash of their
// contents, so a new build gets a new worker and a new cache.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { addressOfFile } from '../server/pages';
import { withLanguageTable } from './language-table';

const WORKER = 'sw.js';
const SKIPPED = /\.(?:br|gz|map)$/;
// The link preview is for the sites a link is shared on, not for the app.
const NOT_SHELL = new Set([WORKER, 'metadata.json', 'og-image.png']);
const PLACEHOLDER = /^const PRECACHE = \{.*\};$/m;

function* files(dir: string, prefix = ''): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const relative = prefix ? `${prefix}/${entry.name}` : entry.name;
    if (entry.isDirectory()) yield* files(path.join(dir, entry.name), relative);
    else if (entry.isFile()) yield relative;
  }
}

export type Precache = { version: string; urls: string[]; pages: string[] };

/**
 * The shell of the export in `dir`: its URLs in a stable order and their content hash. A page
 * is cached at its address ('/services'), which is where it is asked for and where the relay
 * serves it; `pages` lists those addresses.
 */
export function precacheList(dir: string): Precache {
  const names = [...files(dir)]
    .filter((name) => !SKIPPED.test(name) && !NOT_SHELL.has(name))
    .sort();
  const hash = createHash('sha256');
  for (const name of names) {
    hash.update(`${name}\0`);
    hash.update(readFileSync(path.join(dir, name)));
    hash.update('\0');
  }
  const urls = names.map((name) => addressOfFile(name) ?? `/${name}`);
  return {
    version: hash.digest('hex').slice(0, 16),
    urls,
    pages: names.flatMap((name) => addressOfFile(name) ?? []),
  };
}

/**
 * Puts the list and the language table into the export's worker; fails when the worker or a
 * placeholder is gone.
 */
export function writePrecache(dir: string): Precache {
  const worker = path.join(dir, WORKER);
  const source = readFileSync(worker, 'utf8');
  if (!PLACEHOLDER.test(source)) throw new Error(`${WORKER} has no precache placeholder`);
  const list = precacheList(dir);
  const filled = source.replace(PLACEHOLDER, `const PRECACHE = ${JSON.stringify(list)};`);
  writeFileSync(worker, withLanguageTable(filled, WORKER));
  return list;
}
