/*
 * Writes a small web build into a temporary directory, starts a relay on it, and checks the
 * answers over raw HTTP: codings, caching, page addresses, redirects, symbolic links and headers.
 * One `before` hook builds the files and the harness that the tests share, and the tests only read
 * them. Some files are written before precompressing and one after it, which lets a test tell a
 * stored compressed copy from one made while answering. Bodies arrive exactly as sent, so each
 * test decompresses them itself and compares them with the constants the files were written from.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from '../scripts/precompress';
import type { Harness } from './test-kit';
import { raw, startHarness } from './test-kit';

const INDEX = `<!DOCTYPE html><html><head><title>Halvora</title></head><body><div id="root"></div>${'<!-- padding -->'.repeat(80)}<script src="/_expo/static/js/web/index-5f1c.js" defer></script></body></html>`;
/**
 * The repeated line makes 15,220 ASCII characters, so length and byte count agree, and the text
 * shrinks far below the quarter that the Accept-Encoding test demands.
 */
const BUNDLE = `console.log("app");\n${'var halvora = "Halvora Technologies";\n'.repeat(400)}`;
const STYLES = `body { margin: 0; }\n${'.hv { color: green; }\n'.repeat(200)}`;
const WORKER = `const PRECACHE = { version: 'dev', urls: [] };\n${'// worker\n'.repeat(200)}`;
/**
 * The long hexadecimal part of the name matters: the caching test expects a year for this file and
 * `no-cache` for `favicon.ico`, which has none.
 */
const PICTURE = 'assets/assets/logo.0123456789abcdef0123456789abcdef.png';
// The pages of the tabs and of a case study, each its own file.
const PAGES = [
  ['/services', 'services.html'],
  ['/chat', 'chat.html'],
  ['/portfolio', 'portfolio.html'],
  ['/portfolio/carelink-clinic', 'portfolio/carelink-clinic.html'],
];
/**
 * Gives each page a body of its own, so a test can tell which file answered. The title searched
 * for must match the one in `INDEX` exactly; otherwise `replace` returns the text unchanged and
 * all pages look alike.
 */
const pageOf = (file: string) => INDEX.replace('<title>Halvora</title>', `<title>${file}</title>`);

describe('the web build', () => {
  let root: string;
  let outside: string;
  let h: Harness;
  // Reads `h` when called, not when defined, so it works only once `before` has started the
  // harness.
  const get = (route: string, headers: Record<string, string> = {}) =>
    raw(`${h.relay.url}${route}`, { headers });

  before(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'relay-web-'));
    const write = (file: string, data: string | Buffer) => {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), data);
    };
    write('index.html', INDEX);
    for (const [, file] of PAGES) write(file, pageOf(file));
    write('_expo/static/js/web/index-5f1c.js', BUNDLE);
    write(PICTURE, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    write('favicon.ico', Buffer.from([0, 0, 1, 0]));
    write('sw.js', WORKER);
    // Has to run after the writes above, since the tests expect compressed answers for the pages,
    // the bundle and the worker, and read the bundle's `.br` file from disk.
    precompress(root);
    // Written after precompressing: only on-the-fly compression can serve it compressed.
    write('late.css', STYLES);
    // Links out of the build, and one within it.
    outside = mkdtempSync(path.join(tmpdir(), 'relay-outside-'));
    writeFileSync(path.join(outside, 'secret.txt'), 'root:x:0:0');
    symlinkSync(path.join(outside, 'secret.txt'), path.join(root, 'leak.txt'));
    symlinkSync(outside, path.join(root, 'elsewhere'));
    symlinkSync(path.join(root, 'sw.js'), path.join(root, 'worker-link.js'));
    // The second argument turns web serving on; the harness leaves it off by default.
    h = await startHarness({ webRoot: root }, true);
  });
  after(async () => {
    // The relay stops before its directory is removed, so it never serves from a half-deleted
    // build.
    await h.close();
    rmSync(root, { recursive: true, force: true });
    rmSync(outside, { recursive: true, force: true });
  });

  test('precompressed copies are chosen by Accept-Encoding', async () => {
    const route = '/_expo/static/js/web/index-5f1c.js';
    const cases = [
      { accept: 'gzip, deflate, br', encoding: 'br', decode: brotliDecompressSync },
      { accept: 'gzip', encoding: 'gzip', decode: gunzipSync },
      { accept: '', encoding: undefined, decode: (body: Buffer) => body },
    ];
    for (const { accept, encoding, decode } of cases) {
      // An empty `accept` sends no header at all, rather than an empty one.
      const answer = await get(route, accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], encoding, `for "${accept}"`);
      assert.match(answer.headers['content-type'], /javascript/);
      assert.match(answer.headers.vary ?? '', /Accept-Encoding/i);
      assert.equal(decode(answer.body).toString(), BUNDLE);
      // A quarter of the bundle is 3,805 bytes; a body merely labelled as compressed would fail
      // here.
      if (encoding) assert.ok(answer.body.length < BUNDLE.length / 4);
    }
    // Byte equality with the file on disk shows that the stored copy itself was sent, not the same
    // text compressed again.
    assert.deepEqual(
      (await get(route, { 'Accept-Encoding': 'br' })).body,
      readFileSync(path.join(root, `${route}.br`)),
    );
  });

  test('a file without a precompressed copy is compressed on the fly', async () => {
    const answer = await get('/late.css', { 'Accept-Encoding': 'gzip, br' });
    // The client offers br as well, yet gzip is expected: that sets this path apart from the
    // precompressed one, where the same offer yields br.
    assert.equal(answer.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(answer.body).toString(), STYLES);
  });

  test('hashed files are cached for a year, everything else revalidates', async () => {
    // 31536000 seconds is 365 × 24 × 60 × 60, one year.
    const cases = [
      ['/_expo/static/js/web/index-5f1c.js', 'public, max-age=31536000, immutable'],
      [`/${PICTURE}`, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/services', 'no-cache'],
      ['/favicon.ico', 'no-cache'],
    ];
    for (const [route, cacheControl] of cases) {
      const answer = await get(route);
      assert.equal(answer.status, 200, route);
      assert.equal(answer.headers['cache-control'], cacheControl, route);
    }
  });

  test('the service worker is revalidated on every load and the page may start it', async () => {
    const answer = await get('/sw.js', { 'Accept-Encoding': 'br' });
    assert.equal(answer.status, 200);
    // A worker kept for a year would keep an old build's shell for a year.
    assert.equal(answer.headers['cache-control'], 'no-cache');
    assert.match(answer.headers['content-type'], /javascript/);
    assert.equal(brotliDecompressSync(answer.body).toString(), WORKER);
    // The closing group allows nothing after 'self' but a semicolon or the end, so an added source
    // would fail the match.
    assert.match(answer.headers['content-security-policy'], /worker-src 'self'(;|$)/);
  });

  test('an unchanged index.html answers 304 to a revalidation', async () => {
    const first = await get('/');
    // Sends the server's own date back unchanged, so the file counts as not modified since.
    const again = await get('/', { 'If-Modified-Since': first.headers['last-modified'] });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    assert.equal(again.headers['cache-control'], 'no-cache');
  });

  test('each address answers with its own page; other paths and missing files are 404', async () => {
    const answer = await get('/', { 'Accept-Encoding': 'br' });
    assert.equal(answer.status, 200);
    assert.match(answer.headers['content-type'], /^text\/html/);
    assert.equal(answer.headers['cache-control'], 'no-cache');
    assert.equal(brotliDecompressSync(answer.body).toString(), INDEX);
    for (const [route, file] of PAGES) {
      const page = await get(route, { 'Accept-Encoding': 'br' });
      assert.equal(page.status, 200, route);
      assert.equal(page.headers['cache-control'], 'no-cache', route);
      assert.equal(page.headers['content-encoding'], 'br', route);
      assert.equal(brotliDecompressSync(page.body).toString(), pageOf(file), route);
    }
    // Near misses of real pages: another letter case, an extra segment below a page, an unknown
    // project. None may fall back to `index.html`.
    for (const route of [
      '/Services',
      '/services/more',
      '/portfolio/no-such-project',
      '/portfolio/carelink-clinic/more',
      '/chat/today',
      '/_expo/static/js/web/gone-1234.js',
      '/missing.png',
      '/assets/x',
    ]) {
      assert.equal((await get(route)).status, 404, route);
    }
    const api = await get('/api/v1/models');
    assert.equal(api.status, 404);
    // Unknown API paths answer with a JSON code, not with a page.
    assert.deepEqual(JSON.parse(api.body.toString()), { error: { code: 'not_found' } });
  });

  test("a page's own file name and a trailing slash lead to its address, with the query", async () => {
    for (const [route, address] of [
      ['/index.html', '/'],
      ['/index.html?utm_source=qr', '/?utm_source=qr'],
      ['/services.html', '/services'],
      ['/services/', '/services'],
      ['/portfolio/carelink-clinic.html', '/portfolio/carelink-clinic'],
      ['/portfolio/carelink-clinic/?a=1', '/portfolio/carelink-clinic?a=1'],
    ]) {
      const answer = await get(route);
      assert.equal(answer.status, 301, route);
      // Resolving against the relay's address accepts a relative or an absolute Location:
      // `/services` and the full URL both compare equal.
      assert.equal(new URL(answer.headers.location, h.relay.url).href, `${h.relay.url}${address}`);
    }
  });

  test('coding names in any case and with weights; a part only of the copy the client has', async () => {
    const route = '/_expo/static/js/web/index-5f1c.js';
    // A weight of 0 refuses a coding: `br;q=0, gzip;q=0.5` leaves gzip, while `br;q=0` alone
    // leaves only the plain file.
    const cases: [string, string | undefined][] = [
      ['BR', 'br'],
      ['GZip;Q=1.0', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['br;q=0', undefined],
    ];
    for (const [accept, encoding] of cases) {
      const answer = await get(route, { 'Accept-Encoding': accept });
      assert.equal(answer.headers['content-encoding'], encoding, accept);
    }
    const compressed = await get('/late.css', { 'Accept-Encoding': 'GZIP' });
    assert.equal(compressed.headers['content-encoding'], 'gzip', 'on the fly too');

    const part = await get(route, { Range: 'bytes=0-9' });
    assert.equal(part.status, 206);
    // The date is older than the file just written, so the client's copy is out of date. Ten bytes
    // of the new file would not fit the rest of the old one, hence the whole body with 200.
    const stale = await get(route, {
      Range: 'bytes=0-9',
      'If-Range': 'Wed, 01 Jan 2020 00:00:00 GMT',
    });
    assert.equal(stale.status, 200);
    assert.equal(stale.body.toString(), BUNDLE);
  });

  test('links out of the build are not followed; a link within it is', async () => {
    // One route is a linked file, the other passes through a linked directory; both targets exist,
    // so a 404 comes from the refusal and not from a missing file.
    for (const route of ['/leak.txt', '/elsewhere/secret.txt']) {
      const answer = await get(route);
      assert.equal(answer.status, 404, route);
      assert.ok(!answer.body.toString().includes('root:x'), route);
    }
    assert.equal((await get('/worker-link.js')).body.toString(), WORKER);
  });

  test('nothing outside the build is served', async () => {
    // Plain, fully encoded and half encoded forms of the parent directory. The status is left
    // open; only the content of a `package.json` must not appear.
    for (const route of ['/../package.json', '/%2e%2e/package.json', '/..%2fpackage.json']) {
      const answer = await get(route);
      assert.ok(!answer.body.toString().includes('"dependencies"'), route);
    }
  });

  test('security headers on pages, files, the health check and the chat', async () => {
    // Order matters: the last assertion takes the health check by its index, 3. The list includes
    // a missing file, so error answers must carry the headers too.
    const answers = [
      await get('/'),
      await get('/_expo/static/js/web/index-5f1c.js'),
      await get('/missing.png'),
      await get('/healthz'),
      await raw(`${h.relay.url}/api/v1/chat/completions`, { method: 'POST', body: '{}' }),
    ];
    for (const answer of answers) {
      const csp = answer.headers['content-security-policy'];
      assert.match(csp, /default-src 'self'/);
      assert.match(csp, /script-src 'self'(;|$)/);
      // The flags are the app's own: no picture host by default.
      assert.match(csp, /img-src 'self' data: blob:(;|$)/);
      assert.match(csp, /connect-src 'self'(;|$)/);
      assert.match(csp, /frame-ancestors 'none'/);
      assert.equal(answer.headers['x-content-type-options'], 'nosniff');
      assert.equal(answer.headers['referrer-policy'], 'strict-origin-when-cross-origin');
    }
    assert.deepEqual(JSON.parse(answers[3].body.toString()), { status: 'ok' });
  });
});
