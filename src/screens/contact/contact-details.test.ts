/*
 * Pins the line shown and the link dialled for a list of phone numbers.
 */
import { dialUri, phonesText } from './contact-details';

describe('contact details', () => {
  it('shows every number but dials only the first, without its spaces', () => {
    const phones = ['+250 788 000 101', '+250 722 000 202'];
    expect(phonesText(phones)).toBe('+250 788 000 101 / +250 722 000 202');
    expect(dialUri(phones)).toBe('tel:+250788000101');
  });

  it('has nothing to dial without a number', () => {
    expect(dialUri([])).toBeUndefined();
    // White space alone shrinks to an empty string, so no bare "tel:" results.
    expect(dialUri(['  '])).toBeUndefined();
  });
});
