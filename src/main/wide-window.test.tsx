/*
 * Renders the app shell in windows of several sizes and checks that navigation switches between a
 * vertical rail and a horizontal bar without losing what the user has open or typed. The window
 * size is global state, which resize changes before a render or under a mounted shell. The query
 * helpers read the screen afresh on each call, so they follow such a change. Timers are faked, so
 * timed work moves on only when settle advances the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { TABS } from '@/core/tabs';
import { AppStrings, type TextKey } from '@/l10n/app-strings';
import { render } from '@/test-utils';

import { AppShell } from './app-shell';

// The whole app in a window of a tablet or an unfolded phone, as Android gives it in dp.
jest.mock('@/core/open-external', () => ({ openExternal: jest.fn(async () => true) }));

const en = () => AppStrings.forLocale('en');
const TAB_NAMES = TABS.map((row) => row.label);
const PHONE = { width: 412, height: 915 };

/**
 * Wrapped in act so that the re-renders a size change sets off are finished before the next query.
 */
function resize(width: number, height: number) {
  const window = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

const tab = (key: TextKey) => screen.getByRole('tab', { name: en().t(key) });
/**
 * Gives the label key, not the translated name, and undefined when no tab is selected.
 */
const selected = () =>
  TAB_NAMES.find((key) => screen.queryByRole('tab', { name: en().t(key), selected: true }));
// Views are no accessibility elements of their own here: the list is found by its role prop.
const tablist = () =>
  screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: Record<string, unknown> }) =>
      typeof node.type === 'string' && node.props.role === 'tablist',
  )[0];
const orientation = () => tablist().props['aria-orientation'] ?? 'horizontal';
/**
 * The async act also lets pending promises resolve, besides running the timers due within 3000 ms.
 */
const settle = () => act(async () => void jest.advanceTimersByTime(3000));

beforeEach(() => jest.useFakeTimers());
// Dimensions outlives a test, so the phone size is put back for whichever test runs next.
afterEach(() => {
  resize(PHONE.width, PHONE.height);
  jest.useRealTimers();
});

it('shows the rail with the six destinations in a 1280 × 800 window, and selects from it', async () => {
  resize(1280, 800);
  await render(<AppShell />);
  expect(orientation()).toBe('vertical');
  expect(within(tablist()).getAllByRole('tab')).toHaveLength(6);
  expect(selected()).toBe('nav.home');
  fireEvent.press(tab('nav.portfolio'));
  expect(selected()).toBe('nav.portfolio');
});

it('keeps the tab, the typed text, the open sheet and the conversation through resizes', async () => {
  global.fetch = jest.fn(async () => ({
    status: 200,
    headers: { get: () => 'application/json' },
    // The stubbed reply is handed over as encoded JSON bytes, with no text() or json() on the
    // response.
    arrayBuffer: async () =>
      new TextEncoder().encode(JSON.stringify({ choices: [{ message: { content: 'Karibu!' } }] }))
        .buffer,
  })) as unknown as typeof fetch;
  resize(1280, 800);
  await render(<AppShell />);

  fireEvent.press(tab('nav.aiChat'));
  await settle();
  fireEvent.changeText(screen.getByTestId('chat-input'), 'Hello there');
  await act(async () => void fireEvent(screen.getByTestId('chat-input'), 'submitEditing'));
  await settle();
  expect(screen.getByText('Karibu!')).toBeTruthy();

  fireEvent.press(tab('nav.contact'));
  await settle();
  fireEvent.changeText(screen.getByLabelText(en().t('contact.nameLabel')), 'Ada Lovelace');

  fireEvent.press(tab('nav.portfolio'));
  await settle();
  // Index 6 is the seventh project, so the English list needs at least seven entries.
  const caseStudy = String(en().tObjects('portfolio.projects')[6].title);
  fireEvent.press(screen.getByText(caseStudy));
  await settle();
  expect(screen.getByTestId('case-study-sheet')).toBeTruthy();

  // Turned to portrait, folded to a phone, unfolded again.
  for (const [width, height] of [
    [800, 1280],
    [PHONE.width, PHONE.height],
    [1280, 800],
  ]) {
    resize(width, height);
    await settle();
    // From 600 up the rail is expected: 800 and 1280 give vertical, 412 gives horizontal.
    expect(orientation()).toBe(width >= 600 ? 'vertical' : 'horizontal');
    expect(selected()).toBe('nav.portfolio');
    expect(screen.getByTestId('case-study-sheet')).toBeTruthy();
    // The contact and chat tabs are not selected here, so their content is looked up with hidden
    // elements included.
    expect(screen.getByDisplayValue('Ada Lovelace', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Hello there', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Karibu!', { includeHiddenElements: true })).toBeTruthy();
  }
});
