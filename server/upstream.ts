/** One chat request to the service, as the relay sends it. */
type UpstreamRequest = {
  url: string;
  headers: Record<string, string>;
  body: Uint8Array<ArrayBuffer>;
  signal: AbortSignal;
};

/** The service's answer, read whole: the app gets it in one piece anyway. */
export type UpstreamAnswer = {
  status: number;
  contentType: string | null;
  body: Uint8Array<ArrayBuffer>;
};

/**
 * Sends a request and reads the whole answer. Rejects on any transport failure; when
 * the signal ends the exchange, the rejection is the signal's reason or carries it as
 * its cause. Redirects are not followed.
 */
export type Upstream = (request: UpstreamRequest) => Promise<UpstreamAnswer>;

/** Over the runtime's fetch: what an edge runtime offers. */
export const fetchUpstream: Upstream = async ({ url, headers, body, signal }) => {
  const answer = await fetch(url, { method: 'POST', headers, body, signal, redirect: 'manual' });
  return {
    status: answer.status,
    contentType: answer.headers.get('Content-Type'),
    body: new Uint8Array(await answer.arrayBuffer()),
  };
};
