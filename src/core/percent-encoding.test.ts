import { encodeFormValue, encodeQueryValue, encodeUriComponent } from './percent-encoding';

it.each([
  ["a b!~*'()-_.", "a%20b!~*'()-_.", 'a+b%21%7E*%27%28%29-_.'],
  ['Kigali, Rwanda', 'Kigali%2C%20Rwanda', 'Kigali%2C+Rwanda'],
  ['é€😀', '%C3%A9%E2%82%AC%F0%9F%98%80', '%C3%A9%E2%82%AC%F0%9F%98%80'],
  ['line\nbreak&=?', 'line%0Abreak%26%3D%3F', 'line%0Abreak%26%3D%3F'],
])('encodes %j as a URI component and as a form value', (text, component, form) => {
  expect(encodeUriComponent(text)).toBe(component);
  expect(encodeFormValue(text)).toBe(form);
});

describe('encodeQueryValue', () => {
  it.each([
    ['AZaz09-._~', 'AZaz09-._~'],
    ['a b', 'a+b'],
    ["*!'()+&=?/#", '%2A%21%27%28%29%2B%26%3D%3F%2F%23'],
    ['é', '%C3%A9'],
    // a lone surrogate cannot be UTF-8: it goes out as the replacement character, not a crash
    ['\ud800', '%EF%BF%BD'],
  ])('%j → %s', (input, expected) => {
    expect(encodeQueryValue(input)).toBe(expected);
  });

  it('differs from URLSearchParams, which keeps "*" and escapes "~"', () => {
    expect(new URLSearchParams({ v: '*~' }).toString()).toBe('v=*%7E');
    expect(encodeQueryValue('*~')).toBe('%2A~');
  });
});
