import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { render } from '@/test-utils';
import { Icon } from '@/widgets/icons/icon';

import { HvButton } from './hv-button';
import { HvCard } from './hv-card';
import { HvContainer } from './hv-container';
import { HvEyebrow } from './hv-eyebrow';
import { HvGradientText } from './hv-gradient-text';
import { HvIconBox } from './hv-icon-box';
import { HvIconTile } from './hv-icon-tile';
import { HvPill } from './hv-pill';
import { HvSectionHeader } from './hv-section-header';

type Node = ReturnType<typeof screen.getByText>;
type ReactTestRendererJSON = Exclude<ReturnType<typeof screen.toJSON>, null | unknown[]>;

const flat = (node: Node) => StyleSheet.flatten(node.props.style);

/** The n-th host view above `node`. */
function hostParent(node: Node, n = 1): Node {
  let current: Node = node;
  for (let found = 0; found < n;) {
    const parent = current.parent;
    if (!parent) throw new Error('no such host parent');
    current = parent;
    if (typeof current.type === 'string') found += 1;
  }
  return current;
}

/** The host tree of what was rendered inside `<View testID="under-test">`. */
function hostTree(): ReactTestRendererJSON {
  const find = (node: ReactTestRendererJSON | string): ReactTestRendererJSON | undefined => {
    if (typeof node === 'string') return undefined;
    if (node.props.testID === 'under-test') return node.children?.[0] as ReactTestRendererJSON;
    for (const child of node.children ?? []) {
      const hit = find(child);
      if (hit) return hit;
    }
    return undefined;
  };
  const tree = find(screen.toJSON() as ReactTestRendererJSON);
  if (!tree) throw new Error('nothing rendered under test');
  return tree;
}

const underTest = (ui: ReactElement) => <View testID="under-test">{ui}</View>;

describe('HvContainer', () => {
  it('insets by 20 at the sides only and limits the content to 640, centred', async () => {
    await render(
      <HvContainer>
        <Text>content</Text>
      </HvContainer>,
    );
    const constrained = hostParent(screen.getByText('content'));
    const container = hostParent(constrained);
    expect(flat(container)).toMatchObject({
      paddingLeft: 20,
      paddingRight: 20,
      paddingTop: 0,
      paddingBottom: 0,
    });
    expect(flat(constrained)).toMatchObject({ maxWidth: 640, width: '100%', alignSelf: 'center' });
  });
});

describe('HvCard', () => {
  it('is a plain box without onTap', async () => {
    await render(
      <HvCard>
        <Text>plain</Text>
      </HvCard>,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('is one button with onTap, clipped to its 20 radius', async () => {
    const onTap = jest.fn();
    await render(
      <HvCard onTap={onTap}>
        <Text>tap me</Text>
      </HvCard>,
    );
    const button = screen.getByRole('button');
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(flat(hostParent(button))).toMatchObject({ borderRadius: 20, overflow: 'hidden' });
  });
});

describe('HvButton', () => {
  it('wraps a long label rather than cutting it, keeps the 18 icon whole, and runs onPressed', async () => {
    const onPressed = jest.fn();
    await render(
      <HvButton label="A label far too long to fit" icon="arrow_outward" onPressed={onPressed} />,
    );
    const label = screen.getByText('A label far too long to fit');
    expect(label.props.numberOfLines).toBeUndefined();
    expect(label.props.ellipsizeMode).toBeUndefined();
    expect(flat(label)).toMatchObject({ flexShrink: 1, textAlign: 'center' });
    const icon = screen.UNSAFE_getByType(Icon);
    expect(icon.props.size).toBe(18);
    expect(flat(hostParent(icon))).toMatchObject({ flexShrink: 0 });
    fireEvent.press(screen.getByRole('button', { name: 'A label far too long to fit' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('draws a ghost icon in the brand green in the dark theme too', async () => {
    await render(
      <HvButton label="Explore" icon="explore_outlined" variant="ghost" onPressed={() => {}} />,
      {
        themeMode: 'dark',
      },
    );
    expect(screen.UNSAFE_getByType(Icon).props.color).toBe(0xff166534);
  });
});

describe('HvPill', () => {
  it('shows only the leading view when given both it and the dot', async () => {
    await render(underTest(<HvPill label="Live" dot leading={<Text>lead</Text>} />));
    expect(screen.getByText('lead')).toBeTruthy();
    // the leading slot and the label: no dot beside them
    expect(hostTree().children).toHaveLength(2);
  });

  it('starts with the label, without the gap, when it has neither', async () => {
    await render(underTest(<HvPill label="plain" />));
    const pill = hostTree();
    expect(pill.children).toHaveLength(1);
    expect(pill.children![0]).toMatchObject({ type: 'Text', children: ['plain'] });
  });

  it('upper-cases the label when asked', async () => {
    await render(<HvPill label="Featured" uppercase />);
    expect(screen.getByText('FEATURED')).toBeTruthy();
  });
});

describe('HvIconBox', () => {
  it('takes a 48 square with a tap action, announced as a labelled button', async () => {
    const onTap = jest.fn();
    await render(
      <HvIconBox size={40} onTap={onTap} semanticLabel="Switch theme">
        <View />
      </HvIconBox>,
    );
    const button = screen.getByRole('button', { name: 'Switch theme' });
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(flat(hostParent(button))).toMatchObject({ width: 48, height: 48 });
  });

  it('is exactly its size and not a button without one', async () => {
    await render(
      <HvIconBox size={40} testID="box">
        <View />
      </HvIconBox>,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(flat(screen.getByTestId('box'))).toMatchObject({ width: 40, height: 40 });
  });

  it('keeps a larger side as its own target', async () => {
    await render(
      <HvIconBox size={56} onTap={() => {}}>
        <View />
      </HvIconBox>,
    );
    expect(flat(hostParent(screen.getByRole('button')))).toMatchObject({ width: 56, height: 56 });
  });
});

describe('texts', () => {
  it('ends the section header with the title when there is no subtitle', async () => {
    await render(underTest(<HvSectionHeader eyebrow="About" title="Who we are" />));
    const column = hostTree().children!;
    expect(column).toHaveLength(2);
    expect(column[1]).toMatchObject({ type: 'Text', children: ['Who we are'] });
    expect(screen.getByText('ABOUT')).toBeTruthy();
  });

  it('shows the subtitle 14 below the title', async () => {
    await render(<HvSectionHeader eyebrow="e" title="t" subtitle="sub" centered />);
    expect(flat(screen.getByText('sub'))).toMatchObject({ marginTop: 14, textAlign: 'center' });
  });

  it('upper-cases the eyebrow', async () => {
    await render(<HvEyebrow text="Our services" />);
    expect(screen.getByText('OUR SERVICES')).toBeTruthy();
  });

  it('shows the gradient text once to accessibility services', async () => {
    await render(<HvGradientText text="Halvora" />);
    expect(screen.getAllByText('Halvora')).toHaveLength(1);
  });

  it('draws the tile glyph in accent at its size', async () => {
    await render(<HvIconTile icon="gps_fixed" size={56} iconSize={28} />);
    const icon = screen.UNSAFE_getByType(Icon);
    expect(icon.props).toMatchObject({ size: 28, color: 0xff166534 });
  });
});
