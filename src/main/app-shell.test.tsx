/*
 * Renders `AppShell` with a counter in place of each screen and checks switching, Back, language
 * changes and a failing tab. A count that survives shows that a tab kept its state; one back at 0
 * shows that it was built anew. Back presses go through a list of handlers that, like the count of
 * exits, is emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { TABS } from '@/core/tabs';
import { AppStrings } from '@/l10n/app-strings';
import { render } from '@/test-utils';

import { AppShell } from './app-shell';
import { TabBoundary } from './tab-boundary';

// Each tab is a counter, so a lost state shows as a reset count.
jest.mock('@/screens/home/home-screen', () => ({ HomeScreen: () => mockCounter('home') }));
// Jest moves these factories above the rest of the module and lets them use outer names only if
// they start with "mock". `mockFailing` is read at render, not on import, so a test can turn the
// failure on and off.
jest.mock('@/screens/services/services-screen', () => ({
  ServicesScreen: () => {
    if (mockFailing.services) throw new Error('services broke');
    return mockCounter('services');
  },
}));
jest.mock('@/screens/about/about-screen', () => ({ AboutScreen: () => mockCounter('about') }));
jest.mock('@/screens/portfolio/portfolio-screen', () => ({
  PortfolioScreen: () => mockCounter('portfolio'),
}));
jest.mock('@/screens/contact/contact-screen', () => ({
  ContactScreen: () => mockCounter('contact'),
}));
jest.mock('@/screens/chatbot/chatbot-screen', () => ({ ChatbotScreen: () => mockCounter('chat') }));

function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable onPress={() => setCount(count + 1)} accessibilityRole="button">
      <Text>{`${name} ${count}`}</Text>
    </Pressable>
  );
}
const mockCounter = (name: string) => <Counter name={name} />;
/**
 * Not reset between tests, so a test that turns it on has to turn it off again.
 */
const mockFailing = { services: false };

// A stand-in for Android's back dispatch: the newest handler first, as the platform does.
let handlers: (() => boolean | null | undefined)[] = [];
let exited = 0;
beforeEach(() => {
  handlers = [];
  exited = 0;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return { remove: () => (handlers = handlers.filter((h) => h !== handler)) };
  });
});
const pressBack = () =>
  act(() => {
    // Handlers are asked from a reversed copy until one returns true. If none does, the press
    // counts as leaving the app.
    if (![...handlers].reverse().some((handler) => handler())) exited += 1;
  });

/**
 * `tab` throws when there is no such tab, while `shown` answers false, so `shown` can also be used
 * for a tab that is not selected.
 */
const tab = (name: string) => screen.getByRole('tab', { name });
const shown = (name: string) => screen.queryByRole('tab', { name, selected: true }) !== null;

it('switches tabs from the bar and keeps every tab with its state', async () => {
  await render(<AppShell />);
  expect(shown('Home')).toBe(true);

  fireEvent.press(tab('Contact'));
  fireEvent.press(screen.getByText('contact 0'));
  fireEvent.press(tab('Home'));
  fireEvent.press(tab('Home')); // the tab shown: nothing happens
  expect(shown('Home')).toBe(true);
  fireEvent.press(tab('Contact'));

  expect(shown('Contact')).toBe(true);
  expect(screen.getByText('contact 1')).toBeTruthy();
  // the tabs not yet opened are built after Home's entrance, and stay
  for (const name of ['home', 'services', 'about', 'portfolio', 'chat']) {
    // Tabs in the background are hidden from ordinary queries, hence the option. They are built
    // some time after the first render, so the wait is longer than the default.
    await waitFor(
      () => expect(screen.getByText(`${name} 0`, { includeHiddenElements: true })).toBeTruthy(),
      { timeout: 3000 },
    );
  }
  expect(screen.getByText('contact 1')).toBeTruthy();
});

it('re-renders the two slots whose tab changed on a switch, not what is in the tabs', async () => {
  await render(<AppShell />);
  // Every tab built once, as after start-up.
  for (const name of ['Services', 'About', 'Portfolio', 'Contact', 'AI Chat', 'Home']) {
    // Home comes last, so the switches measured below start with every tab built and Home
    // selected.
    fireEvent.press(tab(name));
  }
  // Spying on the prototype counts renders of every boundary at once. It starts after the loop, so
  // the first builds are not counted.
  const boundaries = jest.spyOn(TabBoundary.prototype, 'render');
  fireEvent.press(tab('Portfolio'));
  fireEvent.press(tab('Home'));
  expect(shown('Home')).toBe(true);
  expect(boundaries).not.toHaveBeenCalled();
});

it('goes back to Home from any other tab, then leaves the app', async () => {
  await render(<AppShell />);
  fireEvent.press(tab('AI Chat'));
  // The first press is taken by the shell, so the exit count stays 0; at Home no handler takes the
  // second, and it becomes 1.
  pressBack();
  expect(shown('Home')).toBe(true);
  expect(exited).toBe(0);
  pressBack();
  expect(exited).toBe(1);
});

it('shows the labels in the interface language and keeps the tab on a language change', async () => {
  const { settings } = await render(<AppShell />);
  fireEvent.press(tab('About'));
  act(() => {
    void settings.setLocale('fr');
  });
  expect(shown('À propos')).toBe(true);
  const french = AppStrings.forLocale('fr');
  expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(
    TABS.map((row) => french.t(row.label)),
  );
  // A literal as well, since the comparison above takes its expected labels from the same string
  // table and would not notice a wrong one.
  expect(screen.getAllByRole('tab')[0].props.accessibilityLabel).toBe('Accueil');
});

it('keeps a tab that fails inside it, with a retry for that tab only', async () => {
  // React logs an error that a boundary catches; silenced, as the failure here is intended.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockFailing.services = true;
  await render(<AppShell />, { locale: 'fr' });
  fireEvent.press(screen.getByText('home 0'));
  fireEvent.press(tab('Services'));
  expect(screen.getByText("Cette page n'a pas pu se charger")).toBeTruthy();
  // The page frame stays: the tab's own header above the panel.
  expect(screen.getByText('Ce que nous faisons')).toBeTruthy();
  // The first retry comes while the screen still throws, so the panel has to return and offer
  // another. Only the second, with the failure off, builds the screen, whose count starts at 0.
  fireEvent.press(screen.getByText('Réessayer'));
  expect(screen.getByText("Cette page n'a pas pu se charger")).toBeTruthy();
  mockFailing.services = false;
  fireEvent.press(screen.getByText('Réessayer'));
  expect(screen.getByText('services 0')).toBeTruthy();
  // The rest of the app went on as it was.
  fireEvent.press(tab('Accueil'));
  // Home was pressed once before the failure; a count still at 1 shows that it was not rebuilt
  // along with Services.
  expect(screen.getByText('home 1')).toBeTruthy();
});
