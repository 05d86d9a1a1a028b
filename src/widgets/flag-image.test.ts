import { flagImageUri } from './flag-image';

describe('flagImageUri', () => {
  it.each([
    ['fr', 'https://flagcdn.com/w40/fr.png'],
    ['sw', 'https://flagcdn.com/w40/tz.png'],
    ['de', 'https://flagcdn.com/w40/un.png'],
    // Names on the object prototype are not languages.
    ['constructor', 'https://flagcdn.com/w40/un.png'],
  ])('%s shows %s', (code, uri) => {
    expect(flagImageUri('flagcdn.com', code)).toBe(uri);
  });
});
