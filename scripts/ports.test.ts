import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { e2ePorts, listenInRange, portBase } from './ports';

const open: Server[] = [];
// Taking the servers out with splice keeps a later run from closing the same one twice; waiting
// for each close means its port is released first.
afterEach(async () => {
  await Promise.all(open.splice(0).map((s) => new Promise((done) => s.close(done))));
});

const listen = (port: number) =>
  new Promise<number>((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      open.push(server);
      resolve((server.address() as AddressInfo).port);
    });
  });

describe('ports', () => {
  it('keeps the defaults without PORT_BASE, and lets the explicit ports win', () => {
    expect(portBase({})).toBeNull();
    expect(e2ePorts({})).toEqual({ relay: 18080, upstream: 18081 });
    expect(e2ePorts({ PORT_BASE: '20000' })).toEqual({ relay: 20000, upstream: 20001 });
    expect(e2ePorts({ PORT_BASE: '20000', E2E_RELAY_PORT: '18280' }).relay).toBe(18280);
  });

  // 'abc' becomes NaN, '80' is below 1024, 65500 + 100 passes 65536, and '1.5' is not whole.
  it.each(['abc', '80', '65500', '1.5'])('refuses PORT_BASE=%s', (raw) => {
    expect(() => portBase({ PORT_BASE: raw })).toThrow(/PORT_BASE must be/);
  });

  it('takes distinct free ports of the block, past the two fixed ones, until it is full', async () => {
    // Below the system's own range of picked ports; a port someone else holds is skipped.
    const base = 23000 + (process.pid % 90) * 100;
    const env = { PORT_BASE: String(base) };
    const ports: number[] = [];
    let full: unknown;
    // A block offers 100 - 2 = 98 ports. With 98 taken, one more call must fail and set full; if
    // it wrongly succeeded, the count of 99 would still end the loop.
    while (!full && ports.length <= 98) {
      await listenInRange(listen, env).then(
        (port) => ports.push(port),
        (error) => (full = error),
      );
    }
    expect(String(full)).toMatch(/no free port/);
    expect(new Set(ports).size).toBe(ports.length);
    // Other processes may hold a few ports of the block, so the count is allowed to fall short of
    // 98.
    expect(ports.length).toBeGreaterThan(90);
    expect(ports.every((port) => port >= base + 2 && port <= base + 99)).toBe(true);
  });

  it('lets any other listening error through', async () => {
    const broken = () => Promise.reject(Object.assign(new Error('denied'), { code: 'EACCES' }));
    await expect(listenInRange(broken, { PORT_BASE: '30000' })).rejects.toThrow('denied');
  });
});
