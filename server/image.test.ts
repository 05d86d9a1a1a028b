// The Dockerfile's run stage, without a container runtime: exactly the files it copies, in a
// folder of their own, started with its settings and its command.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { builtinModules } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { FakeUpstream } from '../e2e/fake-upstream';
import { startFakeUpstream } from '../e2e/fake-upstream';
import { listenInRange } from '../scripts/ports';
import { chatBody, KEY, postChat, raw } from './test-kit';

const root = path.resolve(__dirname, '..');
const dockerfile = readFileSync(path.join(root, 'Dockerfile'), 'utf8')
  // One instruction a line: continuations joined, comments dropped.
  .replace(/\\\n/g, ' ')
  .split('\n')
  .filter((line) => !/^\s*#/.test(line));
const stages = dockerfile
  .join('\n')
  .split(/^FROM /m)
  .slice(1);
const [buildStage, runStage] = [stages[0], stages.at(-1)!];
const instructions = (stage: string, name: string) =>
  stage
    .split('\n')
    .filter((line) => line.startsWith(`${name} `))
    .map((line) => line.slice(name.length + 1).trim());
// ENV and ARG lines as name → value pairs (values without spaces, or quoted).
const pairs = (stage: string, name: string) =>
  new Map(
    instructions(stage, name).flatMap((line) =>
      [...line.matchAll(/([A-Z_]+)(?:=("[^"]*"|\S*))?/g)].map(
        ([, key, value]) => [key, (value ?? '').replace(/^"|"$/g, '')] as const,
      ),
    ),
  );
const WORKDIR = '/app';

/** The run stage's files, copied from this checkout; the export stands in as a small build. */
function assemble(into: string) {
  for (const line of instructions(runStage, 'COPY')) {
    const parts = line.split(/\s+/).filter((part) => !part.startsWith('--'));
    const target = path.join(into, parts.pop()!);
    // A native part built in the build stage: the checkout's modules below stand in, built.
    if (path.relative(into, target).split(path.sep)[0] === 'node_modules') continue;
    for (const source of parts) {
      const from = path.join(root, path.relative(WORKDIR, path.resolve(WORKDIR, source)));
      const to =
        parts.length > 1 || target.endsWith('/') ? path.join(target, path.basename(from)) : target;
      mkdirSync(path.dirname(to), { recursive: true });
      if (path.relative(root, from) === path.join('dist', 'web')) {
        mkdirSync(to, { recursive: true });
        writeFileSync(path.join(to, 'index.html'), '<!doctype html><title>Halvora</title>');
      } else if (path.relative(root, from).startsWith(`dist${path.sep}`)) {
        // The rest of the export (the record of its settings) is there once a build has run;
        // the stand-in build has none, and the relay then goes by its own settings.
        if (existsSync(from)) cpSync(from, to, { recursive: true });
      } else {
        cpSync(from, to, { recursive: true });
      }
    }
  }
  // `npm ci --omit=dev` there; here the checkout's modules, checked against the list below.
  symlinkSync(path.join(root, 'node_modules'), path.join(into, 'node_modules'));
}

/** Every module the relay loads from `entry` on: files in `dir`, and the packages they name. */
function importGraph(dir: string, entry: string) {
  const files = new Set<string>();
  const packages = new Set<string>();
  const missing: string[] = [];
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    const source = readFileSync(file, 'utf8');
    for (const [, typeOnly, specifier] of source.matchAll(
      /^(?:import|export)\s+(type\s+)?(?:[^'"]*?\sfrom\s+)?['"]([^'"]+)['"]/gm,
    )) {
      if (typeOnly) continue;
      if (specifier.startsWith('.')) {
        const base = path.resolve(path.dirname(file), specifier);
        const found = ['.ts', '.tsx', '.js', '/index.ts', '']
          .map((ext) => base + ext)
          .find(existsSync);
        if (found) visit(found);
        else missing.push(`${path.relative(dir, file)} → ${specifier}`);
      } else if (!specifier.startsWith('node:') && !builtinModules.includes(specifier)) {
        packages.add(
          specifier.startsWith('@')
            ? specifier.split('/').slice(0, 2).join('/')
            : specifier.split('/')[0],
        );
      }
    }
  };
  visit(path.join(dir, entry));
  return { packages, missing };
}

describe('the image’s run stage', () => {
  let dir: string;
  let fake: FakeUpstream;
  before(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'relay-image-'));
    assemble(dir);
    fake = await listenInRange((port) => startFakeUpstream({ port }));
  });
  after(async () => {
    await fake.close();
    rmSync(dir, { recursive: true, force: true });
  });

  test('holds every module the relay loads, and needs no development package', () => {
    const command = JSON.parse(instructions(runStage, 'CMD')[0]) as string[];
    const { packages, missing } = importGraph(dir, command.at(-1)!);
    assert.deepEqual(missing, []);
    const { dependencies } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    for (const name of [...packages, command[2]])
      assert.ok(name in dependencies, `${name} is a dependency`);
  });

  test(
    'starts with its settings and command, serves the site and the chat, and stops on SIGTERM',
    { timeout: 60_000 },
    async () => {
      const env = Object.fromEntries(
        [...pairs(runStage, 'ENV')].map(([name, value]) => [
          name,
          value.replace(/^\/app(?=\/|$)/, dir),
        ]),
      );
      // The build arguments arrive empty when not given: the app's defaults then hold.
      for (const [name, value] of Object.entries(env)) if (value.startsWith('$')) env[name] = '';
      const [program, ...args] = JSON.parse(instructions(runStage, 'CMD')[0]) as string[];
      const child = spawn(program === 'node' ? process.execPath : program, args, {
        cwd: dir,
        // The image's environment only (and where temporary files go on this machine).
        env: {
          PATH: process.env.PATH,
          TMPDIR: process.env.TMPDIR ?? tmpdir(),
          ...env,
          NODE_ENV: 'production',
          PORT: '0',
          HOST: '127.0.0.1',
          CHAT_API_KEY: KEY,
          CHAT_UPSTREAM_URL: fake.url,
        },
      });
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
      child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
      const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
      const url = await Promise.race([
        new Promise<string>((resolve) =>
          child.stdout.on('data', () => {
            const match = /listening on (\S+)/.exec(output);
            if (match) resolve(match[1]);
          }),
        ),
        exited.then((code) => assert.fail(`the relay exited (${code}): ${output}`)),
      ]);
      try {
        assert.equal((await raw(`${url}/healthz`)).status, 200);
        assert.match((await raw(`${url}/`)).body.toString(), /<title>Halvora<\/title>/);
        const chat = await postChat({ url, port: 0, close: async () => {} }, chatBody());
        assert.equal(chat.status, 200, output);
      } finally {
        child.kill('SIGTERM');
      }
      assert.equal(await exited, 0, output);
    },
  );

  test('every build setting is a build argument the run stage carries on; the drain ends before Docker’s kill', () => {
    const config = readFileSync(path.join(root, 'app.config.ts'), 'utf8');
    const settings = [
      ...new Set([...config.matchAll(/'(HALVORA_[A-Z_]+)'/g)].map(([, name]) => name)),
    ].filter((name) => name !== 'HALVORA_CHAT_API_KEY');
    assert.ok(settings.length > 20, settings.join());
    const built = pairs(buildStage, 'ARG');
    const carried = pairs(runStage, 'ENV');
    for (const name of [...settings, 'HALVORA_PRERENDER']) {
      assert.ok(built.has(name), `${name} is a build argument`);
      assert.ok(
        pairs(runStage, 'ARG').has(name) && carried.get(name) === `$${name}`,
        `${name} reaches the relay`,
      );
    }
    assert.ok(!built.has('HALVORA_CHAT_API_KEY'), 'no key in the web bundle');
    // The export runs after the arguments are declared, and with Chromium there.
    const buildLines = buildStage.split('\n');
    const exportAt = buildLines.findIndex((line) => /^RUN npm run export:web/.test(line));
    assert.ok(buildLines.findIndex((line) => line.startsWith('ARG ')) < exportAt);
    assert.ok(
      buildLines.slice(0, exportAt).some((line) => /apt-get install .*\bchromium\b/.test(line)),
    );
    // docker stop's default: SIGKILL 10 s after SIGTERM.
    assert.ok(Number(carried.get('SHUTDOWN_GRACE_MS')) < 10_000, 'SHUTDOWN_GRACE_MS under 10 s');
  });
});
