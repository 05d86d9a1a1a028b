import { frFlag } from '@/l10n/flags/fr';

import { flagSource } from './flag-image';

describe('flagSource', () => {
  it.each([
    ['fr', { uri: 'https://flags.example/w40/fr.png' }],
    ['sw', { uri: 'https://flags.example/w40/tz.png' }],
    ['de', { uri: 'https://flags.example/w40/un.png' }],
    // Names on the object prototype are not languages.
    ['constructor', { uri: 'https://flags.example/w40/un.png' }],
  ])('with a flag host, %s shows its picture', (code, source) => {
    expect(flagSource('flags.example', code)).toEqual(source);
  });

  it('without one, the drawing the app ships, and none for a language without a flag', () => {
    expect(flagSource('', 'fr')).toEqual({ drawing: frFlag });
    expect(flagSource('', 'de')).toBeNull();
    expect(flagSource('', 'constructor')).toBeNull();
  });
});
