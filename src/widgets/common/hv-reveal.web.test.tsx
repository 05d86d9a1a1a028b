/*
 * Checks the web entrance of `HvReveal` by the CSS animation its element carries, not by frames.
 * The tests supply what the component reacts to: `motionQuery` replaces the media query, an
 * attribute on the root element marks the first-view still, and `animationend` is fired by hand.
 * `entrance` then tells whether an animation is still attached.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { ReducedMotionScope } from '@/core/use-reduced-motion';

import { HvReveal } from './hv-reveal';

// The reveal's own element is the text's parent; the browser plays its CSS animation.
const entrance = (text: string) => {
  const el = screen.getByText(text).parentElement!;
  // The name is read from the computed style because it comes from a stylesheet rule; the delay is
  // a plain style object, written inline on the element.
  const name = getComputedStyle(el).animationName;
  return name && name !== 'none' ? { delay: el.style.animationDelay } : null;
};

// A stand-in for the browser's reduced-motion query that tests can flip.
const motionQuery = (matches: boolean) => {
  // Every `matchMedia` call gets the same `list`, so `set` changes what all readers see and then
  // notifies the subscribers. Call this before rendering, or the component meets the old
  // `matchMedia`.
  const listeners = new Set<() => void>();
  const list = {
    matches,
    addEventListener: (_: string, fn: () => void) => listeners.add(fn),
    removeEventListener: (_: string, fn: () => void) => listeners.delete(fn),
  };
  window.matchMedia = jest.fn(() => list) as unknown as typeof window.matchMedia;
  return {
    set: (value: boolean) => {
      list.matches = value;
      act(() => listeners.forEach((fn) => fn()));
    },
  };
};

afterEach(() => {
  // The attribute sits on the document's root, outside the rendered tree, so unmounting does not
  // remove it and later tests would inherit it.
  document.documentElement.removeAttribute('data-first-view');
});

describe('HvReveal (web)', () => {
  it('plays its entrance after the first delay, kept on later renders', () => {
    motionQuery(false);
    const { rerender } = render(
      <HvReveal delay={320}>
        <Text>Late</Text>
      </HvReveal>,
    );
    expect(entrance('Late')).toEqual({ delay: '320ms' });
    rerender(
      <HvReveal delay={2000}>
        <Text>Late</Text>
      </HvReveal>,
    );
    expect(entrance('Late')).toEqual({ delay: '320ms' });
  });

  it.each([
    ['reduced motion is asked for', true, false],
    ['it is part of the first-view still', false, true],
  ])('shows the child in place from the first frame when %s', (_, reduced, still) => {
    motionQuery(reduced);
    // Each row turns on one cause alone, so either has to be enough to suppress the entrance.
    if (still) document.documentElement.setAttribute('data-first-view', '');
    render(
      <ReducedMotionScope initial={reduced}>
        <HvReveal delay={320}>
          <Text>Calm</Text>
        </HvReveal>
      </ReducedMotionScope>,
    );
    expect(entrance('Calm')).toBeNull();
  });

  it('stops an entrance for good once reduced motion is turned on', () => {
    const query = motionQuery(false);
    render(
      <ReducedMotionScope initial={false}>
        <HvReveal>
          <Text>Moving</Text>
        </HvReveal>
      </ReducedMotionScope>,
    );
    expect(entrance('Moving')).not.toBeNull();
    query.set(true);
    expect(entrance('Moving')).toBeNull();
    // `plain` is only ever set to true, so turning reduced motion off again cannot bring the
    // animation back.
    query.set(false);
    expect(entrance('Moving')).toBeNull();
  });

  it('leaves nothing animated behind once its own entrance has played', () => {
    motionQuery(false);
    render(
      <HvReveal>
        <HvReveal delay={100}>
          <Text>Nested</Text>
        </HvReveal>
      </HvReveal>,
    );
    // Both elements are looked up once: the animated and the plain branch render a `View` in the
    // same place, so React keeps the DOM nodes and these references stay valid.
    const inner = screen.getByText('Nested').parentElement!;
    const outer = inner.parentElement!;
    const moving = (el: HTMLElement) =>
      !['', 'none'].includes(getComputedStyle(el).animationName) || el.hasAttribute('data-motion');
    // An entrance ending inside it is not its own.
    fireEvent.animationEnd(inner);
    // `animationend` bubbles, so the outer listener also hears the inner one and must ignore it by
    // its target.
    expect([moving(outer), moving(inner)]).toEqual([true, false]);
    fireEvent.animationEnd(outer);
    expect(moving(outer)).toBe(false);
    expect(screen.getByText('Nested')).toBeTruthy();
  });
});
