import type { MiddlewareHandler } from 'hono';

export type CspSources = {
  /** Picture hosts besides the page's own origin (flags, a remote logo). */
  imageSources: readonly string[];
  /** Endpoints the page may call besides its own origin (a chat endpoint elsewhere). */
  connectSources: readonly string[];
  /** Hashes of the page's inline data blocks (its structured data), as 'sha256-…' sources. */
  scriptHashes?: readonly string[];
};

/**
 * The page loads only its own scripts; react-native-web writes its styles into style
 * elements and style attributes at run time, hence the inline styles.
 */
function contentSecurityPolicy({
  imageSources,
  connectSources,
  scriptHashes = [],
}: CspSources): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...imageSources],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...connectSources],
    ['manifest-src', "'self'"],
    // The app shell's service worker, from the relay itself.
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map((parts) => [...new Set(parts)].join(' ')).join('; ');
}

/** Sets the security headers on every answer, the relay's own refusals and errors included. */
export function securityHeaders(sources: CspSources): MiddlewareHandler {
  const headers: [string, string][] = [
    ['Content-Security-Policy', contentSecurityPolicy(sources)],
    ['X-Content-Type-Options', 'nosniff'],
    ['Referrer-Policy', 'strict-origin-when-cross-origin'],
    ['X-Frame-Options', 'DENY'],
    ['Cross-Origin-Opener-Policy', 'same-origin'],
  ];
  // Set up front: every answer built from the context (refusals, errors, files) carries them.
  return async (c, next) => {
    for (const [name, value] of headers) c.header(name, value);
    await next();
  };
}
