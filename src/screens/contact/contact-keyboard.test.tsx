import { act, fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, KeyboardAvoidingView, ScrollView } from 'react-native';

import { AppStrings, type TextKey } from '@/l10n/app-strings';
import { render } from '@/test-utils';

import { ContactScreen } from './contact-screen';

jest.mock('@/core/open-external', () => ({ openExternal: jest.fn(async () => true) }));

type Callback = (x: number, y: number, width: number, height: number) => void;
const box = (top: number, height: number) => ({
  measureInWindow: (done: Callback) => done(0, top, 360, height),
});
const t = (key: TextKey) => AppStrings.forLocale('en').t(key);
const flush = () => act(async () => {});

// A 360-wide phone: the page's scroll view from 0 to 640 (the bar below it), the top bar 60
// high, the form card from 420 to 780, the keyboard's top at 400.
async function renderWithKeyboard() {
  const result = await render(<ContactScreen />);
  // The test renderer's views measure and scroll nothing themselves; they share one mock.
  const methods = ScrollView.prototype as unknown as {
    measureInWindow: (this: { props: { testID?: string } }, done: Callback) => void;
    scrollTo: (to: object) => void;
  };
  jest.spyOn(methods, 'measureInWindow').mockImplementation(function (
    this: { props: { testID?: string } },
    done,
  ) {
    (this.props.testID === 'enquiry-form' ? box(420, 360) : box(0, 640)).measureInWindow(done);
  });
  // Already a mock of the preset's, which a spy hands back as it is: its calls are cleared here.
  const scroll = { scrollTo: jest.spyOn(methods, 'scrollTo').mockClear() };
  return { ...result, scroll };
}

const keyboardUp = () =>
  act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: 400, width: 360, height: 400 },
    });
  });

afterEach(() => jest.restoreAllMocks());

describe('ContactScreen with the keyboard up', () => {
  it('makes room for the keyboard and lets a tap on Send through to the button', async () => {
    await renderWithKeyboard();
    expect(screen.UNSAFE_getByType(KeyboardAvoidingView).props.behavior).toBe('padding');
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
    expect(screen.getByRole('button', { name: t('contact.submit') })).toBeTruthy();
  });

  it('scrolls the field typed in and the end of the form, with Send, above the keyboard', async () => {
    const { scroll } = await renderWithKeyboard();
    const message = box(600, 128);
    fireEvent(screen.getByTestId('enquiry-form'), 'focus', { target: message });
    await keyboardUp();
    await flush();
    // The form's end (780) goes 12 above the keyboard's top (400).
    expect(scroll.scrollTo).toHaveBeenCalledWith({ y: 392, animated: true });
  });

  it("leaves the page alone for the chat's field, which raises the same keyboard", async () => {
    const { scroll } = await renderWithKeyboard();
    // The form's field had the focus, then gave it to the chat's.
    fireEvent(screen.getByTestId('enquiry-form'), 'focus', { target: box(600, 128) });
    fireEvent(screen.getByTestId('enquiry-form'), 'blur', { target: box(600, 128) });
    await keyboardUp();
    await flush();
    expect(scroll.scrollTo).not.toHaveBeenCalled();
  });
});
