import { isCompactHeight, windowLayout, windowSizeClass } from './window-size';

it.each([
  [0, 'compact'],
  [320, 'compact'],
  [599, 'compact'],
  [599.5, 'compact'],
  [600, 'medium'],
  [839, 'medium'],
  [840, 'expanded'],
  [1920, 'expanded'],
] as const)('a window %p wide is %s', (width, sizeClass) => {
  expect(windowSizeClass(width)).toBe(sizeClass);
});

it('calls a window under 480 high low, whatever its width', () => {
  expect([479, 480].map(isCompactHeight)).toEqual([true, false]);
  expect(windowLayout(915, 412)).toEqual({ sizeClass: 'expanded', wide: true, low: true });
  expect(windowLayout(412, 915)).toEqual({ sizeClass: 'compact', wide: false, low: false });
});

it('gives the same object for windows of one class, so a resize within it renders nothing', () => {
  expect(windowLayout(1024, 768)).toBe(windowLayout(1280, 800));
  expect(windowLayout(1024, 768)).not.toBe(windowLayout(768, 1024));
});
