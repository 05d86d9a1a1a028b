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
