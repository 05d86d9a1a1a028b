// A page's cost on the wire decides whether it arrives in the first round trip.
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { test } from 'node:test';

import { pageOnWire } from './sizes';

test('a page on the wire counts its status line, headers and body, compressed as sent', async () => {
  const body = Buffer.from([0x1b, 0x20, 0x00, 0x00, 0x03, 0xff]);
  const head =
    'HTTP/1.1 200 OK\r\nContent-Type: text/html; charset=utf-8\r\nContent-Encoding: br\r\n' +
    `Content-Length: ${body.length}\r\nVary: Accept-Encoding\r\nConnection: close\r\n\r\n`;
  let asked = '';
  const server = createServer((socket) => {
    socket.once('data', (request) => {
      asked = String(request);
      socket.end(Buffer.concat([Buffer.from(head), body]));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = server.address() as { port: number };
    assert.equal(await pageOnWire(`http://127.0.0.1:${port}/services`), head.length + body.length);
    assert.match(asked, /^GET \/services /);
    assert.match(asked, /accept-encoding: [^\r]*\bbr\b/i);
  } finally {
    server.close();
  }
});
