// The floor: the same prerendered hero as a static page, without a line of script, served by
// the same relay beside the app and in the same way (precompressed), so the app's load
// figures also read as ratios to it.
import { cpSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { precompressFile } from '../../scripts/precompress';

export const FLOOR_PATH = '/bench-floor.html';

// The English light still: one per language and theme, or one per theme in older builds.
const STILL = /id="first-view-((?:en-)?light)"/;

/** The app's HTML with its scripts taken out and the English light still shown. */
function floorHtml(appHtml: string, still: string): string {
  return appHtml
    .replace(/<script(?![^>]*application\/ld\+json)[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link[^>]*rel="(?:modulepreload|preload)"[^>]*>/g, '')
    .replace(/<html([^>]*)>/, `<html$1 data-first-view="${still}" data-theme="light">`);
}

/**
 * A copy of the web export with the floor page beside the app: its root directory, and whether
 * there is a floor (a build without the prerendered hero has nothing to show without script).
 */
export function withFloor(webRoot: string): { root: string; floor: boolean } {
  const root = mkdtempSync(path.join(tmpdir(), 'halvora-bench-'));
  cpSync(webRoot, root, { recursive: true });
  const html = readFileSync(path.join(webRoot, 'index.html'), 'utf8');
  const still = STILL.exec(html)?.[1];
  if (still) {
    const floor = path.join(root, FLOOR_PATH.slice(1));
    writeFileSync(floor, floorHtml(html, still));
    // Compressed as the export's own page is, so the relay sends both the same way.
    precompressFile(floor);
  }
  return { root, floor: still !== undefined };
}
