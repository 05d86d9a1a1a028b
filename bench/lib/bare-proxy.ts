// What forwarding costs with nothing else done: a bare node:http proxy to UPSTREAM (a URL),
// kept-alive connections, bodies piped both ways. The relay's bench compares the relay to it.
// Run: UPSTREAM=http://127.0.0.1:1234/x tsx bench/lib/bare-proxy.ts   (prints its URL)
import { Agent, createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';

const upstream = new URL(process.env.UPSTREAM ?? '');
const agent = new Agent({ keepAlive: true });

const server = createServer((req, res) => {
  const out = request(
    upstream,
    { method: req.method, headers: { ...req.headers, host: upstream.host }, agent },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  out.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(out);
});
server.listen(0, '127.0.0.1', () => {
  console.log(`bare proxy: http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});
process.on('SIGTERM', () => process.exit(0));
