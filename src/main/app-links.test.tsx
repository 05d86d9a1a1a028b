/*
 * Starts the app through `StartUp` with `Linking` replaced, and checks which tab is selected and
 * whether the case study sheet is there. `links` has to run before the render: it sets the link
 * the app starts from and catches the handler the app registers. `send` then delivers further
 * links to that handler.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { render } from '@/test-utils';

import { StartUp } from './start-up';

// The tabs but Portfolio are stand-ins: the links' places are what is looked at.
jest.mock('@/screens/home/home-screen', () => ({ HomeScreen: () => null }));
jest.mock('@/screens/services/services-screen', () => ({ ServicesScreen: () => null }));
jest.mock('@/screens/about/about-screen', () => ({ AboutScreen: () => null }));
jest.mock('@/screens/contact/contact-screen', () => ({ ContactScreen: () => null }));
jest.mock('@/screens/chatbot/chatbot-screen', () => ({ ChatbotScreen: () => null }));

/**
 * Does nothing until the app subscribes, and again once it unsubscribes.
 */
let send: (url: string) => void = () => {};
function links(initial: string | null) {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(initial);
  jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
    // `act` applies the updates the link causes before it returns, so a test can check the
    // selected tab on the next line.
    send = (url) => act(() => handler({ url }));
    return { remove: () => (send = () => {}) } as unknown as ReturnType<
      typeof Linking.addEventListener
    >;
  });
}

const NAMES = ['Home', 'Services', 'About', 'Portfolio', 'Contact', 'AI Chat'];
/**
 * Gives undefined while no tab is selected, for example before the first screen is up, so
 * `waitFor` can simply try again.
 */
const selected = () =>
  NAMES.find((name) => screen.queryByRole('tab', { name, selected: true }) !== null);
const sheet = () => screen.queryByTestId('case-study-sheet');

afterEach(() => jest.restoreAllMocks());

describe('app links', () => {
  // The last two rows cover the fallback: an address that names no place and no link at all both
  // start at Home.
  it.each([
    ['halvora://services', 'Services'],
    ['https://halvora.example/contact', 'Contact'],
    ['halvora://nope', 'Home'],
    [null, 'Home'],
  ])('open the app at the place of the link it starts from: %s', async (url, tab) => {
    links(url);
    await render(<StartUp />);
    await waitFor(() => expect(selected()).toBe(tab));
    expect(sheet()).toBeNull();
  });

  it('opens a case study over Portfolio at start', async () => {
    links('https://halvora.example/portfolio/carelink-clinic');
    await render(<StartUp />);
    await waitFor(() => expect(sheet()).toBeTruthy());
    expect(selected()).toBe('Portfolio');
    // Several matches are accepted, as the name may stand both in the sheet and in the page
    // beneath.
    expect(screen.getAllByText('CareLink Clinic').length).toBeGreaterThan(0);
  });

  it('goes to the place of each link that arrives while it runs', async () => {
    links(null);
    await render(<StartUp />);
    await waitFor(() => expect(selected()).toBe('Home'));
    send('halvora://about');
    expect(selected()).toBe('About');
    send('halvora://portfolio/carelink-clinic');
    await waitFor(() => expect(sheet()).toBeTruthy());
    expect(selected()).toBe('Portfolio');
    // A link elsewhere leaves the app where it is; one to a tab closes the sheet.
    send('https://elsewhere.example/services');
    expect(selected()).toBe('Portfolio');
    send('https://halvora.example/chat');
    expect(selected()).toBe('AI Chat');
    await waitFor(() => expect(sheet()).toBeNull());
  });
});
