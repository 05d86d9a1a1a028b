import { headerText, isHeaderSafe } from './header-text';

describe('headerText', () => {
  it.each([
    ['Halvora Technologies LTD', 'Halvora Technologies LTD'],
    ['Halvora’s Technologies', "Halvora's Technologies"],
    ['“Umoja” — Digital…', '"Umoja" - Digital...'],
    ['Société Générale\u00a0SA', 'Societe Generale SA'],
    ['株式会社', '%E6%A0%AA%E5%BC%8F%E4%BC%9A%E7%A4%BE'],
    ['Evil\r\nX-Injected: 1', 'Evil X-Injected: 1'],
    ['Tab\u0000bed', 'Tab%00bed'],
  ])('%j goes out as %j', (name, value) => {
    expect(headerText(name)).toBe(value);
    expect(isHeaderSafe(headerText(name))).toBe(true);
  });
});
