// The answer to a path that is not the app's: status 404 and the build's small "page not
// found" page in the visitor's language, so that a broken link shows as broken, to people
// and to search engines, instead of as the Home screen.
import type { Context, MiddlewareHandler } from 'hono';

import { LANGUAGE_CODES, type LanguageCode, matchLanguage } from '../src/l10n/languages';
import type { StaticServer } from './static';

/** The not-found page of one language, as the web export writes it. */
export const notFoundFile = (language: LanguageCode) => `not-found.${language}.html`;

/** The first of the app's languages that Accept-Language asks for, by weight; English else. */
export function pickLanguage(acceptLanguage: string | undefined): LanguageCode {
  const wanted = (acceptLanguage ?? '')
    .split(',')
    .map((part, order) => {
      const [range, ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/i.exec(p)).find(Boolean);
      const weight = q ? Number(q[1]) : 1;
      return { code: matchLanguage(range.trim()), weight, order };
    })
    .filter(({ weight }) => Number.isFinite(weight) && weight > 0)
    .sort((a, b) => b.weight - a.weight || a.order - b.order);
  return wanted.find(({ code }) => code !== undefined)?.code ?? 'en';
}

/** Runs the rest with some request headers changed (the request itself cannot be changed). */
export function withHeaders(c: Context, change: (headers: Headers) => void): void {
  const headers = new Headers(c.req.raw.headers);
  change(headers);
  c.req.raw = new Request(c.req.raw, { headers });
}

const noop = async () => {};

/** Answers with the not-found page; passes on when the build has none. */
export function notFoundPage(serveStatic: StaticServer): MiddlewareHandler {
  const pages = new Map(
    LANGUAGE_CODES.map((language) => [
      language,
      serveStatic({
        path: notFoundFile(language),
        precompressed: true,
        onFound: (_path, c) => {
          c.header('Cache-Control', 'no-cache');
          c.header('Content-Language', language);
        },
      }),
    ]),
  );
  return async (c, next) => {
    // The page stands for a path that is not there: a part of it would be a part of nothing.
    if (c.req.header('Range') !== undefined) withHeaders(c, (headers) => headers.delete('Range'));
    const page = await pages.get(pickLanguage(c.req.header('Accept-Language')))!(c, noop);
    if (!page) return next();
    const headers = new Headers(page.headers);
    headers.append('Vary', 'Accept-Language');
    c.res = undefined;
    c.res = new Response(page.body, { status: 404, headers });
    return c.res;
  };
}
