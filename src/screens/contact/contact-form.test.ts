/*
 * Pins the exact mailto link built from an enquiry, and the loose rules that decide whether its
 * fields pass. The links are written out whole, so a change in trimming, order or encoding shows
 * as a mismatch.
 */
import { enquiryMailto, isEmailLike, isFilled, validateEnquiry } from './contact-form';

describe('enquiryMailto', () => {
  it('writes subject then body, spaces as "+", colons and line feeds escaped', () => {
    const link = enquiryMailto(
      { name: '  Test User ', email: ' test@example.com ', message: 'Hello there\n' },
      'hello@halvora.example',
    );
    expect(link).toBe(
      'mailto:hello@halvora.example?subject=New+enquiry+from+Test+User' +
        '&body=Name%3A+Test+User%0AEmail%3A+test%40example.com%0A%0AHello+there',
    );
  });

  it('keeps inner spaces and line breaks of the message, encodes letters outside ASCII as UTF-8', () => {
    const link = enquiryMailto(
      { name: 'Zoë  Ñandú', email: 'z@x.io', message: 'Ligne 1\r\nLigne 2 — merci 🙏' },
      'a@b.c',
    );
    const query = link.slice('mailto:a@b.c?'.length);
    // Two inner spaces give "++", and the carriage return stays beside its line feed as "%0D%0A".
    // The emoji, two UTF-16 units in the string, must be encoded as one character of four bytes.
    expect(query).toBe(
      'subject=New+enquiry+from+Zo%C3%AB++%C3%91and%C3%BA' +
        '&body=Name%3A+Zo%C3%AB++%C3%91and%C3%BA%0AEmail%3A+z%40x.io%0A%0A' +
        'Ligne+1%0D%0ALigne+2+%E2%80%94+merci+%F0%9F%99%8F',
    );
  });
});

describe('validation', () => {
  it.each([
    ['ada@example.com', true],
    [' ada@example.com ', true],
    ['ada@localhost', false], // no dot
    ['ada.lovelace@localhost', true], // a dot only before "@" passes
    ['.@', true], // order and position are not checked
    ['ada.example.com', false], // no "@"
    ['   ', false],
    ['', false],
    [undefined, false],
  ])('e-mail %j valid: %s', (text, valid) => {
    expect(isEmailLike(text)).toBe(valid);
  });

  it('needs something besides white space in the name and message', () => {
    expect(isFilled('   \n\t')).toBe(false);
    expect(isFilled(' Ada  Lovelace ')).toBe(true);
    // All three are judged in one go, so a bad name does not hide the bad e-mail.
    expect(validateEnquiry({ name: ' ', email: 'x', message: '' })).toEqual({
      name: false,
      email: false,
      message: false,
    });
    expect(validateEnquiry({ name: 'A', email: 'a@b.c', message: 'Hi' })).toEqual({
      name: true,
      email: true,
      message: true,
    });
  });
});
