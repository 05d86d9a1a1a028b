/*
 * Runs the relay over a small web build in a temporary folder and checks its answers over HTTP:
 * the files for crawlers, the not-found page, the security headers and the Android link. The
 * folder is filled and precompressed first, then two relays start on it: `h` has a company website
 * and no certificate, `linked` has certificates. Requests go through `get` to `h`, except the one
 * that reads the link from `linked`. Language tags and bad fingerprints are checked by calling the
 * functions directly.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync } from 'node:zlib';

import { precompress } from '../scripts/precompress';
import { LANGUAGE_TAG_CASES } from '../src/l10n/language-tag-cases';
import { pickLanguage } from './not-found';
import { readSettings } from './settings';
import type { Harness, RawAnswer } from './test-kit';
import { raw, startHarness } from './test-kit';

const DATA =
  '{"@context":"https://schema.org","@type":"Organization","name":"Acme \\u003c/script>"}';
const GATE = '(function(){document.documentElement.lang="en"})();';
/**
 * `data-app` holds a path but is no `src`, so the gate still counts as inline. The policy test
 * expects two hashes, the gate's and then the data's, and none for `/b.js`.
 */
const INDEX = `<!doctype html><html><head><title>Acme</title><script data-app="/a.js">${GATE}</script><script src="/b.js"></script><script type="application/ld+json">${DATA}</script></head><body><div id="root"></div></body></html>`;
/**
 * Gives 32 hex pairs, `00:01:02` up to `1f`, in lower case, so the link test can see them come out
 * in upper case. `OTHER_PRINT` differs in its first pair alone, `ff`.
 */
const PRINT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, '0')).join(':');
const OTHER_PRINT = PRINT.replace('00', 'ff');
const page = (language: string) =>
  `<!doctype html><html lang="${language}"><head><title>404 ${language}</title></head><body>${'<!-- padding -->'.repeat(100)}</body></html>`;

describe('what the relay tells search engines', () => {
  let root: string;
  let h: Harness;
  // The same site with the Android app's certificates known.
  let linked: Harness;
  const get = (route: string, headers: Record<string, string> = {}, method = 'GET') =>
    raw(`${h.relay.url}${route}`, { headers, method });

  before(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'relay-site-'));
    writeFileSync(path.join(root, 'index.html'), INDEX);
    writeFileSync(path.join(root, 'contact.html'), INDEX);
    mkdirSync(path.join(root, 'portfolio'));
    writeFileSync(path.join(root, 'portfolio', 'carelink-clinic.html'), INDEX);
    writeFileSync(path.join(root, 'manifest.webmanifest'), '{}');
    writeFileSync(path.join(root, 'sw.js'), '// worker');
    for (const language of ['en', 'fr', 'sw']) {
      writeFileSync(path.join(root, `not-found.${language}.html`), page(language));
    }
    precompress(root);
    h = await startHarness({ webRoot: root, companyWebsite: 'https://www.acme.example/' }, true);
    // The fingerprints pass through the settings reader as one string, so the link test also
    // covers the split at the comma and the upper-casing.
    const { androidCertFingerprints } = readSettings({
      ANDROID_CERT_SHA256: `${PRINT}, ${OTHER_PRINT}`,
    });
    linked = await startHarness({ webRoot: root, androidCertFingerprints }, true);
  });
  after(async () => {
    // Both relays serve from the folder, so they are closed before it is deleted.
    await linked.close();
    await h.close();
    rmSync(root, { recursive: true, force: true });
  });

  const assertSecurityHeaders = (answer: RawAnswer, route: string) => {
    assert.match(answer.headers['content-security-policy'], /default-src 'self'/, route);
    assert.match(answer.headers['content-security-policy'], /frame-ancestors 'none'/, route);
    assert.equal(answer.headers['x-content-type-options'], 'nosniff', route);
    assert.equal(answer.headers['x-frame-options'], 'DENY', route);
    assert.equal(answer.headers['referrer-policy'], 'strict-origin-when-cross-origin', route);
  };

  test('robots.txt allows the site, keeps crawlers off the chat and names the sitemap', async () => {
    const answer = await get('/robots.txt');
    assert.equal(answer.status, 200);
    assert.match(answer.headers['content-type'], /^text\/plain/);
    // The website was given with a trailing slash, yet the sitemap's address has no doubled one,
    // as it is resolved against the origin.
    assert.equal(
      answer.body.toString(),
      'User-agent: *\nAllow: /\nDisallow: /api/\n\nSitemap: https://www.acme.example/sitemap.xml\n',
    );
    assertSecurityHeaders(answer, '/robots.txt');
  });

  test('the sitemap lists every page of the site, at the company address', async () => {
    const answer = await get('/sitemap.xml');
    assert.equal(answer.status, 200);
    assert.match(answer.headers['content-type'], /^application\/xml/);
    const xml = answer.body.toString();
    assert.match(xml, /^<\?xml version="1\.0" encoding="UTF-8"\?>\n/);
    assert.match(xml, /<urlset xmlns="http:\/\/www\.sitemaps\.org\/schemas\/sitemap\/0\.9">/);
    // Order counts as well as content. The folder holds files for only three of these seven pages,
    // so the list has to come from the site's addresses and not from the disk.
    assert.deepEqual(
      [...xml.matchAll(/<loc>([^<]*)<\/loc>/g)].map((m) => m[1]),
      [
        'https://www.acme.example/',
        'https://www.acme.example/services',
        'https://www.acme.example/about',
        'https://www.acme.example/portfolio',
        'https://www.acme.example/contact',
        'https://www.acme.example/chat',
        'https://www.acme.example/portfolio/carelink-clinic',
      ],
    );
    assertSecurityHeaders(answer, '/sitemap.xml');
  });

  test('paths that are not the app answer 404 with the not-found page', async () => {
    // The last route matches the pattern for hashed bundles, yet must get `no-cache`: the
    // year-long header is set only when a file is found, or a browser could keep the 404 that
    // long.
    for (const route of [
      '/nope',
      '/nope/deeper/x',
      '/contact/us',
      '/portfolio/umurage-store',
      '/index.htm',
      '/missing.png',
      '/_expo/static/js/web/gone-1234.js',
    ]) {
      const answer = await get(route, { 'Accept-Encoding': 'br' });
      assert.equal(answer.status, 404, route);
      assert.match(answer.headers['content-type'], /^text\/html/, route);
      assert.equal(answer.headers['cache-control'], 'no-cache', route);
      assert.match(answer.headers.vary, /Accept-Encoding/, route);
      assert.match(answer.headers.vary, /Accept-Language/, route);
      // Decompressing throws on a body that is not brotli, so this also proves the coding. No
      // Accept-Language was sent, hence English.
      assert.equal(brotliDecompressSync(answer.body).toString(), page('en'), route);
      assertSecurityHeaders(answer, route);
    }
    // A part of a missing page is still the whole not-found page.
    for (const range of ['bytes=0-9', 'bytes=999999-']) {
      const part = await get('/nope', { Range: range });
      // For a found file the first range would normally give 206 and the second, past the end,
      // 416; neither may replace the 404.
      assert.equal(part.status, 404, range);
      assert.equal(part.body.toString(), page('en'), range);
    }
    const head = await get('/nope', {}, 'HEAD');
    assert.equal(head.status, 404);
    assert.equal(head.body.length, 0);
  });

  test('the not-found page comes in the language the browser asks for', async () => {
    // Weight decides, not position: in `en;q=0.2, fr;q=0.8` French wins from second place. German
    // has no page, so Swahili at 0.5 is next, ahead of English at 0.4. A weight of 0 refuses a
    // language, and English is the answer when nothing matches or no header is sent.
    const cases: [acceptLanguage: string | undefined, language: string][] = [
      ['fr-FR,fr;q=0.9,en-US;q=0.8,en;q=0.7', 'fr'],
      ['sw-KE', 'sw'],
      ['de-DE,de;q=0.9,sw;q=0.5,en;q=0.4', 'sw'],
      ['en;q=0.2, fr;q=0.8', 'fr'],
      ['FR-ca', 'fr'],
      ['swh', 'sw'],
      ['fr;q=0, en', 'en'],
      ['de-DE', 'en'],
      ['*', 'en'],
      [undefined, 'en'],
    ];
    for (const [acceptLanguage, language] of cases) {
      const answer = await get(
        '/nope',
        acceptLanguage ? { 'Accept-Language': acceptLanguage } : {},
      );
      assert.equal(answer.status, 404, acceptLanguage);
      assert.equal(answer.body.toString(), page(language), acceptLanguage);
      assert.equal(answer.headers['content-language'], language, acceptLanguage);
    }
  });

  test('a language tag asks for the same language as in the app', () => {
    for (const [tag, code] of LANGUAGE_TAG_CASES)
      assert.equal(pickLanguage(tag), code ?? 'en', tag);
  });

  test("the app's own paths are not 404", async () => {
    for (const route of [
      '/',
      '/?utm_source=whatsapp',
      '/contact',
      '/portfolio/carelink-clinic',
      '/manifest.webmanifest',
      '/sw.js',
      '/not-found.fr.html',
      '/robots.txt',
      '/sitemap.xml',
      '/healthz',
    ]) {
      assert.equal((await get(route)).status, 200, route);
    }
    const api = await get('/api/nope');
    assert.equal(api.status, 404);
    assert.deepEqual(JSON.parse(api.body.toString()), { error: { code: 'not_found' } });
  });

  test('the policy allows the inline gate and the structured data by the hashes of their texts, and nothing else inline', async () => {
    // Base64 can hold `+` and `/`, and a bare `+` would act as a quantifier in the pattern below.
    // The replacement puts a backslash before each, so `a+b` becomes `a\+b`.
    const [gate, data] = [GATE, DATA].map((text) =>
      createHash('sha256').update(text).digest('base64').replace(/[+/]/g, '\\$&'),
    );
    for (const route of ['/', '/contact', '/nope', '/healthz']) {
      const csp = (await get(route)).headers['content-security-policy'];
      // The closing `(;|$)` makes the list exact: a third source after the two hashes would fail
      // the match.
      assert.match(
        csp,
        new RegExp(`script-src 'self' 'sha256-${gate}' 'sha256-${data}'(;|$)`),
        route,
      );
      assert.doesNotMatch(csp, /script-src[^;]*unsafe/, route);
    }
  });

  test("claims the site's addresses for the Android app by its certificates, and not without one", async () => {
    const answer = await raw(`${linked.relay.url}/.well-known/assetlinks.json`);
    assert.equal(answer.status, 200);
    assert.match(answer.headers['content-type'], /^application\/json/);
    assert.deepEqual(JSON.parse(answer.body.toString()), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.halvora.showcase',
          sha256_cert_fingerprints: [PRINT.toUpperCase(), OTHER_PRINT.toUpperCase()],
        },
      },
    ]);
    // `h` has no certificate, so the route was never mounted and the request falls through to the
    // not-found page.
    assert.equal((await get('/.well-known/assetlinks.json')).status, 404);
  });

  test('stops the start on a certificate fingerprint that is not one', () => {
    // In turn: too few pairs, the right digits without colons, 33 pairs instead of 32, and the
    // right shape with `zz`, which is not hex.
    for (const value of [
      'AB:CD',
      PRINT.replace(/:/g, ''),
      `${PRINT}:00`,
      PRINT.replace('00', 'zz'),
    ]) {
      assert.throws(
        () => readSettings({ ANDROID_CERT_SHA256: value }),
        /ANDROID_CERT_SHA256/,
        value,
      );
    }
  });
});
