/*
 * Renders the home screen through the shared `render` helper and looks up what a user would see or
 * press. Expected texts come from `AppStrings`, so rewording a translation does not break the
 * tests. Cases that pass no locale compare with the English strings and so rely on `render`
 * defaulting to English.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/core/site';
import type { LanguageCode } from '@/l10n/app-strings';
import { AppStrings } from '@/l10n/app-strings';
import { render } from '@/test-utils';

import { HomeScreen } from './home-screen';

// Jest hoists this above the imports, so the screen loads with the mock; the factory replaces the
// whole module, leaving `openExternal` as its one export.
jest.mock('@/core/utils', () => ({ openExternal: jest.fn(async () => true) }));

const locales: LanguageCode[] = ['en', 'fr', 'sw'];

describe('HomeScreen', () => {
  it.each([
    ['hero.ctaPrimary', 4],
    ['hero.ctaSecondary', 1],
    ['cta.ctaPrimary', 4],
    ['cta.ctaSecondary', 1],
  ] as const)('the %s button switches to tab %i', async (key, tab) => {
    const goTo = jest.fn();
    await render(<HomeScreen goTo={goTo} />);
    fireEvent.press(screen.getByRole('button', { name: AppStrings.forLocale('en').t(key) }));
    expect(goTo).toHaveBeenCalledTimes(1);
    expect(goTo).toHaveBeenCalledWith(tab);
  });

  it.each(locales)('shows the fixed figures and the window bar literally in %s', async (locale) => {
    await render(<HomeScreen goTo={jest.fn()} />, { locale });
    // `getByText` throws on no match and on several, so each figure must appear exactly once,
    // untranslated.
    for (const figure of ['50+', '30+', '5+', '24/7', 'operations.halvora']) {
      expect(screen.getByText(figure)).toBeTruthy();
    }
    const strings = AppStrings.forLocale(locale);
    expect(screen.getByText(strings.t('stats.projects'))).toBeTruthy();
    expect(screen.getByText(strings.t('cta.title'))).toBeTruthy();
  });

  it('shows every testimonial with five stars and its author by position', async () => {
    await render(<HomeScreen goTo={jest.fn()} />);
    const items = AppStrings.forLocale('en').tObjects('testimonials.items');
    expect(items.length).toBeGreaterThan(0);
    // Stars are counted across the whole screen: 3 items would need 15.
    expect(screen.getAllByTestId('testimonial-star')).toHaveLength(items.length * 5);
    items.forEach((item, i) => {
      expect(screen.getByText(`\u201C${item.text}\u201D`)).toBeTruthy();
      // Authors pair with items by index; from the sixth item on, just the quote is checked.
      if (i < 5) expect(screen.getByText(settings.testimonialAuthors[i])).toBeTruthy();
    });
  });

  it('reads the title as one heading of both pieces', async () => {
    await render(<HomeScreen goTo={jest.fn()} />);
    const strings = AppStrings.forLocale('en');
    expect(
      screen.getByLabelText(`${strings.t('hero.titleStart')} ${strings.t('hero.titleAccent')}`),
    ).toBeTruthy();
  });
});
