import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { render } from '@/test-utils';
import { argb } from '@/theme/color';
import { lightPalette } from '@/theme/palette';

import { HvTabPage } from './tab-page';

jest.mock('@/widgets/halvora-logo', () => ({ HalvoraLogo: () => null }));

const page = (background?: number) => (
  <HvTabPage eyebrow="Services" title="What we do" subtitle="One focus" background={background}>
    <Text>First</Text>
    <Text>Second</Text>
  </HvTabPage>
);

// The page's own view: the one around its scroll view.
const pageView = () => screen.getByTestId('tab-page');

it('puts the bar first, then the header, then the content in order', async () => {
  await render(page());
  const texts = screen.getAllByText(/./).map((t) => t.props.children);
  expect(texts).toEqual(['Services'.toUpperCase(), 'What we do', 'One focus', 'First', 'Second']);
  expect(screen.getByRole('heading', { name: 'What we do' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Language (EN)' })).toBeTruthy();
});

it("makes the title the page's one level-1 heading, a header for the device's screen readers", async () => {
  await render(page());
  // React Native hands `role="heading"` to Android as its header role.
  const headings = screen.getAllByRole('heading');
  expect(headings.map((h) => [h.props.children, h.props['aria-level']])).toEqual([
    ['What we do', 1],
  ]);
});

it.each([
  [
    'fills the page with the given colour',
    lightPalette.surfaceMuted,
    argb(lightPalette.surfaceMuted),
  ],
  ['has no fill of its own without one', undefined, undefined],
])('%s', async (_, background, fill) => {
  await render(page(background));
  expect(StyleSheet.flatten(pageView().props.style).backgroundColor).toBe(fill);
});
