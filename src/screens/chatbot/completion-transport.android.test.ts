import { sendRequest } from './completion-transport';

/** React Native's XMLHttpRequest as the transport sees it, driven by the test. */
class FakeXhr {
  static last: FakeXhr;
  readyState = 0;
  status = 0;
  responseText = '';
  responseType = '';
  sent: { method: string; url: string; headers: Record<string, string>; body?: string } = {
    method: '',
    url: '',
    headers: {},
  };
  responseHeaders: Record<string, string> = {};
  onreadystatechange: (() => void) | null = null;
  onprogress: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.sent = { ...this.sent, method, url };
  }
  setRequestHeader(name: string, value: string) {
    this.sent.headers[name] = value;
  }
  send(body: string) {
    this.sent.body = body;
  }
  getResponseHeader(name: string) {
    return this.responseHeaders[name.toLowerCase()] ?? null;
  }
  abort() {
    this.onabort?.();
  }
  // What the network does:
  head(status: number, headers: Record<string, string>) {
    this.status = status;
    this.responseHeaders = headers;
    this.readyState = 2;
    this.onreadystatechange?.();
  }
  receive(text: string) {
    this.responseText += text;
    this.onprogress?.();
  }
}

const request = {
  url: 'https://relay.example/api/v1/chat/completions',
  headers: { 'X-Title': 'H' },
  body: '{}',
};

beforeEach(() => {
  (global as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = FakeXhr;
});

it('hands a stream over piece by piece as the text grows', async () => {
  const chunks: string[] = [];
  const answer = sendRequest(request, new AbortController().signal, (chunk) => chunks.push(chunk));
  const xhr = FakeXhr.last;
  expect(xhr.sent).toEqual({
    method: 'POST',
    url: request.url,
    headers: { 'X-Title': 'H' },
    body: '{}',
  });
  xhr.head(200, { 'content-type': 'text/event-stream; charset=utf-8' });
  xhr.receive('data: a');
  xhr.receive('\n\n');
  xhr.onprogress?.();
  expect(chunks).toEqual(['data: a', '\n\n']);
  xhr.onload?.();
  await expect(answer).resolves.toMatchObject({ status: 200, bytes: null });
});

it('reads a refusal or a plain answer whole, with its wait', async () => {
  const chunks: string[] = [];
  const answer = sendRequest(request, new AbortController().signal, (chunk) => chunks.push(chunk));
  const xhr = FakeXhr.last;
  xhr.head(429, { 'content-type': 'application/json', 'retry-after': '30' });
  xhr.receive('{"error":{"code":"rate_limited"}}');
  xhr.onload?.();
  const { bytes, ...head } = await answer;
  expect(head).toEqual({ status: 429, contentType: 'application/json', retryAfter: '30' });
  expect(new TextDecoder().decode(bytes!)).toBe('{"error":{"code":"rate_limited"}}');
  expect(chunks).toEqual([]);
});

it('stops when told to, and fails on a network failure', async () => {
  const controller = new AbortController();
  const aborted = sendRequest(request, controller.signal, () => undefined);
  controller.abort();
  await expect(aborted).rejects.toThrow();
  const failed = sendRequest(request, new AbortController().signal, () => undefined);
  FakeXhr.last.onerror?.();
  await expect(failed).rejects.toThrow('Network request failed');
});
