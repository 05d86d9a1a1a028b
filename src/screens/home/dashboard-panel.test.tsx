/*
 * Renders the panel against small hand-made text tables and finds its bars and day labels by test
 * id, to show that the labels follow the table while bars and figures do not.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppStrings } from '@/l10n/app-strings';
import { render } from '@/test-utils';

import { DashboardPanel } from './dashboard-panel';

/**
 * `hero` is spread last, so a `panel` passed in would replace the default one whole. The cast lets
 * a case pass a string where a list belongs.
 */
const table = (hero: Record<string, unknown>) =>
  new AppStrings('en', { hero: { panel: { uptime: 'Uptime' }, ...hero } } as never);

describe('DashboardPanel', () => {
  it('stands seven bars of 42 … 70 % of 108 on the chart', async () => {
    await render(<DashboardPanel strings={table({ days: ['M', 'T', 'W', 'T', 'F', 'S', 'S'] })} />);
    const heights = screen
      .getAllByTestId('dashboard-bar')
      .map((bar) => StyleSheet.flatten(bar.props.style).height as number);
    // Each is percent × 108 / 100, so 42 gives 45.36; the comparison is approximate because the
    // products are floating-point.
    const expected = [45.36, 62.64, 38.88, 79.92, 66.96, 95.04, 75.6];
    expect(heights).toHaveLength(7);
    heights.forEach((h, i) => expect(h).toBeCloseTo(expected[i], 10));
  });

  it.each([
    ['five days', ['Mo', 'Tu', 'We', 'Th', 'Fr'], 5],
    ['no list', 'not a list', 0],
  ])('with %s gives as many day labels, bars unchanged', async (_, days, count) => {
    await render(<DashboardPanel strings={table({ days })} />);
    expect(screen.queryAllByTestId('dashboard-day')).toHaveLength(count);
    expect(screen.getAllByTestId('dashboard-bar')).toHaveLength(7);
  });

  it('shows the fixed figures and keeps long labels on one line', async () => {
    await render(<DashboardPanel strings={table({})} />);
    for (const figure of ['12', '99.9%', '48', '+128%', 'operations.halvora']) {
      expect(screen.getByText(figure)).toBeTruthy();
    }
    expect(screen.getByText('Uptime').props.numberOfLines).toBe(1);
  });
});
