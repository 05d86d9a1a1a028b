/**
 * A fake chat-completions service on loopback, for the relay tests, the browser tests
 * and the bench. It answers every request to any path that is not a control path, and
 * records what it received.
 *
 * What it answers: the next scripted answer if one is queued (each is used once, in
 * order), else the default answer (a 200 completion saying "Hello from the fake
 * upstream." unless changed). An answer is a JSON object, every member optional:
 *
 *   status       HTTP status (default 200)
 *   body         any JSON value, sent as JSON (default content type application/json)
 *   bodyText     a text sent as UTF-8 (default content type text/plain; charset=utf-8)
 *   bodyBase64   raw bytes, e.g. a Latin-1 text (default application/octet-stream)
 *   contentType  the Content-Type header exactly; null sends none
 *   headers      further response headers
 *   delayMs      wait this long before answering (a long one lets a client time out)
 *   drop         true: close the connection without answering
 *
 * Control paths (JSON in and out):
 *   POST /__fake/script    queue one answer, or a list of answers
 *   PUT  /__fake/default   replace the default answer
 *   GET  /__fake/requests  the requests received so far: [{ method, path, headers, body }]
 *                          (header names lower-case, body as UTF-8 text)
 *   POST /__fake/reset     forget queued answers and requests, restore the default
 *
 * In-process: `const fake = await startFakeUpstream()`, then `fake.url` (the
 * completions URL), `fake.script(...)`, `fake.requests`, `fake.reset()`, `fake.close()`.
 * As a program: `tsx e2e/fake-upstream.ts [--port 0] [--no-record]` prints its URL.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type FakeAnswer = {
  status?: number;
  body?: unknown;
  bodyText?: string;
  bodyBase64?: string;
  contentType?: string | null;
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
};

export type ReceivedRequest = {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
};

export type FakeUpstream = {
  /** The completions URL: `${origin}/api/v1/chat/completions`. */
  url: string;
  origin: string;
  port: number;
  script: (...answers: FakeAnswer[]) => void;
  setDefault: (answer: FakeAnswer) => void;
  readonly requests: readonly ReceivedRequest[];
  reset: () => void;
  close: () => Promise<void>;
};

export const FAKE_REPLY = 'Hello from the fake upstream.';

const DEFAULT_ANSWER: FakeAnswer = {
  status: 200,
  body: {
    id: 'fake-completion',
    object: 'chat.completion',
    choices: [
      { index: 0, message: { role: 'assistant', content: FAKE_REPLY }, finish_reason: 'stop' },
    ],
  },
};

function encode(answer: FakeAnswer): { bytes: Buffer; type: string | null } {
  if (answer.bodyBase64 !== undefined) {
    return { bytes: Buffer.from(answer.bodyBase64, 'base64'), type: 'application/octet-stream' };
  }
  if (answer.bodyText !== undefined) {
    return { bytes: Buffer.from(answer.bodyText, 'utf8'), type: 'text/plain; charset=utf-8' };
  }
  if (answer.body !== undefined) {
    return { bytes: Buffer.from(JSON.stringify(answer.body), 'utf8'), type: 'application/json' };
  }
  return { bytes: Buffer.alloc(0), type: null };
}

const readBody = (req: IncomingMessage) =>
  new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });

const sendJson = (res: ServerResponse, status: number, value: unknown) => {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(value));
};

export function startFakeUpstream(
  options: { port?: number; host?: string; record?: boolean } = {},
): Promise<FakeUpstream> {
  const record = options.record ?? true;
  const queue: FakeAnswer[] = [];
  const requests: ReceivedRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  let fallback = DEFAULT_ANSWER;

  const answer = (req: IncomingMessage, res: ServerResponse, chosen: FakeAnswer) => {
    if (chosen.drop) {
      req.socket.destroy();
      return;
    }
    const { bytes, type } = encode(chosen);
    const contentType = chosen.contentType === undefined ? type : chosen.contentType;
    const headers: Record<string, string> = { ...chosen.headers };
    if (contentType !== null) headers['Content-Type'] = contentType;
    headers['Content-Length'] = String(bytes.length);
    res.writeHead(chosen.status ?? 200, headers);
    res.end(bytes);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const body = await readBody(req);
    const path = (req.url ?? '/').split('?')[0];
    const control = (value: () => unknown) => {
      try {
        sendJson(res, 200, value() ?? { ok: true });
      } catch (error) {
        sendJson(res, 400, { error: String(error) });
      }
    };
    if (path === '/__fake/script' && req.method === 'POST') {
      return control(() => {
        const parsed = JSON.parse(body.toString('utf8')) as FakeAnswer | FakeAnswer[];
        queue.push(...(Array.isArray(parsed) ? parsed : [parsed]));
      });
    }
    if (path === '/__fake/default' && req.method === 'PUT') {
      return control(() => {
        fallback = JSON.parse(body.toString('utf8')) as FakeAnswer;
      });
    }
    if (path === '/__fake/requests' && req.method === 'GET') return control(() => requests);
    if (path === '/__fake/reset' && req.method === 'POST') return control(() => fake.reset());

    if (record) {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        headers[name] = Array.isArray(value) ? value.join(', ') : (value ?? '');
      }
      requests.push({ method: req.method ?? '', path, headers, body: body.toString('utf8') });
    }
    const chosen = queue.shift() ?? fallback;
    if (!chosen.delayMs) return answer(req, res, chosen);
    const timer = setTimeout(() => {
      timers.delete(timer);
      answer(req, res, chosen);
    }, chosen.delayMs);
    timers.add(timer);
  };
  // A request that breaks off while its body is read ends its own socket, not the process.
  const server = createServer((req, res) => {
    handle(req, res).catch(() => req.socket.destroy());
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const fake = {
    url: '',
    origin: '',
    port: 0,
    script: (...answers: FakeAnswer[]) => {
      queue.push(...answers);
    },
    setDefault: (chosen: FakeAnswer) => {
      fallback = chosen;
    },
    get requests() {
      return requests;
    },
    reset: () => {
      queue.length = 0;
      requests.length = 0;
      fallback = DEFAULT_ANSWER;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  } satisfies FakeUpstream;

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      fake.port = port;
      fake.origin = `http://${options.host ?? '127.0.0.1'}:${port}`;
      fake.url = `${fake.origin}/api/v1/chat/completions`;
      resolve(fake);
    });
  });
}

if (require.main === module) {
  const args = process.argv.slice(2);
  const portAt = args.indexOf('--port');
  const port = portAt >= 0 ? Number(args[portAt + 1]) : 0;
  void startFakeUpstream({ port, record: !args.includes('--no-record') }).then((fake) => {
    console.log(`fake upstream: ${fake.url}`);
    const stop = () => void fake.close().then(() => process.exit(0));
    process.on('SIGTERM', stop);
    process.on('SIGINT', stop);
  });
}
