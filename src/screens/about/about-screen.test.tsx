/*
 * Renders the About tab in French and looks up each roadmap title from the French strings on
 * screen.
 */
import { screen } from '@testing-library/react-native';

import { AppStrings } from '@/l10n/app-strings';
import { render } from '@/test-utils';

import { AboutScreen } from './about-screen';

describe('AboutScreen', () => {
  it('numbers the roadmap steps from 01, in French too', async () => {
    await render(<AboutScreen />, { locale: 'fr' });
    const steps = AppStrings.forLocale('fr').tObjects('about.roadmap');
    expect(steps.length).toBeGreaterThanOrEqual(4);
    steps.forEach((step, i) => {
      // The literal 0 fits steps one to nine only: a tenth shows 10, not 010.
      expect(screen.getByText(`0${i + 1}`)).toBeTruthy();
      expect(screen.getByText(String(step.title))).toBeTruthy();
    });
    expect(screen.getByText(AppStrings.forLocale('fr').t('about.missionTitle'))).toBeTruthy();
  });
});
