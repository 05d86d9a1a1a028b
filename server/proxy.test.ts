// The README's nginx and Caddy snippets, run as written in front of a relay with TRUST_PROXY:
// the site's own page may call the chat although the proxy rewrites Host.
import assert from 'node:assert/strict';
import type { ChildProcess } from 'node:child_process';
import { spawn } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import type { Harness, Program } from './test-kit';
import {
  assertInstalled,
  chatBody,
  freePort,
  needs,
  postChat,
  PROGRAMS,
  raw,
  startHarness,
} from './test-kit';

const readme = readFileSync(path.resolve(__dirname, '..', 'README.md'), 'utf8');
/**
 * Takes the text between the fences of the first block in that language. The lazy match stops at
 * the next closing fence, so a second block in the same language is not read.
 */
const snippet = (language: string) => {
  const match = new RegExp('```' + language + '\\n([\\s\\S]*?)```').exec(readme);
  assert.ok(match, `the README has a ${language} snippet`);
  return match[1];
};

const proxies: ChildProcess[] = [];
const harnesses: Harness[] = [];
const dir = mkdtempSync(path.join(tmpdir(), 'relay-proxy-'));
// Proxies go first, while their relays still listen, and the folder last, since running proxies
// keep configs and logs in it. The exit listeners are attached in the same turn as the kills, so
// an exit that follows is not missed.
after(async () => {
  for (const proxy of proxies) if (proxy.exitCode === null) proxy.kill('SIGTERM');
  await Promise.all(
    proxies.map((proxy) => proxy.exitCode === null && new Promise((r) => proxy.once('exit', r))),
  );
  for (const h of harnesses) await h.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Writes the proxy's config into the work folder and returns its arguments and extra environment.
 * It runs again for each attempt, because the port is part of the config.
 */
type Start = (work: string, port: number, relayPort: number) => [string[], Record<string, string>];

// Starts a proxy on a free port and waits until the relay's health check answers through it
// (with the proxy's Server header: the port may have gone to another program meanwhile, and
// then the proxy exits and another port is tried).
async function startProxy(command: string, start: Start, work: string, relayPort: number) {
  let output = '';
  for (let attempt = 0; attempt < 5; attempt++) {
    const port = await freePort();
    const [args, env] = start(work, port, relayPort);
    const child = spawn(command, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Registered before the wait, so the after hook also stops a proxy whose test fails.
    proxies.push(child);
    // Reading both pipes also keeps them from filling up, which would block the proxy.
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // Up to 300 tries with 50 ms between them, so about 15 seconds plus the requests' own time; a
    // proxy that exits ends the wait early.
    for (let i = 0; i < 300 && child.exitCode === null; i++) {
      const up = await raw(`http://127.0.0.1:${port}/healthz`).then(
        (answer) => answer.status === 200 && /nginx|caddy/i.test(answer.headers.server ?? ''),
        () => false,
      );
      // Nothing to close here: the after hook ends the process.
      if (up) return { url: `http://127.0.0.1:${port}`, port, close: async () => {} };
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    if (child.exitCode === null) child.kill('SIGTERM');
  }
  assert.fail(`${command} did not come up: ${output}`);
}

async function relayBehindProxy(trustProxy: boolean) {
  const h = await startHarness({ trustProxy });
  harnesses.push(h);
  return h;
}

const nginxConfig = (work: string, port: number, relayPort: number) => {
  for (const name of ['body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'])
    mkdirSync(path.join(work, name), { recursive: true });
  chmodSync(work, 0o755);
  const location = snippet('nginx').replace('127.0.0.1:8080', `127.0.0.1:${relayPort}`);
  // Started as root, nginx would hand its workers to an unprivileged account, which cannot enter
  // the private temporary folder; hence the user line in that case only.
  return `
worker_processes 1;
${process.getuid?.() === 0 ? 'user root;' : ''}
pid ${work}/nginx.pid;
error_log ${work}/error.log;
events { worker_connections 64; }
http {
  access_log off;
  client_body_temp_path ${work}/body;
  proxy_temp_path ${work}/proxy;
  fastcgi_temp_path ${work}/fastcgi;
  uwsgi_temp_path ${work}/uwsgi;
  scgi_temp_path ${work}/scgi;
  server {
    listen 127.0.0.1:${port};
    ${location}
  }
}`;
};

/**
 * The last test takes nginx as entry 0, so it must stay first.
 */
const proxied: {
  name: string;
  program: Program;
  start: Start;
}[] = [
  {
    name: 'nginx',
    program: PROGRAMS.nginx,
    // With "daemon off;" nginx stays in the foreground; otherwise the spawned process would exit
    // at once and startProxy would take that for a failure.
    start: (work, port, relayPort) => {
      writeFileSync(path.join(work, 'nginx.conf'), nginxConfig(work, port, relayPort));
      return [
        [
          '-p',
          work,
          '-c',
          path.join(work, 'nginx.conf'),
          '-e',
          path.join(work, 'error.log'),
          '-g',
          'daemon off;',
        ],
        {},
      ];
    },
  },
  {
    name: 'Caddy',
    program: PROGRAMS.caddy,
    start: (work, port, relayPort) => {
      const site = snippet('caddyfile')
        .replace('chat.halvora.example', `http://127.0.0.1:${port}`)
        .replace('127.0.0.1:8080', `127.0.0.1:${relayPort}`);
      // Caddy accepts its global options only as the first block, so they precede the site.
      writeFileSync(path.join(work, 'Caddyfile'), `{\n\tadmin off\n\tauto_https off\n}\n${site}`);
      return [
        ['run', '--config', path.join(work, 'Caddyfile'), '--adapter', 'caddyfile'],
        { HOME: work, XDG_DATA_HOME: work, XDG_CONFIG_HOME: work },
      ];
    },
  },
];

for (const { name, program, start } of proxied) {
  describe(`behind ${name}, as the README sets it up`, needs(program), () => {
    test('the site’s own page may chat, another origin may not', async () => {
      assertInstalled(program);
      const h = await relayBehindProxy(true);
      const work = path.join(dir, name);
      mkdirSync(work, { recursive: true });
      const front = await startProxy(program.path, start, work, h.relay.port);

      const own = await postChat(front, chatBody(), { Origin: front.url });
      assert.equal(own.status, 200, own.body.toString());
      const other = await postChat(front, chatBody(), { Origin: 'https://evil.example' });
      assert.equal(other.status, 403);
      // A visitor's own X-Forwarded-Host does not make another origin the relay's own.
      const forged = await postChat(front, chatBody(), {
        Origin: 'https://evil.example',
        'X-Forwarded-Host': 'evil.example',
      });
      assert.equal(forged.status, 403);
      assert.equal(own.headers['strict-transport-security'], undefined, 'plain http in front');
      // Refused calls end in the relay's origin check, so the first recorded request is the
      // allowed one, carrying the relay's own key.
      const [received] = h.fake.requests;
      assert.equal(received.headers.authorization?.startsWith('Bearer sk-or-v1-'), true);
    });
  });
}

test(
  'without TRUST_PROXY, a proxy that rewrites Host gets the site’s own chat refused',
  needs(PROGRAMS.nginx),
  async () => {
    assertInstalled(PROGRAMS.nginx);
    const h = await relayBehindProxy(false);
    // A folder of its own, as the earlier nginx runs until the after hook and still uses its
    // config and pid file.
    const work = path.join(dir, 'nginx-untrusted');
    mkdirSync(work, { recursive: true });
    const front = await startProxy(PROGRAMS.nginx.path, proxied[0].start, work, h.relay.port);
    // Now the relay compares the Origin with the Host it receives, which no longer carries the
    // front's port. A 403 means the origin check refused; the host check would give 421.
    assert.equal((await postChat(front, chatBody(), { Origin: front.url })).status, 403);
  },
);
