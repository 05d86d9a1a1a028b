// The Android app's links, as the native project generated from app.config.ts declares them.
// Prebuild needs no Android SDK; it writes into a copy of the project, never into this one.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SITE_ADDRESSES } from '../server/pages';

const root = path.resolve(__dirname, '..');

/**
 * Runs expo prebuild in a temporary copy holding just the listed entries and returns the text of
 * the generated AndroidManifest.xml. Whatever the config reads from the project must be in that
 * list, or prebuild fails in the copy.
 */
function prebuiltManifest(env: Record<string, string>): string {
  const copy = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  try {
    for (const entry of [
      'app.config.ts',
      'package.json',
      'tsconfig.json',
      'assets',
      // The local config plugin of the release build.
      'plugins',
      'server',
      'src',
    ]) {
      cpSync(path.join(root, entry), path.join(copy, entry), { recursive: true });
    }
    // Linked, not copied, which spares duplicating the dependencies. The cleanup removes the link
    // and leaves the real node_modules alone.
    symlinkSync(path.join(root, 'node_modules'), path.join(copy, 'node_modules'));
    const run = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
      cwd: copy,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
      encoding: 'utf8',
      timeout: 180_000,
    });
    // A run ended by the timeout has a null status, so it lands here too. Its 180 seconds are
    // shorter than the test's own 200, leaving time to report the output and clean up.
    if (run.status !== 0) throw new Error(`prebuild failed:\n${run.stdout}\n${run.stderr}`);
    return readFileSync(path.join(copy, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

/**
 * Turns each intent filter into a plain object that can be compared: <data
 * android:scheme="halvora"/> becomes { scheme: 'halvora' }. Categories are sorted because their
 * order carries no meaning; actions and data keep the manifest's order.
 */
const filters = (manifest: string) =>
  [...manifest.matchAll(/<intent-filter([^>]*)>([\s\S]*?)<\/intent-filter>/g)].map(
    ([, attributes, body]) => ({
      autoVerify: /android:autoVerify="true"/.test(attributes),
      actions: [...body.matchAll(/<action android:name="([^"]+)"/g)].map((m) => m[1]),
      categories: [...body.matchAll(/<category android:name="([^"]+)"/g)].map((m) => m[1]).sort(),
      data: [...body.matchAll(/<data ([^>]*?)\/>/g)].map((m) =>
        Object.fromEntries(
          [...m[1].matchAll(/android:(\w+)="([^"]*)"/g)].map(([, key, value]) => [key, value]),
        ),
      ),
    }),
  );

it("opens the app from its own scheme and, verified, from the website's addresses", () => {
  const found = filters(prebuiltManifest({ HALVORA_COMPANY_WEBSITE: 'https://www.acme.example' }));
  const browsable = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
  expect(found).toContainEqual({
    autoVerify: false,
    actions: ['android.intent.action.VIEW'],
    categories: browsable,
    data: [{ scheme: 'halvora' }],
  });
  // The data entries must match SITE_ADDRESSES in number and order, with nothing extra. Other
  // filters may stand beside this one, since toContainEqual looks for a single match.
  expect(found).toContainEqual({
    autoVerify: true,
    actions: ['android.intent.action.VIEW'],
    categories: browsable,
    data: SITE_ADDRESSES.map((address) => ({
      scheme: 'https',
      host: 'www.acme.example',
      path: address,
    })),
  });
}, 200_000);
