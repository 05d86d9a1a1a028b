/*
 * Checks, in both themes, the colours that the capability line and the roadmap step take from
 * constants and not from the palette.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { render } from '@/test-utils';

import { CapabilityItem, RoadmapCard } from './cards';

/**
 * The components pass arrays of styles, so they are flattened first; where two set a colour, the
 * later one counts.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('content cards', () => {
  it.each([
    ['light', '#334155ff', '#bbf7d0ff'],
    ['dark', '#e2e8f0ff', '#1e7e344d'],
  ] as const)('use their fixed %s-theme colours', async (themeMode, capability, step) => {
    await render(
      <>
        <CapabilityItem text="Mobile apps" />
        <RoadmapCard index={9} title="Tenth" description="" />
      </>,
      { themeMode },
    );
    expect(colorOf('Mobile apps').toLowerCase()).toBe(capability);
    // Index 9 is shown as 10, and the dark colour 0x4d1e7e34 is expected with its alpha last.
    expect(colorOf('10').toLowerCase()).toBe(step);
  });
});
