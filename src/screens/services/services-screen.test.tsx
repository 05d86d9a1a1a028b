import { fireEvent, screen } from '@testing-library/react-native';

import { AppStrings } from '@/l10n/app-strings';
import { render } from '@/test-utils';

import { ServicesScreen } from './services-screen';

describe('ServicesScreen', () => {
  it('lists every capability and sends the visitor to Contact', async () => {
    const goTo = jest.fn();
    await render(<ServicesScreen goTo={goTo} />);
    const en = AppStrings.forLocale('en');
    for (const capability of en.tList('services.capabilities')) {
      expect(screen.getByText(capability)).toBeTruthy();
    }
    fireEvent.press(screen.getByRole('button', { name: en.t('services.ctaPrimary') }));
    expect(goTo).toHaveBeenCalledWith(4);
  });
});
