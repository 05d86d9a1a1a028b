import { wordmarkAspect, wordmarkEnd } from './halvora-logo-orbit';

describe('wordmarkAspect', () => {
  it('keeps the 656 × 160 picture for the default word and widens it for a longer one', () => {
    expect(wordmarkAspect('Halvora')).toBe(656 / 160);
    const long = wordmarkAspect('Kivu Code Studio');
    expect(long).toBeGreaterThan(656 / 160);
    // The word ends inside the picture, with a margin.
    expect(wordmarkEnd('Kivu Code Studio')).toBeLessThan(long);
  });
});
