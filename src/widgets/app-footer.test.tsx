/*
 * Renders the footer with the link opener mocked and checks where its presses lead. Presses that
 * change tab are read from the calls of a mock `goTo`, outside links from the arguments
 * `openExternal` received. The result the mock resolves to decides whether the copy notice
 * appears. Expected texts come from the same string tables the footer reads, so rewording a
 * translation does not break a test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openExternal } from '@/core/open-external';
import { buildSettings, Site } from '@/core/site';
import { AppStrings } from '@/l10n/app-strings';
import { render } from '@/test-utils';

import { AppFooter } from './app-footer';

// Jest hoists this call above the imports, so the `openExternal` imported here and the one the
// footer reaches are the same mock.
jest.mock('@/core/open-external', () => ({ openExternal: jest.fn(async () => true) }));

/**
 * Binding keeps `AppStrings` as `this`. The table is looked up at each `en()` call, inside a test,
 * and not while the module loads.
 */
const en = AppStrings.forLocale.bind(AppStrings, 'en');

// `mockClear` forgets the recorded calls but keeps the implementation, so the successful result is
// set again. Otherwise the `false` of the notice test would carry over into a test that runs after
// it.
beforeEach(() => jest.mocked(openExternal).mockClear().mockResolvedValue(true));

describe('AppFooter', () => {
  it('sends every services entry to the Services tab', async () => {
    const goTo = jest.fn();
    await render(<AppFooter goTo={goTo} />);
    const services = en().tList('footer.services');
    // With an empty list the loop would press nothing and the comparison below would still pass.
    expect(services.length).toBeGreaterThan(0);
    for (const label of services) fireEvent.press(screen.getByText(label));
    // Expects one call per label, each with the tab index as its sole argument.
    expect(goTo.mock.calls).toEqual(services.map(() => [1]));
  });

  it.each([
    ['footer.companyAbout', 2],
    ['footer.companyServices', 1],
    ['footer.companyPortfolio', 3],
    ['footer.companyContact', 4],
  ] as const)('%s switches to tab %i', async (key, tab) => {
    const goTo = jest.fn();
    await render(<AppFooter goTo={goTo} />);
    // The services column may hold a text of the same words; the company link is the last.
    const links = screen.getAllByText(en().t(key));
    fireEvent.press(links[links.length - 1]);
    expect(goTo).toHaveBeenCalledWith(tab);
  });

  it('opens each social profile from its labelled box', async () => {
    await render(<AppFooter goTo={jest.fn()} />);
    for (const social of Site.socials) {
      fireEvent.press(screen.getByRole('button', { name: social.label }));
    }
    // Comparing the whole call list also checks the order and that each press opens one link.
    expect(jest.mocked(openExternal).mock.calls).toEqual(Site.socials.map((s) => [s.uri]));
  });

  it('opens the map and the mail app; the hours line is no button', async () => {
    await render(<AppFooter goTo={jest.fn()} />);
    fireEvent.press(screen.getByText(en().t('footer.location')));
    fireEvent.press(screen.getByText(buildSettings.companyEmail));
    expect(jest.mocked(openExternal).mock.calls).toEqual([[Site.mapUri], [Site.emailUri]]);
    const hours = screen.getByText(en().t('footer.hours'));
    fireEvent.press(hours);
    // Still the two calls from the map and the mail: pressing the hours added none.
    expect(openExternal).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button', { name: en().t('footer.hours') })).toBeNull();
  });

  it('shows the small print as the table gives it', async () => {
    await render(<AppFooter goTo={jest.fn()} />, { locale: 'fr' });
    const fr = AppStrings.forLocale('fr');
    expect(screen.getByText(fr.t('footer.copyright'))).toBeTruthy();
    expect(screen.getByText(fr.t('footer.builtIn'))).toBeTruthy();
  });

  it('offers what a link led to, to copy, when no app could open it', async () => {
    await render(<AppFooter goTo={jest.fn()} />, { locale: 'sw' });
    const sw = AppStrings.forLocale('sw');
    // Stays in force for both the Instagram and the WhatsApp press below.
    jest.mocked(openExternal).mockResolvedValue(false);
    // The async `act` lets the opener's promise settle and the notice render before the queries
    // run. `void` drops what the press returns.
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: 'Instagram' })));
    expect(screen.getByText(sw.t('app.link.notOpened'))).toBeTruthy();
    expect(screen.getByText(buildSettings.instagramProfile)).toBeTruthy();
    await act(async () => void fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' })));
    expect(screen.getByText(`+${buildSettings.whatsappNumber}`)).toBeTruthy();
    // The social links share one notice, so the second failure replaces the first value.
    expect(screen.queryByText(buildSettings.instagramProfile)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: sw.t('app.link.close') }));
    expect(screen.queryByText(sw.t('app.link.notOpened'))).toBeNull();
    // A link that opens says nothing.
    jest.mocked(openExternal).mockResolvedValueOnce(true);
    await act(async () => void fireEvent.press(screen.getByText(buildSettings.companyEmail)));
    expect(screen.queryByText(sw.t('app.link.notOpened'))).toBeNull();
  });
});
