// Builds the web export into dist/web and precompresses it. Refuses when a chat key
// is given to the build: the web bundle is public, the key belongs to the relay.
// Run: npm run export:web [-- --out dir]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { writePrecache } from './precache';
import { precompress } from './precompress';
import { PREVIEW } from './site-meta';

export const root = path.resolve(__dirname, '..');
export const webDir = path.join(root, 'dist', 'web');
// Beside the export, not in it: everything in dist/web is served.
const stampFile = path.join(root, 'dist', '.web-build.json');
const SOURCES = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'package-lock.json',
  'index.ts',
  'babel.config.js',
  'metro.config.js',
  'web-shims',
  'tsconfig.json',
];

/** Null when the web build may go ahead, else what to tell the person building it. */
export function keyRefusal(env: NodeJS.ProcessEnv = process.env): string | null {
  if (!env.HALVORA_CHAT_API_KEY?.trim()) return null;
  return [
    'HALVORA_CHAT_API_KEY is set: refusing to build the web app.',
    'A key inside the web bundle is readable by anyone who opens the site.',
    'Unset HALVORA_CHAT_API_KEY and give the key to the relay instead: CHAT_API_KEY=<key> npm start',
  ].join('\n');
}

// The build settings change the bundle as much as the sources do.
function buildEnvHash(env: NodeJS.ProcessEnv): string {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('HALVORA_') || name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(settings.join('\n')).digest('hex');
}

/** The latest modification time of `file` or of anything under it; 0 when it is missing. */
export function newestChange(file: string): number {
  if (!existsSync(file)) return 0;
  const stats = statSync(file);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(file)) {
    newest = Math.max(newest, newestChange(path.join(file, entry)));
  }
  return newest;
}

/** Why the web export must be (re)built, or null when it is up to date. */
export function staleReason(env: NodeJS.ProcessEnv = process.env): string | null {
  if (!existsSync(path.join(webDir, 'index.html'))) return 'dist/web is missing';
  let stamp: { startedAt: number; env: string };
  try {
    stamp = JSON.parse(readFileSync(stampFile, 'utf8'));
  } catch {
    return 'dist/web was not built by this script';
  }
  const newest = Math.max(...SOURCES.map((source) => newestChange(path.join(root, source))));
  if (newest > stamp.startedAt) return 'the sources changed since dist/web was built';
  if (stamp.env !== buildEnvHash(env)) return 'the build settings changed';
  return null;
}

/**
 * Exports the web app to dist/web (or `outDir`, for a build with other settings beside it)
 * and writes the compressed copies beside its files.
 */
export function exportWeb(env: NodeJS.ProcessEnv = process.env, outDir: string = webDir): void {
  const refusal = keyRefusal(env);
  if (refusal) throw new Error(refusal);
  const startedAt = Date.now();
  rmSync(outDir, { recursive: true, force: true });
  // --clear: Metro's cache does not know the build settings, and a bundle transformed
  // under other settings (a key among them) would otherwise be reused as it is.
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', path.relative(root, outDir)],
    { cwd: root, env, stdio: 'inherit' },
  );
  if (run.status !== 0) throw new Error(`expo export failed (exit ${run.status ?? run.signal})`);
  // Home's first view into the HTML (scripts/prerender.ts); the page works without it too.
  const still = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/prerender.ts', outDir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (still.status !== 0) console.warn('export:web: no first view in the HTML (prerender failed)');
  // Link previews, structured data and the not-found pages, from this build's settings.
  const meta = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/site-meta.ts', outDir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (meta.status !== 0) throw new Error('site-meta failed');
  const picture = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/brand-assets.ts', '--preview', path.join(outDir, PREVIEW.file)],
    { cwd: root, env, stdio: 'inherit' },
  );
  if (picture.status !== 0) {
    console.warn('export:web: link preview not rendered; the default one from public/ is kept');
  }
  // Before compressing, so the worker's compressed copies carry the list.
  const shell = writePrecache(outDir);
  console.log(`export:web: service worker precaches ${shell.urls.length} files (${shell.version})`);
  const { files, bytes, brotli } = precompress(outDir);
  console.log(
    `export:web: precompressed ${files} files, ${Math.round(bytes / 1024)} KB → ${Math.round(brotli / 1024)} KB brotli`,
  );
  // The stamp tells whether dist/web is up to date; another folder has none.
  if (outDir !== webDir) return;
  mkdirSync(path.dirname(stampFile), { recursive: true });
  writeFileSync(stampFile, JSON.stringify({ startedAt, env: buildEnvHash(env) }));
}

if (require.main === module) {
  const out = process.argv.indexOf('--out');
  try {
    exportWeb(process.env, out > 0 ? path.resolve(process.argv[out + 1]) : webDir);
  } catch (error) {
    console.error(`export:web: ${(error as Error).message}`);
    process.exit(1);
  }
}
