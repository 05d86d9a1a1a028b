/*
 * Feeds hand-built event-stream text to `streamReader` and compares the outcome. The table pushes
 * each body in one chunk; the last test pushes one body in two chunks, cut at every position.
 */
import type { Outcome } from './completion';
import { streamReader } from './stream-reader';

/**
 * One event holding one completion piece. The blank line at its end matters: the reader handles an
 * event only when it meets one.
 */
const piece = (content: string, finish: string | null = null) =>
  `data: ${JSON.stringify({ choices: [{ delta: { content }, finish_reason: finish }] })}\n\n`;
const DONE = 'data: [DONE]\n\n';

describe('streamReader', () => {
  it.each<[string, string, Outcome]>([
    [
      'pieces, then the end mark',
      piece('Hel') + piece('lo') + DONE,
      { kind: 'reply', text: 'Hello' },
    ],
    ['a finish reason ends it too', piece('Hi', 'stop'), { kind: 'reply', text: 'Hi' }],
    [
      'keep-alives and unknown data are skipped',
      `: ping\n\ndata: {oops\n\n${piece('A')}${DONE}`,
      { kind: 'reply', text: 'A' },
    ],
    ['only blanks', piece('  \n') + DONE, { kind: 'noResponse' }],
    [
      'cut off after some text',
      piece('Half an'),
      { kind: 'partial', text: 'Half an', then: 'connectionError' },
    ],
    ['cut off before any text', ': ping\n\n', { kind: 'connectionError' }],
    [
      'an error event after some text',
      `${piece('Part')}data: {"error":{"code":"unavailable"}}\n\n`,
      { kind: 'partial', text: 'Part', then: 'error' },
    ],
    ['an error event first', 'data: {"error":{"code":"unavailable"}}\n\n', { kind: 'error' }],
    [
      'nothing after the end counts',
      `${piece('A')}${DONE}${piece('B')}`,
      { kind: 'reply', text: 'A' },
    ],
  ])('%s', (_, body, outcome) => {
    // A new reader for each case, because a reader keeps its text and its ended state.
    const reader = streamReader();
    reader.push(body);
    expect(reader.outcome()).toEqual(outcome);
  });

  it('reads the same whatever the cuts and line endings', () => {
    // Only the line ends change here: `JSON.stringify` would have escaped a line break inside the
    // content.
    const body = (piece('Karibu ') + piece('sana 👋') + DONE).replace(/\n/g, '\r\n');
    // The cuts include both ends, where one chunk is empty, the gap between CR and LF, and the
    // middle of the emoji's two code units.
    for (let at = 0; at <= body.length; at++) {
      const reader = streamReader();
      reader.push(body.slice(0, at));
      reader.push(body.slice(at));
      expect(reader.outcome()).toEqual({ kind: 'reply', text: 'Karibu sana 👋' });
    }
  });
});
