import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { render } from '@/test-utils';

import { CapabilityItem } from './capability-item';

describe('CapabilityItem', () => {
  it.each([
    ['light', '#334155ff'],
    ['dark', '#e2e8f0ff'],
  ] as const)('uses its fixed %s-theme colour', async (themeMode, colour) => {
    await render(<CapabilityItem text="Mobile apps" />, { themeMode });
    const style = StyleSheet.flatten(screen.getByText('Mobile apps').props.style);
    expect(String(style.color).toLowerCase()).toBe(colour);
  });
});
