/*
 * Pins down that the "@" escape is left in place, a number becomes its digits, and null reads the
 * same as a missing member.
 */
import { memberText } from './member-text';

describe('memberText', () => {
  it('gives members as stored, and absent or null ones as empty text', () => {
    const step = { title: "Write to us{'@'}halvora", description: null, year: 2021 };
    expect(memberText(step, 'title')).toBe("Write to us{'@'}halvora");
    expect(memberText(step, 'description')).toBe('');
    expect(memberText(step, 'subtitle')).toBe('');
    expect(memberText(step, 'year')).toBe('2021');
  });
});
