// Fails when the relay's key, or anything shaped like a chat service key, is found in
// the exported app bundles. The key is taken from CHAT_API_KEY (in the test chain a
// marker value that the exports were also built with), so a leak of the relay's own
// environment into a bundle is caught. Run: tsx scripts/check-bundle-secrets.ts [dirs...]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// OpenRouter's key form: a vendor prefix and 64 lowercase hexadecimal digits.
const KEY_SHAPE = /sk-or-v1-[0-9a-f]{64}/;

function* files(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile()) yield full;
  }
}

/** Every file under `dirs` holding the marker or a key-shaped text, with what was found. */
export function findSecrets(dirs: string[], marker: string): string[] {
  const found: string[] = [];
  for (const dir of dirs) {
    for (const file of files(dir)) {
      // Compressed copies repeat their originals, which are read as they are.
      if (/\.(?:br|gz)$/.test(file)) continue;
      const text = readFileSync(file).toString('latin1');
      if (text.includes(marker)) found.push(`${file}: the relay's key`);
      else if (KEY_SHAPE.test(text)) found.push(`${file}: a chat service key`);
    }
  }
  return found;
}

if (require.main === module) {
  const marker = process.env.CHAT_API_KEY?.trim() ?? '';
  const dirs =
    process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['dist/web', 'dist/android'];
  const missing = dirs.filter((dir) => !existsSync(dir) || !statSync(dir).isDirectory());
  if (marker.length < 16) {
    console.error('check-bundle-secrets: set CHAT_API_KEY to the key (or a marker) to look for');
    process.exit(2);
  }
  if (missing.length > 0) {
    console.error(
      `check-bundle-secrets: no export at ${missing.join(', ')}; run the exports first`,
    );
    process.exit(2);
  }
  const found = findSecrets(dirs, marker);
  if (found.length > 0) {
    console.error(
      `check-bundle-secrets: a key is inside the app bundles:\n  ${found.join('\n  ')}`,
    );
    process.exit(1);
  }
  console.log(`check-bundle-secrets: no key in ${dirs.join(', ')}`);
}
