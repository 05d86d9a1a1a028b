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
 *   drop         true: close the connection without answering; queueing it closes the
 *                idle kept-alive connections, so that it meets the client on a new one, as an
 *                outage would (a client may send again once when a kept connection fails)
 *   reset        true: reset the connection (TCP RST) without answering
 *   resetIfReused  true: reset as above when the connection carried a request before
 *   encoding     "gzip", "deflate" or "br": compress the body and say so, asked or not;
 *                any other word is sent as the Content-Encoding of the plain body
 *   sizeBytes    send a body of this many bytes ("x"), chunked, without a length
 *   endless      true: send a chunked body that never ends (until the client hangs up)
 *   raw          base64 of bytes written to the connection as the whole answer, then close
 *   stream       texts sent as server-sent events, one completion piece each
 *                (`data: {"choices":[{"delta":{"content":…}}]}`), then `data: [DONE]`
 *   streamRaw    texts written as they are, one write each, as a text/event-stream body
 *   streamEveryMs  the pause before each of those writes (default 0)
 *   streamEnd    after the last write: "done" (default: [DONE] for `stream`, then the end),
 *                "drop" (close the connection without an end), "hang" (keep it open)
 *   streamEndless  true: repeat the writes until the client hangs up
 *
 * Started with `idleTimeoutMs`, it closes a kept-alive connection that long after its last
 * answer without announcing the timeout (no Keep-Alive header), as many servers do.
 *
 * Control paths (JSON in and out):
 *   POST /__fake/script    queue one answer, or a list of answers
 *   PUT  /__fake/default   replace the default answer
 *   GET  /__fake/requests  the requests received so far: [{ method, path, headers, body }]
 *                          (header names lower-case, body as UTF-8 text)
 *   GET  /__fake/hangups   how many clients hung up before their answer: { hangups }
 *   PUT  /__fake/faults    { every, slowMs, oversizeBytes }: every `every`-th request that
 *                          has no scripted answer gets a fault instead of the default, in turn
 *                          a drop, a reset, an answer after slowMs, and a body of
 *                          oversizeBytes; { every: 0 } stops them
 *   GET  /__fake/faults    how many of each were sent since, and how many requests without a
 *                          scripted answer came: { drop, reset, slow, oversize, requests }
 *   POST /__fake/reset     forget queued answers and requests, restore the default
 *
 * In-process: `const fake = await startFakeUpstream()`, then `fake.url` (the
 * completions URL), `fake.script(...)`, `fake.requests`, `fake.reset()`, `fake.close()`.
 * As a program: `tsx e2e/fake-upstream.ts [--port 0] [--no-record]` prints its URL.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { brotliCompressSync, deflateSync, gzipSync } from 'node:zlib';

export type FakeAnswer = {
  status?: number;
  body?: unknown;
  bodyText?: string;
  bodyBase64?: string;
  contentType?: string | null;
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
  reset?: boolean;
  resetIfReused?: boolean;
  encoding?: string;
  sizeBytes?: number;
  endless?: boolean;
  raw?: string;
  stream?: string[];
  streamRaw?: string[];
  streamEveryMs?: number;
  streamEnd?: 'done' | 'drop' | 'hang';
  streamEndless?: boolean;
};

export type FaultPlan = { every: number; slowMs: number; oversizeBytes: number };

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
  /** Clients that hung up before their answer was sent. */
  readonly hangups: number;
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

const COMPRESS: Record<string, (bytes: Buffer) => Buffer> = {
  gzip: gzipSync,
  deflate: deflateSync,
  br: brotliCompressSync,
};

// A body streamed in chunks while the client reads it; `size` Infinity never ends.
function stream(res: ServerResponse, size: number) {
  const chunk = Buffer.alloc(64 * 1024, 'x');
  let left = size;
  const more = () => {
    while (left > 0 && !res.destroyed) {
      const part = left >= chunk.length ? chunk : chunk.subarray(0, left);
      left -= part.length;
      if (!res.write(part)) return void res.once('drain', more);
    }
    if (left <= 0) res.end();
  };
  res.on('close', () => (left = 0));
  more();
}

/** One completion piece as a service streams it. */
export const ssePiece = (text: string) =>
  `data: ${JSON.stringify({ id: 'fake', model: 'fake/model', choices: [{ index: 0, delta: { content: text } }] })}\n\n`;

// Writes the events one by one, each after its pause, while the client listens.
function streamEvents(
  req: IncomingMessage,
  res: ServerResponse,
  chosen: FakeAnswer,
  timers: Set<NodeJS.Timeout>,
) {
  const writes = chosen.streamRaw ?? (chosen.stream ?? []).map(ssePiece);
  const end = chosen.streamEnd ?? 'done';
  const gap = chosen.streamEveryMs ?? 0;
  let at = 0;
  const step = () => {
    if (res.destroyed) return;
    if (at < writes.length || chosen.streamEndless) {
      const text = writes[at % Math.max(1, writes.length)] ?? ': nothing\n\n';
      at += 1;
      const more = res.write(text);
      const go = () => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          step();
        }, gap);
        timers.add(timer);
      };
      if (more) go();
      else res.once('drain', go);
      return;
    }
    if (end === 'drop') req.socket.destroy();
    else if (end === 'done') res.end(chosen.streamRaw ? undefined : 'data: [DONE]\n\n');
  };
  step();
}

export function startFakeUpstream(
  options: { port?: number; host?: string; record?: boolean; idleTimeoutMs?: number } = {},
): Promise<FakeUpstream> {
  const record = options.record ?? true;
  const queue: FakeAnswer[] = [];
  const requests: ReceivedRequest[] = [];
  const sockets = new Set<Socket>();
  const timers = new Set<NodeJS.Timeout>();
  const served = new WeakSet<Socket>();
  // Answers the fake itself cut short: those are not hang-ups.
  const cut = new WeakSet<ServerResponse>();
  const busy = new Set<Socket>();
  const enqueue = (answers: FakeAnswer[]) => {
    queue.push(...answers);
    if (!answers.some((chosen) => chosen.drop)) return;
    for (const socket of sockets) if (!busy.has(socket)) socket.destroy();
  };
  let fallback = DEFAULT_ANSWER;
  let hangups = 0;
  let faults: FaultPlan = { every: 0, slowMs: 0, oversizeBytes: 0 };
  let unscripted = 0;
  let injected = { drop: 0, reset: 0, slow: 0, oversize: 0 };
  const nextDefault = (): FakeAnswer => {
    unscripted += 1;
    if (faults.every <= 0 || unscripted % faults.every !== 0) return fallback;
    const kind = (['oversize', 'drop', 'reset', 'slow'] as const)[(unscripted / faults.every) % 4];
    injected[kind] += 1;
    if (kind === 'drop') return { drop: true };
    if (kind === 'reset') return { reset: true };
    if (kind === 'slow') return { ...fallback, delayMs: faults.slowMs };
    return { sizeBytes: faults.oversizeBytes };
  };

  const answer = (req: IncomingMessage, res: ServerResponse, chosen: FakeAnswer) => {
    if (res.destroyed) return;
    if (chosen.drop) {
      cut.add(res);
      req.socket.destroy();
      return;
    }
    if (chosen.reset || (chosen.resetIfReused && served.has(req.socket))) {
      cut.add(res);
      req.socket.resetAndDestroy();
      return;
    }
    served.add(req.socket);
    if (chosen.raw !== undefined) {
      cut.add(res);
      req.socket.end(Buffer.from(chosen.raw, 'base64'));
      return;
    }
    const { bytes, type } = encode(chosen);
    const contentType = chosen.contentType === undefined ? type : chosen.contentType;
    const headers: Record<string, string> = { ...chosen.headers };
    if (contentType !== null) headers['Content-Type'] = contentType;
    if (chosen.stream !== undefined || chosen.streamRaw !== undefined) {
      if (chosen.streamEnd === 'drop') cut.add(res);
      res.writeHead(chosen.status ?? 200, {
        'Content-Type': 'text/event-stream',
        'Cache-Control': 'no-cache',
        ...headers,
      });
      res.flushHeaders();
      return streamEvents(req, res, chosen, timers);
    }
    if (chosen.endless || chosen.sizeBytes !== undefined) {
      res.writeHead(chosen.status ?? 200, headers);
      return stream(res, chosen.endless ? Infinity : (chosen.sizeBytes ?? 0));
    }
    let sent = bytes;
    if (chosen.encoding !== undefined) {
      sent = COMPRESS[chosen.encoding]?.(bytes) ?? bytes;
      headers['Content-Encoding'] = chosen.encoding;
    }
    headers['Content-Length'] = String(sent.length);
    res.writeHead(chosen.status ?? 200, headers);
    res.end(sent);
  };

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    busy.add(req.socket);
    res.once('close', () => busy.delete(req.socket));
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
        enqueue(Array.isArray(parsed) ? parsed : [parsed]);
      });
    }
    if (path === '/__fake/default' && req.method === 'PUT') {
      return control(() => {
        fallback = JSON.parse(body.toString('utf8')) as FakeAnswer;
      });
    }
    if (path === '/__fake/requests' && req.method === 'GET') return control(() => requests);
    if (path === '/__fake/hangups' && req.method === 'GET') return control(() => ({ hangups }));
    if (path === '/__fake/faults' && req.method === 'PUT') {
      return control(() => {
        faults = { ...faults, ...(JSON.parse(body.toString('utf8')) as Partial<FaultPlan>) };
        unscripted = 0;
        injected = { drop: 0, reset: 0, slow: 0, oversize: 0 };
      });
    }
    if (path === '/__fake/faults' && req.method === 'GET') {
      return control(() => ({ ...injected, requests: unscripted }));
    }
    if (path === '/__fake/reset' && req.method === 'POST') return control(() => fake.reset());

    if (record) {
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        headers[name] = Array.isArray(value) ? value.join(', ') : (value ?? '');
      }
      requests.push({ method: req.method ?? '', path, headers, body: body.toString('utf8') });
    }
    const chosen = queue.shift() ?? nextDefault();
    res.once('close', () => {
      if (!res.writableFinished && !cut.has(res)) hangups += 1;
    });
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
  const idleMs = options.idleTimeoutMs;
  if (idleMs !== undefined) {
    // The fake keeps its own idle timer, so Node neither announces a timeout nor applies one.
    server.keepAliveTimeout = 0;
    const idle = new WeakMap<Socket, NodeJS.Timeout>();
    server.on('request', (req: IncomingMessage, res: ServerResponse) => {
      const socket = req.socket;
      clearTimeout(idle.get(socket));
      res.once('finish', () => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          socket.destroy();
        }, idleMs);
        timers.add(timer);
        idle.set(socket, timer);
      });
    });
  }

  const fake = {
    url: '',
    origin: '',
    port: 0,
    script: (...answers: FakeAnswer[]) => {
      enqueue(answers);
    },
    setDefault: (chosen: FakeAnswer) => {
      fallback = chosen;
    },
    get requests() {
      return requests;
    },
    get hangups() {
      return hangups;
    },
    reset: () => {
      queue.length = 0;
      requests.length = 0;
      hangups = 0;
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
