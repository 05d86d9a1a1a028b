// The whole test chain (`npm test`): the checks that need nothing built (types, lint, Jest,
// relay tests) run at once, next to the exports; the bundle check and the browser tests follow
// what they need. The first step to fail stops the others. Each step's output is printed
// whole when it ends, so runners' summary lines stay intact, and the chain closes with each
// step's time. Run: tsx scripts/test-chain.ts [step...]  (a step alone, e.g. `secrets`)
import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The exports are built with this value as the relay's key, and the bundle check looks for it:
 * a key leaking from the environment into a bundle shows up as this text.
 */
export const MARKER_KEY = `sk-or-v1-${'7e57'.repeat(16)}`;

type Step = {
  name: string;
  command: string[];
  /** Steps that must have passed first. */
  after?: string[];
  env?: Record<string, string>;
};

const withKey = { CHAT_API_KEY: MARKER_KEY };
/** The renamed build's folder and settings file: a company other than the default, through .env alone. */
export const RENAMED = { dir: 'dist/web-renamed', envFile: 'e2e/renamed.env' };
const checks = ['typecheck', 'lint', 'unit', 'relay', 'check:android'];

export const STEPS: Step[] = [
  { name: 'typecheck', command: ['npm', 'run', 'typecheck'] },
  { name: 'lint', command: ['npm', 'run', 'lint'] },
  { name: 'unit', command: ['npm', 'run', 'test:unit'] },
  { name: 'relay', command: ['npm', 'run', 'test:relay'] },
  // The generated Android project: a prebuild into a temporary folder, no SDK needed.
  { name: 'check:android', command: ['npm', 'run', 'check:android'], env: withKey },
  { name: 'export:web', command: ['npm', 'run', 'export:web'], env: withKey },
  // After the web export: both clear and fill Metro's one cache.
  {
    name: 'export:android',
    command: ['npm', 'run', 'export:android'],
    after: ['export:web'],
    env: withKey,
  },
  // The same app renamed through a settings file, for the browser test that looks for the defaults.
  {
    name: 'export:renamed',
    command: ['npx', 'tsx', 'scripts/export-web.ts', '--out', RENAMED.dir],
    after: ['export:android'],
    env: { ...withKey, HALVORA_ENV_FILE: RENAMED.envFile },
  },
  // The chat's streamed replies are a build setting: their browser tests need a build of their own.
  {
    name: 'export:stream',
    command: ['npx', 'tsx', 'scripts/export-web.ts', '--out', 'dist/web-stream'],
    after: ['export:renamed'],
    env: { ...withKey, HALVORA_CHAT_STREAM: '1' },
  },
  {
    name: 'secrets',
    command: [
      'npx',
      'tsx',
      'scripts/check-bundle-secrets.ts',
      'dist/web',
      'dist/android',
      RENAMED.dir,
      'dist/web-stream',
    ],
    after: ['export:web', 'export:android', 'export:renamed', 'export:stream'],
    env: withKey,
  },
  // Last, on a machine the other steps have left: the browser tests wait on real time.
  {
    name: 'e2e',
    command: ['npm', 'run', 'test:e2e'],
    after: [...checks, 'secrets', 'export:renamed'],
  },
];

type Outcome = { name: string; code: number | null; seconds: number; output: string };

const root = path.resolve(__dirname, '..');
// A temporary folder per checkout: Metro's cache lives there and each export clears it, so
// two checkouts tested at once on one machine must not share one.
const checkoutTmp = path.join(
  tmpdir(),
  `halvora-${createHash('sha256').update(root).digest('hex').slice(0, 10)}`,
);
// Each step's output as it comes, to follow a long step while it runs.
const logDir = path.join(checkoutTmp, `chain-${process.pid}`);
const running = new Map<string, ChildProcess>();
let stopping = false;

function run(step: Step): Promise<Outcome> {
  const started = Date.now();
  mkdirSync(logDir, { recursive: true });
  const logFile = path.join(logDir, `${step.name.replace(/\W/g, '-')}.log`);
  const log = createWriteStream(logFile);
  console.log(`test: ${step.name} started (output as it comes: ${logFile})`);
  return new Promise((resolve) => {
    // A process group of its own, so a stop reaches what the step started.
    const child = spawn(step.command[0], step.command.slice(1), {
      cwd: root,
      // The defaults, whatever the checkout's own .env says (Expo's own reading of it off too);
      // a step names another file itself.
      env: {
        ...process.env,
        TMPDIR: checkoutTmp,
        HALVORA_ENV_FILE: '/dev/null',
        EXPO_NO_DOTENV: '1',
        ...step.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.set(step.name, child);
    const chunks: Buffer[] = [];
    const keep = (chunk: Buffer) => {
      chunks.push(chunk);
      log.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const done = (code: number | null) => {
      running.delete(step.name);
      log.end();
      const output = Buffer.concat(chunks).toString();
      resolve({ name: step.name, code, seconds: (Date.now() - started) / 1000, output });
    };
    child.once('error', (error) => {
      chunks.push(Buffer.from(`${error.message}\n`));
      done(127);
    });
    child.once('close', (code, signal) => done(code ?? (signal ? 128 : 1)));
  });
}

function stopAll(): void {
  stopping = true;
  for (const child of running.values()) {
    if (child.pid !== undefined) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  }
}

/** Runs `steps`, each once all it comes after have passed; resolves with the exit code. */
export async function runChain(steps: Step[]): Promise<number> {
  const names = new Set(steps.map((step) => step.name));
  const passed = new Set<string>();
  const started = new Set<string>();
  const outcomes: Outcome[] = [];
  const pending = new Set<Promise<void>>();
  let failed: Outcome | undefined;

  const startReady = () => {
    for (const step of steps) {
      if (started.has(step.name) || stopping) continue;
      // A step chosen alone runs without the ones it would come after.
      const after = (step.after ?? []).filter((name) => names.has(name));
      if (!after.every((name) => passed.has(name))) continue;
      started.add(step.name);
      const task = run(step).then((outcome) => {
        pending.delete(task);
        if (stopping && outcome.code !== 0) return; // stopped by another step's failure
        outcomes.push(outcome);
        console.log(`\n── ${outcome.name} (${outcome.seconds.toFixed(1)} s) ──`);
        process.stdout.write(outcome.output);
        if (outcome.code === 0) {
          passed.add(outcome.name);
          startReady();
        } else if (!failed) {
          failed = outcome;
          stopAll();
        }
      });
      pending.add(task);
    }
  };

  const began = Date.now();
  startReady();
  while (pending.size > 0) await Promise.race(pending);

  console.log('\ntest: step times');
  for (const outcome of outcomes) {
    const mark = outcome.code === 0 ? 'passed' : `FAILED (exit ${outcome.code})`;
    console.log(
      `  ${outcome.name.padEnd(15)} ${outcome.seconds.toFixed(1).padStart(6)} s  ${mark}`,
    );
  }
  const total = ((Date.now() - began) / 1000).toFixed(1);
  if (failed) {
    const name = failed.name;
    const others = steps.map((step) => step.name).filter((n) => n !== name && !passed.has(n));
    console.log(
      `test: ${name} failed after ${total} s; stopped or not run: ${others.join(', ') || 'none'}`,
    );
    return 1;
  }
  console.log(`test: all ${steps.length} steps passed in ${total} s`);
  return 0;
}

if (require.main === module) {
  const chosen = process.argv.slice(2);
  const unknown = chosen.filter((name) => !STEPS.some((step) => step.name === name));
  if (unknown.length > 0) {
    console.error(
      `test-chain: no step ${unknown.join(', ')}; steps: ${STEPS.map((s) => s.name).join(', ')}`,
    );
    process.exit(2);
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      stopAll();
      process.exit(130);
    });
  }
  const steps = chosen.length > 0 ? STEPS.filter((step) => chosen.includes(step.name)) : STEPS;
  runChain(steps).then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(error);
      stopAll();
      process.exit(1);
    },
  );
}
