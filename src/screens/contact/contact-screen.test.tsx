import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';

import { openExternal } from '@/core/utils';
import { AppStrings } from '@/l10n/app-strings';
import { render } from '@/test-utils';
import { inputStyle } from '@/theme/app-theme';
import { HvIconTile } from '@/widgets/common/hv-icon-tile';

import { ContactScreen } from './contact-screen';

jest.mock('@/core/utils', () => ({ openExternal: jest.fn(async () => true) }));
// Counted, to see what a keystroke renders: each field's render takes its look once, and the
// contact details draw their icons with HvIconTile.
jest.mock('@/theme/app-theme', () => {
  const actual = jest.requireActual('@/theme/app-theme');
  return { ...actual, inputStyle: jest.fn(actual.inputStyle) };
});
jest.mock('@/widgets/common/hv-icon-tile', () => {
  const actual = jest.requireActual('@/widgets/common/hv-icon-tile');
  return { ...actual, HvIconTile: jest.fn(actual.HvIconTile) };
});
const opened = jest.mocked(openExternal);

const en = () => AppStrings.forLocale('en');
const t = (key: string) => en().t(key);

const field = (labelKey: string) => screen.getByLabelText(t(labelKey));
const send = () => fireEvent.press(screen.getByRole('button', { name: t('contact.submit') }));

function fill(name: string, email: string, message: string) {
  fireEvent.changeText(field('contact.nameLabel'), name);
  fireEvent.changeText(field('contact.emailFieldLabel'), email);
  fireEvent.changeText(field('contact.messageLabel'), message);
}

// Paper's fields show their hint after a short timer; let it run inside act.
const settle = (ms = 100) => act(async () => void jest.advanceTimersByTime(ms));

async function renderContact() {
  const result = await render(<ContactScreen />);
  await settle();
  return result;
}

beforeEach(() => {
  jest.useFakeTimers();
  opened.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('ContactScreen form', () => {
  it('shows each field its own label as the error on an empty send, and opens nothing', async () => {
    await renderContact();
    expect(screen.queryAllByText(t('contact.nameLabel'))).toHaveLength(1);
    send();
    for (const key of ['contact.nameLabel', 'contact.emailFieldLabel', 'contact.messageLabel']) {
      // the label above the field, and the same text as its error under it
      expect(screen.getAllByText(t(key))).toHaveLength(2);
    }
    expect(opened).not.toHaveBeenCalled();
    expect(screen.queryByText(t('contact.success'))).toBeNull();
  });

  it('renders only the field typed into on a keystroke', async () => {
    await renderContact();
    fireEvent.changeText(field('contact.nameLabel'), 'Ada');
    jest.mocked(inputStyle).mockClear();
    jest.mocked(HvIconTile).mockClear();
    fireEvent.changeText(field('contact.messageLabel'), 'H');
    fireEvent.changeText(field('contact.messageLabel'), 'He');
    expect(inputStyle).toHaveBeenCalledTimes(2);
    expect(HvIconTile).not.toHaveBeenCalled();
    expect(field('contact.messageLabel').props.value).toBe('He');
    expect(field('contact.nameLabel').props.value).toBe('Ada');
  });

  it('validates only on send: typing neither shows nor clears errors', async () => {
    await renderContact();
    fireEvent.changeText(field('contact.emailFieldLabel'), 'no-dot@host');
    expect(screen.getAllByText(t('contact.emailFieldLabel'))).toHaveLength(1);
    fireEvent.changeText(field('contact.nameLabel'), '   ');
    fireEvent.changeText(field('contact.messageLabel'), 'Hello');
    send();
    expect(screen.getAllByText(t('contact.nameLabel'))).toHaveLength(2);
    expect(screen.getAllByText(t('contact.emailFieldLabel'))).toHaveLength(2);
    expect(screen.getAllByText(t('contact.messageLabel'))).toHaveLength(1);
    fireEvent.changeText(field('contact.nameLabel'), 'Ada');
    expect(screen.getAllByText(t('contact.nameLabel'))).toHaveLength(2);
    expect(field('contact.messageLabel').props.value).toBe('Hello');
  });

  it('opens the enquiry mail, empties the fields and shows the success snack bar', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderContact();
    fill(' Test User ', 'test@example.com', 'Need an app.\nSoon.');
    send();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith(
      'mailto:hello@halvora.example?subject=New+enquiry+from+Test+User' +
        '&body=Name%3A+Test+User%0AEmail%3A+test%40example.com%0A%0ANeed+an+app.%0ASoon.',
    );
    for (const key of ['contact.nameLabel', 'contact.emailFieldLabel', 'contact.messageLabel']) {
      expect(field(key).props.value).toBe('');
      expect(screen.getAllByText(t(key))).toHaveLength(1);
    }
    expect(screen.getByText(t('contact.success'))).toBeTruthy();
    expect(dismiss).toHaveBeenCalled();
    // the emptied form is invalid again
    send();
    expect(screen.getAllByText(t('contact.nameLabel'))).toHaveLength(2);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('replaces a shown snack bar with a new one that lasts a further 4 s', async () => {
    await renderContact();
    fill('Ada', 'ada@example.com', 'First');
    send();
    await settle(3000);
    fill('Ada', 'ada@example.com', 'Second');
    send();
    expect(screen.getAllByText(t('contact.success'))).toHaveLength(1);
    // 5 s after the first send the second one is still up
    await settle(2000);
    expect(screen.getAllByText(t('contact.success'))).toHaveLength(1);
    await settle(2500);
    await settle(500);
    expect(screen.queryByText(t('contact.success'))).toBeNull();
    expect(opened).toHaveBeenCalledTimes(2);
  });
});

describe('ContactScreen details', () => {
  it('opens the map, the mail app and the dialler with the first number only', async () => {
    await renderContact();
    fireEvent.press(screen.getByText(t('contact.locationLabel')));
    fireEvent.press(screen.getByText(t('contact.emailLabel')));
    fireEvent.press(screen.getByText(t('contact.phoneLabel')));
    expect(opened.mock.calls.map(([uri]) => uri)).toEqual([
      'https://www.google.com/maps/search/?api=1&query=Kigali%2C+Rwanda',
      'mailto:hello@halvora.example?subject=Software%20project%20enquiry',
      'tel:+250788000101',
    ]);
    expect(screen.getByText('+250 788 000 101 / +250 722 000 202')).toBeTruthy();
  });

  it('does nothing for the hours row, which is not a button', async () => {
    await renderContact();
    fireEvent.press(screen.getByText(t('contact.hoursValue')));
    expect(opened).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: new RegExp(t('contact.hoursLabel')) })).toBeNull();
  });
});
