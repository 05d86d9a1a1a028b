import type { Context, Hono, MiddlewareHandler } from 'hono';
import { compress } from 'hono/compress';

import { notFoundPage, withHeaders } from './not-found';
import { addressOfFile, pageFile, SITE_ADDRESSES } from './pages';
import { type AndroidApp, mountSiteFiles } from './site-files';

/**
 * The shape of Hono's `serveStatic` in every runtime adapter (Node, Bun, Deno, Workers),
 * with the root already bound, so the same web routes run wherever the relay runs.
 */
export type StaticServer = (options: {
  path?: string;
  precompressed?: boolean;
  onFound?: (path: string, c: Context) => void | Promise<void>;
}) => MiddlewareHandler;

const IMMUTABLE = 'public, max-age=31536000, immutable';
// Revalidated on every load, so a new export is picked up at once.
const REVALIDATE = 'no-cache';

// Expo writes content-hashed bundles under /_expo/static and hashes into asset file names.
const HASHED = /^\/_expo\/static\/|\.[0-9a-f]{32}\.[A-Za-z0-9]+$/;

const cacheControlFor = (requestPath: string) =>
  HASHED.test(requestPath) ? IMMUTABLE : REVALIDATE;

// Answers 304 to a revalidation when the file has not changed since the copy the browser holds.
const notModified: MiddlewareHandler = async (c, next) => {
  await next();
  const since = Date.parse(c.req.header('If-Modified-Since') ?? '');
  const modified = Date.parse(c.res.headers.get('Last-Modified') ?? '');
  if (c.res.status !== 200 || Number.isNaN(since) || Number.isNaN(modified) || modified > since) {
    return;
  }
  await c.res.body?.cancel();
  const headers = new Headers(c.res.headers);
  headers.delete('Content-Length');
  headers.delete('Content-Type');
  c.res = undefined;
  c.res = new Response(null, { status: 304, headers });
};

// Coding names are case-insensitive and may carry weights; the file server and the compressor
// match exact lower-case names, so they get the list of names the client accepts.
function acceptedCodings(header: string): string {
  return header
    .split(',')
    .map((part) => {
      const [name, ...params] = part.split(';');
      const weight = params.map((p) => /^\s*q=([0-9.]+)\s*$/i.exec(p)).find(Boolean);
      return { name: name.trim().toLowerCase(), accepted: !weight || Number(weight[1]) > 0 };
    })
    .filter(({ name, accepted }) => name !== '' && accepted)
    .map(({ name }) => name)
    .join(', ');
}

const normalised: MiddlewareHandler = async (c, next) => {
  const accept = c.req.header('Accept-Encoding');
  const codings = accept === undefined ? undefined : acceptedCodings(accept);
  // If-Range asks for a part only of the copy the client holds. The build's files carry no
  // validator to compare but their date, so the whole file, always a right answer, is sent.
  const wholeFile = c.req.header('Range') !== undefined && c.req.header('If-Range') !== undefined;
  if (codings !== accept || wholeFile) {
    withHeaders(c, (headers) => {
      if (codings !== undefined) headers.set('Accept-Encoding', codings);
      if (wholeFile) headers.delete('Range');
    });
  }
  return next();
};

/**
 * One address for each page: its file's own name ('/index.html', '/services.html') and the
 * address with a trailing slash lead to it, with the query kept.
 */
const toAddress: MiddlewareHandler = async (c, next) => {
  const path = c.req.path;
  const address =
    addressOfFile(path) ??
    (path.length > 1 && path.endsWith('/') && SITE_ADDRESSES.includes(path.slice(0, -1))
      ? path.slice(0, -1)
      : null);
  if (address === null) return next();
  c.header('Cache-Control', REVALIDATE);
  return c.redirect(address + new URL(c.req.url).search, 301);
};

/**
 * The web build: precompressed files chosen by Accept-Encoding (gzip on the fly for
 * anything left), immutable caching for hashed files, each of the app's addresses with its
 * own page, robots.txt and the sitemap, and the not-found page for any other path.
 */
export function mountWeb(
  app: Hono,
  serveStatic: StaticServer,
  companyWebsite: string,
  androidApp?: AndroidApp,
): void {
  mountSiteFiles(app, companyWebsite, SITE_ADDRESSES, androidApp);
  const setCache = (_path: string, c: Context) => {
    c.header('Cache-Control', cacheControlFor(c.req.path));
  };
  const files = serveStatic({ precompressed: true, onFound: setCache });
  const pages = new Map(
    SITE_ADDRESSES.map((address) => [
      address,
      serveStatic({
        path: pageFile(address),
        precompressed: true,
        onFound: (_path, c) => {
          c.header('Cache-Control', REVALIDATE);
        },
      }),
    ]),
  );
  const page: MiddlewareHandler = (c, next) => {
    const serve = pages.get(c.req.path);
    return serve ? serve(c, next) : next();
  };
  app.get(
    '*',
    normalised,
    compress(),
    notModified,
    toAddress,
    page,
    files,
    notFoundPage(serveStatic),
  );
}
