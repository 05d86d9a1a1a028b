import { render } from '@testing-library/react-native';
import { Path } from 'react-native-svg';

import { glyphs } from '@/theme/glyphs';

import { Icon, paperIcon } from './icon';

describe('Icon', () => {
  it('draws every path of the glyph in the colour, hidden from accessibility', () => {
    const { UNSAFE_getAllByType, getByTestId } = render(
      <Icon name="palette_outlined" size={20} color={0xff166534} testID="icon" />,
    );
    const paths = UNSAFE_getAllByType(Path);
    expect(paths).toHaveLength(glyphs.palette_outlined.d.length);
    expect(paths.length).toBeGreaterThan(1);
    expect(getByTestId('icon', { includeHiddenElements: true })).toHaveStyle({
      width: 20,
      height: 20,
    });
    expect(
      getByTestId('icon', { includeHiddenElements: true }).props.importantForAccessibility,
    ).toBe('no-hide-descendants');
  });

  it('is announced when given a label of its own', () => {
    const { getByLabelText } = render(
      <Icon name="star" size={16} color={0xfffbbf24} accessibilityLabel="Star" />,
    );
    expect(getByLabelText('Star')).toBeTruthy();
  });
});

describe('paperIcon', () => {
  it('draws our glyph for a name we have', () => {
    const { UNSAFE_queryAllByType } = render(
      <>{paperIcon({ name: 'check', size: 18, color: 'red', direction: 'ltr' })}</>,
    );
    expect(UNSAFE_queryAllByType(Path)).toHaveLength(1);
  });

  it('leaves an empty box of the size for any other name', () => {
    const { UNSAFE_queryAllByType, getByTestId } = render(
      <>
        {paperIcon({ name: 'menu-down', size: 24, color: 'red', direction: 'ltr', testID: 'i' })}
      </>,
    );
    expect(UNSAFE_queryAllByType(Path)).toHaveLength(0);
    expect(getByTestId('i', { includeHiddenElements: true })).toHaveStyle({
      width: 24,
      height: 24,
    });
  });
});
