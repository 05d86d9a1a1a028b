// The product as a visitor reaches it: the fake chat service, and the relay in front of it
// serving the web export, each on a free loopback port.
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

export const root = path.resolve(__dirname, '..', '..');

const children: ChildProcess[] = [];

/** Starts a TypeScript program with Node and waits for the line that tells its URL. */
function launch(args: string[], env: Record<string, string>, pattern: RegExp): Promise<string> {
  const [script] = args;
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`${script} exited (${code})`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const match = pattern.exec(line);
      if (match) resolve(match[1]);
    });
  });
}

export type Servers = {
  /** The relay's origin, serving the web export and the chat endpoint. */
  relay: string;
  /** The fake chat service's origin, with its control paths. */
  upstream: string;
};

/** Starts the fake upstream, then the relay serving `webRoot` and forwarding to it. */
export async function startServers(webRoot: string): Promise<Servers> {
  // Nothing needs the requests the fake service received: it keeps none.
  const completions = await launch(
    ['e2e/fake-upstream.ts', '--no-record'],
    {},
    /^fake upstream: (\S+)/,
  );
  const relay = await launch(
    ['server/main.ts'],
    {
      PORT: '0',
      WEB_ROOT: webRoot,
      CHAT_UPSTREAM_URL: completions,
      CHAT_API_KEY: `sk-bench-${'0'.repeat(48)}`,
      CHAT_RATE_PER_MIN: '0',
      CHAT_RATE_PER_DAY: '0',
    },
    /listening on (\S+)/,
  );
  // The relay names itself localhost; the loopback address avoids a lookup that may pick IPv6.
  const port = new URL(relay).port;
  return { relay: `http://127.0.0.1:${port}`, upstream: new URL(completions).origin };
}

/** Stops every program started here. */
export function stopServers(): void {
  for (const child of children.splice(0)) child.kill('SIGTERM');
}
