// What the app weighs: the web export's scripts, styles and fonts, in all and for the first
// load, raw and gzip (as the relay sends them), its pages as they go out, and the Android
// Hermes bundle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

type Kind = 'js' | 'css' | 'font';
type Weight = { raw: number; gzip: number; br: number };
type KindWeights = Record<Kind, Weight> & { all: Weight };

const KIND: [RegExp, Kind][] = [
  [/\.m?js$/i, 'js'],
  [/\.css$/i, 'css'],
  [/\.(?:woff2?|ttf|otf|eot)$/i, 'font'],
];

const kindOf = (file: string): Kind | null =>
  KIND.find(([pattern]) => pattern.test(file))?.[1] ?? null;

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * Raw bytes, gzip bytes at the level the export is precompressed with, and brotli bytes as the
 * relay serves them (the precompressed file beside it, else what brotli makes of it).
 */
function weigh(file: string): Weight {
  const data = readFileSync(file);
  const served = `${file}.br`;
  return {
    raw: data.length,
    gzip: gzipSync(data, { level: constants.Z_BEST_COMPRESSION }).length,
    br: existsSync(served) ? statSync(served).size : brotliCompressSync(data).length,
  };
}

const empty = (): KindWeights => ({
  js: { raw: 0, gzip: 0, br: 0 },
  css: { raw: 0, gzip: 0, br: 0 },
  font: { raw: 0, gzip: 0, br: 0 },
  all: { raw: 0, gzip: 0, br: 0 },
});

function add(into: KindWeights, kind: Kind, weight: Weight): void {
  for (const slot of [into[kind], into.all]) {
    slot.raw += weight.raw;
    slot.gzip += weight.gzip;
    slot.br += weight.br;
  }
}

/** Paths (from the site's root) of the scripts, styles and fonts that index.html names. */
export function htmlReferences(webRoot: string): string[] {
  return pageReferences(readFileSync(path.join(webRoot, 'index.html'), 'utf8'));
}

/** Paths (from the site's root) of the scripts, styles and fonts that a page's HTML names. */
export function pageReferences(html: string): string[] {
  const found = new Set<string>();
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+)"/gi)].map(
    (match) => match[1],
  );
  // The app's own scripts, which the page's first-view gate starts (scripts/prerender.ts).
  for (const match of html.matchAll(/\bdata-app="([^"]+)"/gi)) refs.push(...match[1].split(' '));
  for (const ref of refs) {
    const file = ref.split(/[?#]/)[0];
    if (file.startsWith('/') && kindOf(file)) found.add(file);
  }
  return [...found];
}

export type WebSizes = {
  total: KindWeights;
  firstLoad: KindWeights & { files: ({ path: string } & Weight)[] };
};

/** Weighs the export: everything in it, and the files of the first load (site paths). */
export function webSizes(webRoot: string, firstLoad: readonly string[]): WebSizes {
  const total = empty();
  for (const file of files(webRoot)) {
    const kind = kindOf(file);
    if (kind) add(total, kind, weigh(file));
  }
  const first = { ...empty(), files: [] as WebSizes['firstLoad']['files'] };
  for (const ref of new Set(firstLoad)) {
    const file = path.join(webRoot, ref);
    const kind = kindOf(ref);
    if (!kind || !existsSync(file)) continue;
    const weight = weigh(file);
    add(first, kind, weight);
    first.files.push({ path: ref, ...weight });
  }
  return { total, firstLoad: first };
}

export type AndroidSize = { file: string; raw: number; gzip: number };

/** The Hermes bytecode bundle of an Android export, or null when there is none. */
export function androidBundle(exportDir: string): AndroidSize | null {
  const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  if (!existsSync(dir)) return null;
  const bundle = readdirSync(dir)
    .filter((name) => /\.(?:hbc|js)$/.test(name))
    .map((name) => path.join(dir, name))
    .sort((a, b) => statSync(b).size - statSync(a).size)[0];
  if (!bundle) return null;
  return { file: path.relative(exportDir, bundle), ...weigh(bundle) };
}

/** What a new connection's first round trip carries: ten segments of 1,460 bytes (RFC 6928). */
export const FIRST_ROUND_TRIP_BYTES = 14_600;

/**
 * The bytes of a page's answer as the relay writes them for a browser: status line, headers
 * and body, brotli where the relay sends it so.
 */
export function pageOnWire(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const headers = { 'Accept-Encoding': 'gzip, deflate, br', Accept: 'text/html' };
    const req = request(url, { headers }, (res) => {
      let body = 0;
      res.on('data', (chunk: Buffer) => (body += chunk.length));
      res.on('end', () => {
        const status = `HTTP/${res.httpVersion} ${res.statusCode} ${res.statusMessage}\r\n`;
        let head = status.length + 2;
        for (let i = 0; i < res.rawHeaders.length; i += 2) {
          head += Buffer.byteLength(`${res.rawHeaders[i]}: ${res.rawHeaders[i + 1]}\r\n`);
        }
        resolve(head + body);
      });
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}
