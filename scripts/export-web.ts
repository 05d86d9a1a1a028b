// Builds the web export into dist/web (or the folder after --out) and precompresses it, with
// the build settings of the environment over .env. Refuses settings that cannot work, and a
// chat key given to the build: the web bundle is public, the key belongs to the relay.
// Run: npm run export:web [-- --out <dir>]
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

import {
  applyEnvFile,
  placeholderWarning,
  readSite,
  settingsProblems,
  settingValues,
  withEnvFile,
} from '../app.config';
import { type BuildStamp, buildStampFile } from '../server/build-stamp';
import { writePrecache } from './precache';
import { precompress } from './precompress';

export const root = path.resolve(__dirname, '..');
export const webDir = path.join(root, 'dist', 'web');
// What the build reads: the app, and the steps after Metro's (first view, site meta, brand
// pictures, precache), which live in scripts/.
const SOURCES = [
  'src',
  'scripts',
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

type Env = Record<string, string | undefined>;

/** Null when the web build may go ahead, else what to tell the person building it. */
export function keyRefusal(env: Env = process.env): string | null {
  if (!env.HALVORA_CHAT_API_KEY?.trim()) return null;
  return [
    'HALVORA_CHAT_API_KEY is set: refusing to build the web app.',
    'A key inside the web bundle is readable by anyone who opens the site.',
    'Unset HALVORA_CHAT_API_KEY and give the key to the relay instead: CHAT_API_KEY=<key> npm start',
  ].join('\n');
}

/** The build settings of `env` over its settings file, by variable; never the chat key. */
export function buildSettings(env: Env): Record<string, string> {
  const { HALVORA_CHAT_API_KEY: _key, ...values } = settingValues(readSite(withEnvFile(env)));
  return values;
}

// Variables beside the settings that change the bundle as much as the sources do.
function otherEnvHash(env: Env, settings: Record<string, string>): string {
  const others = Object.keys(env)
    .filter((name) => name.startsWith('HALVORA_') || name.startsWith('EXPO_PUBLIC_'))
    .filter((name) => !(name in settings) && name !== 'HALVORA_ENV_FILE')
    .filter((name) => name !== 'HALVORA_CHAT_API_KEY')
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(others.join('\n')).digest('hex');
}

/** What a build of `env` started at `startedAt` records about itself. */
export function buildStamp(env: Env, startedAt: number): BuildStamp {
  const settings = buildSettings(env);
  return { startedAt, env: otherEnvHash(env, settings), settings };
}

/** The settings whose values differ between a build and now, by variable. */
export function changedSettings(
  built: Record<string, string>,
  now: Record<string, string>,
): string[] {
  const names = new Set([...Object.keys(built), ...Object.keys(now)]);
  return [...names].filter((name) => built[name] !== now[name]).sort();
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
export function staleReason(env: Env = process.env, dir: string = webDir): string | null {
  const shown = path.relative(root, dir) || dir;
  if (!existsSync(path.join(dir, 'index.html'))) return `${shown} is missing`;
  let stamp: BuildStamp;
  try {
    stamp = JSON.parse(readFileSync(buildStampFile(dir), 'utf8'));
  } catch {
    return `${shown} was not built by this script`;
  }
  const newer = SOURCES.filter((source) => newestChange(path.join(root, source)) > stamp.startedAt);
  if (newer.length > 0) {
    return `the sources changed since ${shown} was built: ${newer.join(', ')}`;
  }
  if (!stamp.settings) return `${shown} has no record of its build settings`;
  const settings = buildSettings(env);
  const changed = changedSettings(stamp.settings, settings);
  if (changed.length > 0) {
    return `${shown} was built with other settings: ${changed.join(', ')}`;
  }
  if (stamp.env !== otherEnvHash(env, settings)) return 'the build variables changed';
  return null;
}

/** Refuses build settings that cannot work, one line each. */
export function refuseUnusable(env: Env = process.env): void {
  const problems = settingsProblems(readSite(withEnvFile(env)));
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

/** Warns, in one warning, of each setting still at a placeholder. */
export function warnOfPlaceholders(env: Env = process.env): void {
  const warning = placeholderWarning(readSite(withEnvFile(env)));
  if (warning) console.warn(warning);
}

/** Exports the web app to `dir` and writes the compressed copies beside its files. */
export function exportWeb(env: NodeJS.ProcessEnv = process.env, dir: string = webDir): void {
  const refusal = keyRefusal(env);
  if (refusal) throw new Error(refusal);
  refuseUnusable(env);
  warnOfPlaceholders(env);
  const startedAt = Date.now();
  rmSync(dir, { recursive: true, force: true });
  // --clear: Metro's cache does not know the build settings, and a bundle transformed
  // under other settings (a key among them) would otherwise be reused as it is.
  // Expo's own reading of .env stays off: app.config.ts reads the one settings file.
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', path.relative(root, dir)],
    { cwd: root, env: { ...env, EXPO_NO_DOTENV: '1' }, stdio: 'inherit' },
  );
  if (run.status !== 0) throw new Error(`expo export failed (exit ${run.status ?? run.signal})`);
  // Home's first view into the HTML (scripts/prerender.ts); the page works without it too.
  const still = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/prerender.ts', dir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (still.status !== 0) console.warn('export:web: no first view in the HTML (prerender failed)');
  // Link previews, structured data and the not-found pages, from this build's settings.
  const meta = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/site-meta.ts', dir], {
    cwd: root,
    env,
    stdio: 'inherit',
  });
  if (meta.status !== 0) throw new Error('site-meta failed');
  const picture = spawnSync(
    process.execPath,
    ['--import', 'tsx', 'scripts/brand-assets.ts', '--web', dir],
    { cwd: root, env, stdio: 'inherit' },
  );
  if (picture.status !== 0) {
    console.warn(
      'export:web: logo and link preview not rendered; the default ones from public/ are kept',
    );
  }
  // Before compressing, so the worker's compressed copies carry the list.
  const shell = writePrecache(dir);
  console.log(`export:web: service worker precaches ${shell.urls.length} files (${shell.version})`);
  const { files, bytes, brotli } = precompress(dir);
  console.log(
    `export:web: precompressed ${files} files, ${Math.round(bytes / 1024)} KB → ${Math.round(brotli / 1024)} KB brotli`,
  );
  mkdirSync(path.dirname(buildStampFile(dir)), { recursive: true });
  writeFileSync(buildStampFile(dir), JSON.stringify(buildStamp(env, startedAt)));
}

if (require.main === module) {
  try {
    applyEnvFile();
    const out = process.argv.indexOf('--out');
    exportWeb(process.env, out >= 0 ? path.resolve(root, process.argv[out + 1]) : webDir);
  } catch (error) {
    console.error(`export:web: ${(error as Error).message}`);
    process.exit(1);
  }
}
