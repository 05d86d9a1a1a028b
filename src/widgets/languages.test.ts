import { flagImageUri, languageName } from './languages';

describe('flagImageUri', () => {
  it.each([
    ['en', 'https://flagcdn.com/w40/us.png'],
    ['fr', 'https://flagcdn.com/w40/fr.png'],
    ['sw', 'https://flagcdn.com/w40/tz.png'],
    ['de', 'https://flagcdn.com/w40/un.png'],
    // Names on the object prototype are not languages.
    ['constructor', 'https://flagcdn.com/w40/un.png'],
  ])('%s shows %s', (code, uri) => {
    expect(flagImageUri('flagcdn.com', code)).toBe(uri);
  });
});

describe('languageName', () => {
  it.each([
    ['en', 'English'],
    ['fr', 'Français'],
    ['sw', 'Kiswahili'],
    ['rw', 'rw'],
    ['toString', 'toString'],
  ])('%s is listed as %s', (code, name) => {
    expect(languageName(code)).toBe(name);
  });
});
