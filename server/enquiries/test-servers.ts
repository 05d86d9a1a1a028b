// Real servers for the enquiry tests: PostgreSQL in a temporary folder, an SMTP server that
// keeps what it receives, and Redis, each on a free loopback port of the run's block.
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { spawn, spawnSync } from 'node:child_process';
import { chownSync, mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo, Socket } from 'node:net';
import { connect, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import pg from 'pg';
import { SMTPServer } from 'smtp-server';

import { listenInRange, portBase } from '../../scripts/ports';
import { assertInstalled, needs, PROGRAMS, redisArgs } from '../test-kit';

/**
 * Two folders up from `server/enquiries`. `launchRelay` starts its child here because it passes
 * the relative path `server/main.ts`.
 */
const root = path.resolve(__dirname, '../..');
/**
 * `initdb` and `postgres` are both taken from this one folder, so the data directory is made by
 * the same installation that serves it.
 */
const PG_BIN = path.dirname(PROGRAMS.postgres.path);

/** A reason to skip where the program is missing (never under CI), else false. */
const skipReason = (program: (typeof PROGRAMS)[keyof typeof PROGRAMS]): string | false => {
  // `skip` may be something other than a string, so only a written reason is passed on and the
  // rest becomes false.
  const { skip } = needs(program);
  return typeof skip === 'string' ? skip : false;
};
export const postgresMissing = () => skipReason(PROGRAMS.postgres);
export const redisMissing = () => skipReason(PROGRAMS.redis);

/** Waits for a state, a bounded number of times, without a fixed sleep. */
export async function until(done: () => boolean | Promise<boolean>, what: string, tries = 6_000) {
  // The state is checked before the first pause, so one already reached costs no wait. With the
  // default 6,000 tries the pauses alone add up to at least 60 seconds. An error thrown by `done`
  // ends the wait at once.
  for (let i = 0; i < tries; i++) {
    if (await done()) return;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  assert.fail(`still waiting for ${what}`);
}

/**
 * Binding port 0 lets the system pick a free port. The probe gives it up before returning, so
 * another process can take it before the real server binds; `onFreePort` retries for that case.
 */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Tries ports of the run's block (any free one without PORT_BASE) until `start` binds one. */
async function onFreePort<T>(start: (port: number) => Promise<T | 'in use'>): Promise<T> {
  // The retry below compares against this very object, so another error that happens to carry the
  // same code is passed on instead of retried.
  const inUse = Object.assign(new Error('in use'), { code: 'EADDRINUSE' });
  const bind = async (port: number) => {
    const result = await start(port === 0 ? await freePort() : port);
    if (result === 'in use') throw inUse;
    return result;
  };
  if (portBase() !== null) return listenInRange(bind);
  // Attempts run from 0 to 5, so a sixth port found in use throws. Failures of any other kind are
  // thrown the first time.
  for (let attempt = 0; ; attempt++) {
    try {
      return await bind(0);
    } catch (error) {
      if (error !== inUse || attempt >= 5) throw error;
    }
  }
}

type Output = { child: ChildProcess; text: string };

/**
 * Both streams go into one `text` in order of arrival. Callers poll it for a ready line or a bind
 * error, so they must hold on to this object: a copied `text` would stop growing. Entries in `env`
 * win over inherited ones.
 */
function run(command: string, args: string[], env: Record<string, string> = {}): Output {
  const child = spawn(command, args, { env: { ...process.env, ...env } });
  const output = { child, text: '' };
  child.stdout?.on('data', (chunk: Buffer) => (output.text += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output.text += chunk.toString()));
  return output;
}

/**
 * A child that has already ended emits no further `exit`, so waiting for the event alone could
 * hang. Both fields are looked at because a child killed by a signal has a null `exitCode` and
 * only `signalCode` set.
 */
const exited = (child: ChildProcess) =>
  new Promise<void>((resolve) =>
    child.exitCode !== null || child.signalCode !== null
      ? resolve()
      : child.once('exit', () => resolve()),
  );

// PostgreSQL refuses to run as root, which CI is: then it runs as nobody, and dies with the test.
const asServer = (command: string, args: string[]): [string, string[]] =>
  process.getuid?.() === 0
    ? [
        'setpriv',
        [
          '--reuid=65534',
          '--regid=65534',
          '--clear-groups',
          '--pdeathsig=SIGTERM',
          '--',
          command,
          ...args,
        ],
      ]
    : [command, args];

export type Postgres = {
  /** A new, empty database on the server. */
  database: () => Promise<string>;
  stop: () => Promise<void>;
};

export async function startPostgres(): Promise<Postgres> {
  assertInstalled(PROGRAMS.postgres);
  const dir = mkdtempSync(path.join(tmpdir(), 'enquiries-pg-'));
  // `mkdtemp` makes a folder that only its owner can enter. As root the server runs under user
  // 65534, which could not create `data` in it without this change of owner.
  if (process.getuid?.() === 0) chownSync(dir, 65534, 65534);
  const data = path.join(dir, 'data');
  const [initdb, initArgs] = asServer(path.join(PG_BIN, 'initdb'), [
    '-D',
    data,
    '-U',
    'postgres',
    '-A',
    'trust',
    '-E',
    'UTF8',
    '--locale=C',
    '--no-sync',
  ]);
  // This blocks until the cluster exists, which the server needs to start. It runs once, outside
  // the port attempts, so each attempt reuses the same data directory.
  const init = spawnSync(initdb, initArgs, { encoding: 'utf8' });
  assert.equal(init.status, 0, `initdb failed: ${init.stderr}`);
  const server = await onFreePort(async (port) => {
    const [postgres, args] = asServer(path.join(PG_BIN, 'postgres'), [
      '-D',
      data,
      '-p',
      String(port),
      '-k',
      dir,
      '-c',
      'listen_addresses=127.0.0.1',
      // What is tested is the relay's use of it; the disk is shared with seven other runs.
      '-c',
      'fsync=off',
      '-c',
      'max_connections=100',
    ]);
    const output = run(postgres, args);
    // Waiting for an exit as well as the ready line lets a failed start be reported straight away
    // instead of after the full wait.
    await until(
      () => /ready to accept connections/.test(output.text) || output.child.exitCode !== null,
      'PostgreSQL to start',
    );
    if (output.child.exitCode === null) return { port, output };
    // Only a port conflict asks `onFreePort` for another port; any other early exit fails the test
    // with the server's own output.
    if (/Address already in use|could not bind/.test(output.text)) return 'in use';
    assert.fail(`PostgreSQL did not start: ${output.text}`);
  });
  const admin = `postgres://postgres@127.0.0.1:${server.port}/postgres`;
  let count = 0;
  return {
    database: async () => {
      // The counter goes up before the first `await`, so overlapping calls get different names:
      // `enquiries_1`, then `enquiries_2`.
      const name = `enquiries_${++count}`;
      const client = new pg.Client(admin);
      await client.connect();
      await client.query(`CREATE DATABASE ${name}`);
      await client.end();
      return `postgres://postgres@127.0.0.1:${server.port}/${name}`;
    },
    stop: async () => {
      // SIGINT asks PostgreSQL for a fast shutdown, which disconnects clients. SIGTERM would wait
      // for them to leave, and a connection left open by a test would hold up the stop.
      server.output.child.kill('SIGINT');
      await exited(server.output.child);
      // The folder goes only after the process has ended, as a live server still writes to it.
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type ReceivedMail = {
  from: string;
  to: string[];
  raw: string;
  /** Header names in lower case, values unfolded. */
  headers: [string, string][];
  header: (name: string) => string | undefined;
  text: string;
};

function decodeBody(encoding: string | undefined, body: string): string {
  if (encoding === 'base64') return Buffer.from(body, 'base64').toString('utf8');
  if (encoding === 'quoted-printable') {
    // Soft line breaks go first. Were escapes decoded first, `=3D` at the end of a line would
    // become `=` and be removed as a soft break. Each escape then becomes one character per byte:
    // `caf=C3=A9` gives the bytes C3 A9, which read as UTF-8 make `café`.
    const bytes = body
      .replace(/=\r?\n/g, '')
      .replace(/=([0-9A-F]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    return Buffer.from(bytes, 'latin1').toString('utf8');
  }
  return body;
}

function parseMail(raw: string, from: string, to: string[]): ReceivedMail {
  // The first blank line ends the headers, so `raw` must contain one; the body starts four
  // characters later.
  const split = raw.indexOf('\r\n\r\n');
  // A folded header is joined before the lines are split: `Subject: a`, a line break and ` b`
  // become `Subject: a b`.
  const head = raw.slice(0, split).replace(/\r\n[ \t]+/g, ' ');
  const headers = head.split('\r\n').map((line): [string, string] => {
    const colon = line.indexOf(':');
    return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()];
  });
  // Names were lowered while parsing, so `name` must be given in lower case. For a repeated header
  // the first value is returned.
  const header = (name: string) => headers.find(([key]) => key === name)?.[1];
  const text = decodeBody(header('content-transfer-encoding'), raw.slice(split + 4)).replace(
    /\r\n/g,
    '\n',
  );
  return { from, to, raw, headers, header, text };
}

export type Smtp = {
  port: number;
  mails: ReceivedMail[];
  /** Takes connections again after `stop`. */
  start: () => Promise<void>;
  /** Cuts every connection and refuses new ones, holding on to the port meanwhile. */
  stop: () => Promise<void>;
};

/**
 * An SMTP server keeping every message it accepts; plain text, no TLS, no login needed. It
 * listens on a socket file behind a front on a loopback port: the front goes down and comes
 * back on the same port, which no other test can take in between.
 */
export async function startSmtp(cleanups: (() => Promise<void> | void)[]): Promise<Smtp> {
  const mails: ReceivedMail[] = [];
  const dir = mkdtempSync(path.join(tmpdir(), 'enquiries-smtp-'));
  const socketPath = path.join(dir, 'smtp.sock');
  const smtp = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS', 'AUTH'],
    logger: false,
    closeTimeout: 50,
    onData(stream, session, done) {
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The message is stored before `done` accepts it, so a client that has seen its mail
      // accepted can count on finding it in `mails`. Reading as latin1 keeps one character per
      // byte for `decodeBody`, and a null sender becomes an empty string.
      stream.on('end', () => {
        const { mailFrom, rcptTo } = session.envelope;
        mails.push(
          parseMail(
            Buffer.concat(chunks).toString('latin1'),
            mailFrom ? mailFrom.address : '',
            rcptTo.map((rcpt) => rcpt.address),
          ),
        );
        done();
      });
    },
  });
  await new Promise<void>((resolve) => smtp.listen(socketPath, resolve));
  let up = true;
  const open = new Set<Socket>();
  const front = createServer((socket) => {
    // While down, the front still listens, so a client connects and is then cut off at once rather
    // than getting a refused connection.
    if (!up) {
      socket.destroy();
      return;
    }
    const back = connect(socketPath);
    // The two sockets live and die together: when either closes, both are destroyed. The empty
    // error handler matters because an unhandled `error` event would end the test process.
    for (const end of [socket, back]) {
      open.add(end);
      end.on('error', () => {});
      end.once('close', () => {
        open.delete(end);
        socket.destroy();
        back.destroy();
      });
    }
    socket.pipe(back).pipe(socket);
  });
  const port = await onFreePort(
    (candidate) =>
      new Promise<number | 'in use'>((resolve, reject) => {
        // This listener is removed once the port is bound, so later errors do not reach a promise
        // that is already settled.
        const fail = (error: NodeJS.ErrnoException) =>
          error.code === 'EADDRINUSE' ? resolve('in use') : reject(error);
        front.once('error', fail);
        front.listen(candidate, '127.0.0.1', () => {
          front.off('error', fail);
          resolve(candidate);
        });
      }),
  );
  cleanups.push(async () => {
    // `close` waits for open connections to end, so they are destroyed first. The folder holding
    // the socket file goes last.
    for (const socket of open) socket.destroy();
    await new Promise((resolve) => front.close(resolve));
    await new Promise((resolve) => smtp.close(() => resolve(null)));
    rmSync(dir, { recursive: true, force: true });
  });
  return {
    port,
    mails,
    start: async () => {
      up = true;
    },
    stop: async () => {
      // The flag drops before the connections are cut, so a client that reconnects immediately is
      // turned away too.
      up = false;
      for (const socket of open) socket.destroy();
    },
  };
}

export type RedisServer = { url: string; stop: () => Promise<void> };

export async function startRedis(): Promise<RedisServer> {
  assertInstalled(PROGRAMS.redis);
  const dir = mkdtempSync(path.join(tmpdir(), 'enquiries-redis-'));
  const server = await onFreePort(async (port) => {
    const output = run(PROGRAMS.redis.path, redisArgs(port, dir));
    await until(
      () => /Ready to accept connections/.test(output.text) || output.child.exitCode !== null,
      'Redis to start',
    );
    if (output.child.exitCode === null) return { port, output };
    if (/Address already in use/.test(output.text)) return 'in use';
    assert.fail(`Redis did not start: ${output.text}`);
  });
  return {
    url: `redis://127.0.0.1:${server.port}`,
    stop: async () => {
      server.output.child.kill('SIGTERM');
      await exited(server.output.child);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type Launched = { url: string; output: { text: string }; stop: () => Promise<void> };

/** `server/main.ts` in a process of its own, as deployed, on a free port of the run's block. */
export async function launchRelay(
  env: Record<string, string>,
  cleanups: (() => Promise<void> | void)[],
): Promise<Launched> {
  return onFreePort(async (port) => {
    // The caller's `env` is spread last, so it can override the defaults here, `PORT` and `HOST`
    // included.
    const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        WEB_ROOT: 'none',
        CHAT_API_KEY: '',
        ...env,
      },
    });
    const output = { text: '' };
    child.stdout?.on('data', (chunk: Buffer) => (output.text += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output.text += chunk.toString()));
    // Listening from the start means an exit long before `stop` is not missed, and `stop` can be
    // called more than once.
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    const stop = async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    };
    await until(
      () => /listening on \S+/.test(output.text) || child.exitCode !== null,
      'the relay to listen',
    );
    if (child.exitCode !== null && /already in use/.test(output.text)) return 'in use';
    assert.equal(child.exitCode, null, output.text);
    cleanups.push(stop);
    // The wait above ended with the child still running, so the listening line is there to match.
    // `output` is the live object, and its text keeps growing as the relay logs.
    return { url: /listening on (\S+)/.exec(output.text)![1], output, stop };
  });
}
