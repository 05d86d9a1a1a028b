/*
 * Builds a small web export in a temporary directory, runs the precache functions over it and
 * reads back the list and the rewritten worker. Each test starts from a fresh copy, so it may add
 * or overwrite files freely. The worker used is the project's own public/sw.js, which ties these
 * tests to its placeholder line and its notFoundPage function. A second suite reads the sources of
 * the relay and the worker as text and compares the pattern each one declares.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import { LANGUAGE_TAG_CASES } from '../src/l10n/language-tag-cases';
import { precacheList, writePrecache } from './precache';

const WORKER = readFileSync(path.join(__dirname, '..', 'public', 'sw.js'), 'utf8');

describe('the precache list of a web export', () => {
  let dir: string;
  // Creates the parent directories first, so nested names such as portfolio/other.html need no
  // setup.
  const write = (name: string, data: string) => {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), data);
  };
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'precache-'));
    write('index.html', '<html></html>');
    write('index.html.br', 'compressed');
    write('_expo/static/js/web/index-0d18e47b.js', 'app();');
    write('_expo/static/js/web/index-0d18e47b.js.gz', 'compressed');
    write('manifest.webmanifest', '{}');
    write('logo.png', 'png');
    write('metadata.json', '{}');
    write('og-image.png', 'png');
    write('not-found.fr.html', '<html></html>');
    write('sw.js', WORKER);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('holds every file of the build but compressed copies, export notes, the link preview and the worker', () => {
    // The order is that of the sorted file names, before they become addresses: '_expo/…' comes
    // before 'index.html' because '_' sorts ahead of lowercase letters, and index.html then turns
    // into '/'.
    expect(precacheList(dir).urls).toEqual([
      '/_expo/static/js/web/index-0d18e47b.js',
      '/',
      '/logo.png',
      '/manifest.webmanifest',
      '/not-found.fr.html',
    ]);
  });

  it("holds each page at its address, where it is asked for, and names them the app's pages", () => {
    write('services.html', '<html></html>');
    write('portfolio/carelink-clinic.html', '<html></html>');
    // Not a page of the site: a file like any other.
    write('portfolio/other.html', '<html></html>');
    const list = precacheList(dir);
    expect(list.urls).toEqual(
      expect.arrayContaining([
        '/',
        '/services',
        '/portfolio/carelink-clinic',
        '/portfolio/other.html',
      ]),
    );
    expect(list.urls).not.toContain('/services.html');
    expect(list.pages.sort()).toEqual(['/', '/portfolio/carelink-clinic', '/services']);
  });

  it('changes its version exactly when a file of the shell changes', () => {
    const first = precacheList(dir).version;
    expect(precacheList(dir).version).toBe(first);
    // Compressed copies are filtered out before hashing, so a change in one must leave the version
    // as it was.
    write('index.html.br', 'other compressed');
    expect(precacheList(dir).version).toBe(first);
    write('_expo/static/js/web/index-0d18e47b.js', 'app(2);');
    expect(precacheList(dir).version).not.toBe(first);
  });

  it('is written into the worker, which then names its cache after the version', () => {
    const list = writePrecache(dir);
    const worker = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // The list has to stay on one line in this exact form: the placeholder pattern matches a
    // single line, and it is also what finds the list again on the second run below.
    expect(worker).toContain(`const PRECACHE = ${JSON.stringify(list)};`);
    expect(worker).not.toContain("version: 'dev'");
    // Running the export again over its own output finds the list and replaces it.
    write('logo.png', 'new png');
    const again = writePrecache(dir);
    expect(again.version).not.toBe(list.version);
    expect(readFileSync(path.join(dir, 'sw.js'), 'utf8')).toContain(JSON.stringify(again));
  });

  it("is given the app's language table, and picks the not-found page as the app would", () => {
    writePrecache(dir);
    // The worker sees this same object through self, so changing languages between cases is
    // enough; the script runs only once.
    const navigator: { languages: string[] } = { languages: [] };
    const worker = { addEventListener: () => undefined, navigator };
    const scope: Record<string, unknown> = { self: worker };
    // Top-level functions of a script run this way become properties of the scope object, which is
    // how notFoundPage can be called from here. The stub addEventListener lets the script load
    // without registering handlers.
    runInNewContext(readFileSync(path.join(dir, 'sw.js'), 'utf8'), scope);
    for (const [tag, code] of LANGUAGE_TAG_CASES) {
      navigator.languages = [tag];
      // The tag is put on both sides so that a failure shows which case broke. A null or undefined
      // code, for a language the app lacks, expects the English page.
      expect([tag, (scope.notFoundPage as () => string)()]).toEqual([
        tag,
        `/not-found.${code ?? 'en'}.html`,
      ]);
    }
  });

  it('refuses a worker without the placeholder rather than shipping an empty shell', () => {
    write('sw.js', 'self.addEventListener("fetch", () => {});');
    // The placeholder is tested before anything is written, so the failure leaves the worker file
    // untouched.
    expect(() => writePrecache(dir)).toThrow(/placeholder/);
  });
});

describe('the hashed-file pattern', () => {
  // The relay serves these files as immutable and the worker answers them from its cache:
  // both must mean the same files, or one of them serves a stale copy.
  const patternIn = (file: string) => {
    const source = readFileSync(path.join(__dirname, '..', file), 'utf8');
    // The declaration must stand alone on its line, start at the first column and carry no flags,
    // or the pattern is not found and the test throws.
    const match = /^const HASHED = \/(.+)\/;$/m.exec(source);
    if (!match) throw new Error(`${file} has no HASHED pattern`);
    return new RegExp(match[1]);
  };

  it('is the same in the relay and the worker, and matches only hashed files', () => {
    const relay = patternIn('server/static.ts');
    // Comparing the source text demands identical spelling, so two patterns that match the same
    // files but are written differently would also fail.
    expect(patternIn('public/sw.js').source).toBe(relay.source);
    for (const hashed of [
      '/_expo/static/js/web/index-0d18e47b.js',
      '/assets/logo.0123456789abcdef0123456789abcdef.png',
    ]) {
      expect(relay.test(hashed)).toBe(true);
    }
    for (const plain of ['/index.html', '/sw.js', '/assets/logo.png', '/manifest.webmanifest']) {
      expect(relay.test(plain)).toBe(false);
    }
  });
});
