/*
 * Feeds `HeroTitle` invented layout events, since the test renderer measures nothing itself, and
 * then checks the style on the accent's wrapper to see whether it was placed inline or on its own
 * line.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { render } from '@/test-utils';

import { HeroTitle } from './hero-title';

// The title face is 34 high in size; a space is a quarter of that.
const GAP = 34 * 0.25;

/**
 * Supplies the three measurements the title waits for: frame width, the start piece's lines and
 * the accent's size. The accent comes last, while it still stands in the flow, because its layout
 * events are ignored once it is inline.
 */
async function layOut(lastLineWidth: number, accentWidth: number) {
  await render(<HeroTitle start="Software built to" accent="grow your business" />);
  fireEvent(screen.getByTestId('hero-title'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 80 } },
  });
  fireEvent(screen.getByText('Software built to'), 'textLayout', {
    nativeEvent: {
      lines: [
        { x: 0, y: 0, width: 300, height: 36.7, text: 'Software built ' },
        { x: 0, y: 36.7, width: lastLineWidth, height: 36.7, text: 'to' },
      ],
    },
  });
  const accent = screen.getByTestId('hero-title-accent');
  fireEvent(accent, 'layout', {
    nativeEvent: { layout: { x: 0, y: 73.4, width: accentWidth, height: 36.7 } },
  });
  // Queried again so that the style read is the one rendered after the last event.
  return StyleSheet.flatten(screen.getByTestId('hero-title-accent').props.style);
}

describe('HeroTitle (native)', () => {
  // 40 + 8.5 + 200 = 248.5 fits in 320, so the accent sits at left 48.5. Both pieces are 36.7
  // high, so centring adds nothing to the line's top.
  it('continues the start piece\u2019s last line when the accent fits there', async () => {
    const style = await layOut(40, 200);
    expect(style).toMatchObject({ position: 'absolute', left: 40 + GAP, top: 36.7 });
  });

  // Both cases come to 328.5, past the 320 line and its half pixel of slack.
  it.each([
    ['does not fit after the last line', 40, 280],
    ['is wider than the whole line', 0, 320],
  ])('starts a line of its own when the accent %s', async (_, last, accent) => {
    const style = await layOut(last, accent);
    expect(style.position).toBeUndefined();
    expect(style).toMatchObject({ alignSelf: 'flex-start' });
  });

  it('is read as one heading of both pieces', async () => {
    await render(<HeroTitle start="Software built to" accent="grow" />);
    expect(screen.getByRole('header', { name: 'Software built to grow' })).toBeTruthy();
  });
});
