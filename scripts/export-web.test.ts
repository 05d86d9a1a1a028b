/*
 * Checks when an existing web export counts as stale, without running a real build. Each test gets
 * a temporary folder with a page and a build stamp, then calls staleReason with a chosen
 * environment, so the stamp's start time and recorded settings decide the answer. The source times
 * come from the real project.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { buildStampFile } from '../server/build-stamp';
import { buildSettings, buildStamp, staleReason } from './export-web';

describe('staleReason', () => {
  let dir: string;
  // A build of the defaults, stamped after every source change.
  const HERMETIC = { HALVORA_ENV_FILE: '/dev/null' };
  // The stamp lies 3,600,000 ms, one hour, ahead, so no source looks newer and the later settings
  // checks are reached. The export sits one level down, and cleanup removes its parent.
  beforeEach(() => {
    dir = path.join(mkdtempSync(path.join(tmpdir(), 'stale-')), 'web');
    mkdirSync(dir);
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(
      buildStampFile(dir),
      JSON.stringify(buildStamp(HERMETIC, Date.now() + 3_600_000)),
    );
  });
  afterEach(() => rmSync(path.dirname(dir), { recursive: true, force: true }));

  it('names each setting the build was made without, from the environment or the file', () => {
    const file = path.join(path.dirname(dir), 'renamed.env');
    writeFileSync(file, 'HALVORA_COMPANY_CITY=Mombasa\nHALVORA_COMPANY_NAME=Kivu Code\n');
    expect(
      staleReason({ HALVORA_ENV_FILE: file, HALVORA_COMPANY_SHORT_NAME: 'Kivu' }, dir),
    ).toMatch(
      / was built with other settings: HALVORA_COMPANY_CITY, HALVORA_COMPANY_NAME, HALVORA_COMPANY_SHORT_NAME$/,
    );
  });

  it('counts the build steps among the sources: a change to the first view rebuilds', () => {
    // A build made just before the prerender's last change.
    const before = statSync(path.join(__dirname, 'prerender.ts')).mtimeMs - 1;
    // One millisecond before that file's change is enough, as staleReason compares with a strict
    // greater-than.
    writeFileSync(buildStampFile(dir), JSON.stringify(buildStamp(HERMETIC, before)));
    expect(staleReason(HERMETIC, dir)).toMatch(
      /^the sources changed since .* was built: .*scripts/,
    );
  });

  it('takes a setting given again at its default as unchanged, and never records the key', () => {
    // HALVORA_PRERENDER below is no setting, so it shows up through the hash of the other
    // variables.
    const same = { ...HERMETIC, HALVORA_COMPANY_NAME: 'Halvora Technologies LTD' };
    expect(staleReason(same, dir)).toBeNull();
    expect(staleReason({ ...same, HALVORA_PRERENDER: '0' }, dir)).toBe(
      'the build variables changed',
    );
    expect(buildSettings({ ...HERMETIC, HALVORA_CHAT_API_KEY: 'sk-x' })).not.toHaveProperty(
      'HALVORA_CHAT_API_KEY',
    );
  });
});
