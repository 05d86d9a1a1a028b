import { fireEvent, screen } from '@testing-library/react-native';

import { render } from '@/test-utils';

import { NavigationBar } from './navigation-bar';

it('tells which tab is aimed at, by a press, a pointer or the focus, before any switch', async () => {
  const onSelect = jest.fn();
  const onAim = jest.fn();
  await render(<NavigationBar index={0} onSelect={onSelect} onAim={onAim} />);
  fireEvent(screen.getByRole('tab', { name: 'Contact' }), 'pressIn');
  fireEvent(screen.getByRole('tab', { name: 'About' }), 'hoverIn');
  fireEvent(screen.getByRole('tab', { name: 'AI Chat' }), 'focus', { target: {} });
  expect(onAim.mock.calls).toEqual([[4], [2], [5]]);
  expect(onSelect).not.toHaveBeenCalled();
});

// Each destination's glyph, counted as it is drawn.
const drawn: string[] = [];
jest.mock('@/widgets/icons/icon', () => {
  const actual = jest.requireActual('@/widgets/icons/icon');
  return {
    ...actual,
    Icon: (props: { name: string }) => {
      drawn.push(props.name);
      return actual.Icon(props);
    },
  };
});

it('keeps glyphs and labels as they are while a destination is pointed at, focused or pressed', async () => {
  const { rerender } = await render(<NavigationBar index={0} onSelect={() => {}} />);
  const contact = screen.getByRole('tab', { name: 'Contact' });
  drawn.length = 0;
  for (const event of ['hoverIn', 'hoverOut', 'pressIn', 'pressOut', 'blur']) {
    fireEvent(contact, event);
  }
  fireEvent(contact, 'focus', { target: {} });
  expect(drawn).toEqual([]);
  // A switch redraws the two destinations whose selection changed.
  rerender(<NavigationBar index={4} onSelect={() => {}} />);
  expect(drawn.sort()).toEqual(['home_outlined', 'mail']);
});
