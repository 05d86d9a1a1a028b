/*
 * Checks the chat's look functions against tables of inputs and results, then ties the two forms
 * of the typing wave together: the range's corners, joined by straight lines, have to give what
 * the wave function gives.
 */
import { bubbleCorners, sendButtonLook, typingWave, typingWaveRange } from './chat-look';

describe('sendButtonLook', () => {
  it.each([
    ['enabled', true, false, { content: 'icon', glow: true, opacity: 1, tappable: true }],
    ['disabled', false, false, { content: 'icon', glow: false, opacity: 0.45, tappable: false }],
    ['sending', false, true, { content: 'progress', glow: false, opacity: 0.45, tappable: false }],
  ])('%s', (_, enabled, sending, look) => {
    expect(sendButtonLook(enabled, sending)).toEqual(look);
  });
});

describe('bubbleCorners', () => {
  it('tightens the lower corner on the avatar side', () => {
    expect(bubbleCorners(true).borderBottomRightRadius).toBe(6);
    expect(bubbleCorners(true).borderBottomLeftRadius).toBe(18);
    expect(bubbleCorners(false).borderBottomLeftRadius).toBe(6);
    expect(bubbleCorners(false).borderBottomRightRadius).toBe(18);
  });
});

describe('typing dots', () => {
  it.each([
    [0, 0, 0],
    [0.25, 0, 0.5],
    [0.5, 0, 1],
    [0.75, 0, 0.5],
    [0, 1, 0.3],
    [0.35, 1, 1],
    [0.85, 1, 0],
    [0, 2, 0.6],
    [0.2, 2, 1],
    [0.9, 2, 0.4],
  ])('at t=%f dot %i rises %f', (t, i, w) => {
    expect(typingWave(t, i)).toBeCloseTo(w);
  });

  // Linear interpolation between the range's corners gives the wave everywhere.
  const interpolate = (
    { inputRange, outputRange }: ReturnType<typeof typingWaveRange>,
    t: number,
  ) => {
    // The first segment holding t wins, so an inner corner belongs to the segment on its left. For
    // dot 1 the corners are 0, 0.35, 0.85 and 1: t = 0.5 falls in the second, f is 0.3, and the
    // rise goes from 1 towards 0 to give 0.7.
    const k = inputRange.findIndex((x, j) => t >= x && t <= inputRange[j + 1]);
    const f = (t - inputRange[k]) / (inputRange[k + 1] - inputRange[k]);
    return outputRange[k] + f * (outputRange[k + 1] - outputRange[k]);
  };

  it.each([0, 1, 2])('the interpolation of dot %i follows the wave', (i) => {
    const range = typingWaveRange(i);
    // A corner missing from the range would show up here as a segment cutting straight across a
    // bend.
    for (let t = 0; t < 1; t += 0.01) expect(interpolate(range, t)).toBeCloseTo(typingWave(t, i));
  });
});
