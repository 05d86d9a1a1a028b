/*
 * Checks that a contact row whose link is refused shows its value a second time, in a notice.
 * openExternal answers false except where a test overrides it, so the presses take the notice from
 * shown to replaced to gone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openExternal } from '@/core/open-external';
import { buildSettings } from '@/core/site';
import { AppStrings } from '@/l10n/app-strings';
import { render } from '@/test-utils';

import { ContactScreen } from './contact-screen';

jest.mock('@/core/open-external', () => ({ openExternal: jest.fn(async () => false) }));

describe('ContactScreen rows no app can open', () => {
  it('show the value to copy, in the visitor’s language, until a row opens', async () => {
    await render(<ContactScreen />, { locale: 'fr' });
    const fr = AppStrings.forLocale('fr');
    // A tablet with no dialler: both numbers, as shown, to copy.
    await act(async () => void fireEvent.press(screen.getByText(fr.t('contact.phoneLabel'))));
    expect(screen.getByText(fr.t('app.link.notOpened'))).toBeTruthy();
    // One match is the row, the other the notice.
    expect(screen.getAllByText(buildSettings.companyPhones.join(' / '))).toHaveLength(2);
    // No mail app either: the address replaces the numbers.
    await act(async () => void fireEvent.press(screen.getByText(fr.t('contact.emailLabel'))));
    expect(screen.getAllByText(buildSettings.companyEmail)).toHaveLength(2);
    // Back to the row alone: the notice holds one value at a time.
    expect(screen.getAllByText(buildSettings.companyPhones.join(' / '))).toHaveLength(1);
    // True for the next call alone; after it the default false returns.
    jest.mocked(openExternal).mockResolvedValueOnce(true);
    await act(async () => void fireEvent.press(screen.getByText(fr.t('contact.locationLabel'))));
    expect(screen.queryByText(fr.t('app.link.notOpened'))).toBeNull();
  });
});
