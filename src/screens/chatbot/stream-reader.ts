import type { Outcome } from './completion';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads a streamed completion as its text arrives: server-sent events whose data is a
 * completion piece (`choices[0].delta.content`), ended by `[DONE]` or a finish reason. An
 * error event ends it too. Text may be cut anywhere, lines may end in LF, CRLF or CR.
 */
export function streamReader() {
  let buffer = '';
  let data: string[] = [];
  let text = '';
  let ended: 'done' | 'error' | null = null;

  const event = (payload: string) => {
    if (payload.trim() === '[DONE]') {
      ended = 'done';
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(payload);
    } catch {
      return;
    }
    if (!isObject(parsed)) return;
    if (parsed.error !== undefined && parsed.error !== null) {
      ended = 'error';
      return;
    }
    const choice = Array.isArray(parsed.choices) ? (parsed.choices[0] as unknown) : undefined;
    if (!isObject(choice)) return;
    const delta = isObject(choice.delta) ? choice.delta : {};
    if (typeof delta.content === 'string') text += delta.content;
    if (choice.finish_reason === 'error') ended = 'error';
    else if (typeof choice.finish_reason === 'string') ended = 'done';
  };

  return {
    /** Takes the next piece of the body's text. */
    push(chunk: string): void {
      buffer += chunk;
      for (;;) {
        if (ended !== null) return;
        const match = /\r\n|\r|\n/.exec(buffer);
        if (!match || (match[0] === '\r' && match.index === buffer.length - 1)) return;
        const line = buffer.slice(0, match.index);
        buffer = buffer.slice(match.index + match[0].length);
        if (line === '') {
          if (data.length > 0) event(data.join('\n'));
          data = [];
        } else if (line === 'data' || line.startsWith('data:')) {
          const value = line.slice(5);
          data.push(value.startsWith(' ') ? value.slice(1) : value);
        }
      }
    },
    /** The reply so far. */
    get text(): string {
      return text;
    },
    get ended(): boolean {
      return ended !== null;
    },
    /** What the stream came to once it stopped: whole, or what came and why it broke. */
    outcome(): Outcome {
      const some = text.trim() !== '';
      if (ended === 'done') return some ? { kind: 'reply', text } : { kind: 'noResponse' };
      const then = ended === 'error' ? 'error' : 'connectionError';
      return some ? { kind: 'partial', text, then } : { kind: then };
    },
  };
}

/** Whether a content type is that of server-sent events. */
export const isEventStream = (contentType: string | null) =>
  /^text\/event-stream\s*(;|$)/i.test(contentType ?? '');
