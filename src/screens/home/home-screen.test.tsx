/*
 * Exercises the landing screen on a fake clock: the tabs its buttons ask for, its texts in three
 * languages, the testimonials, the title's label and the staged building of the lower sections.
 * The local render runs the clock until those sections exist; the staging test calls renderApp
 * itself so that it can watch them appear one by one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { buildSettings } from '@/core/site';
import type { LanguageCode } from '@/l10n/app-strings';
import { AppStrings } from '@/l10n/app-strings';
import { render as renderApp } from '@/test-utils';

import { HomeScreen } from './home-screen';

jest.mock('@/core/open-external', () => ({ openExternal: jest.fn(async () => true) }));

const locales: LanguageCode[] = ['en', 'fr', 'sw'];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Renders, then lets the hero come in, after which the rest of the page is built. */
async function render(ui: ReactElement, options?: Parameters<typeof renderApp>[1]) {
  const result = await renderApp(ui, options);
  // One section per step: each is scheduled once the one before it is built.
  for (let step = 0; step < 4; step += 1) {
    // A separate async act per step flushes the state update and its effects, so the next timer is
    // set before the clock moves again. HomeScreen stages three sections, which leaves one step to
    // spare.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
  return result;
}

describe('HomeScreen', () => {
  it.each([
    ['hero.ctaPrimary', 4],
    ['hero.ctaSecondary', 1],
    ['cta.ctaPrimary', 4],
    ['cta.ctaSecondary', 1],
  ] as const)('the %s button switches to tab %i', async (key, tab) => {
    const goTo = jest.fn();
    await render(<HomeScreen goTo={goTo} />);
    // getByRole throws on several matches, so each label must name a single button across the hero
    // and the closing band.
    fireEvent.press(screen.getByRole('button', { name: AppStrings.forLocale('en').t(key) }));
    expect(goTo).toHaveBeenCalledTimes(1);
    expect(goTo).toHaveBeenCalledWith(tab);
  });

  it.each(locales)('shows the fixed figures and the window bar literally in %s', async (locale) => {
    await render(<HomeScreen goTo={jest.fn()} />, { locale });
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
    // StarRow hides its drawing from accessibility, so the query has to include hidden elements. A
    // star counts once per path of its glyph.
    expect(screen.getAllByTestId('testimonial-star', { includeHiddenElements: true })).toHaveLength(
      items.length * 5,
    );
    items.forEach((item, i) => {
      expect(screen.getByText(`\u201C${item.text}\u201D`)).toBeTruthy();
      // Authors are paired with texts by index; only the first five pairs are checked.
      if (i < 5) expect(screen.getByText(buildSettings.testimonialAuthors[i])).toBeTruthy();
    });
  });

  it('builds what lies below the first screen only once the hero has come in', async () => {
    await renderApp(<HomeScreen goTo={jest.fn()} />);
    const en = AppStrings.forLocale('en');
    expect(screen.getByText(en.t('hero.subtitle'))).toBeTruthy();
    expect(screen.queryByText(en.t('testimonials.title'))).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(800);
    });
    // Brackets HERO_ENTRANCE_MS: nothing is built at 800 ms, the testimonials are there by 900 ms.
    expect(screen.queryByText(en.t('testimonials.title'))).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(screen.getByText(en.t('testimonials.title'))).toBeTruthy();
    expect(screen.queryByText(en.t('cta.title'))).toBeNull();
    // After the first section, each 1 ms step brings one more: the closing band, then the footer.
    for (const key of ['cta.title', 'footer.copyright'] as const) {
      await act(async () => {
        jest.advanceTimersByTime(1);
      });
      expect(screen.getByText(en.t(key))).toBeTruthy();
    }
  });

  it('reads the title as one heading of both pieces', async () => {
    await render(<HomeScreen goTo={jest.fn()} />);
    const strings = AppStrings.forLocale('en');
    expect(
      screen.getByLabelText(`${strings.t('hero.titleStart')} ${strings.t('hero.titleAccent')}`),
    ).toBeTruthy();
  });
});
