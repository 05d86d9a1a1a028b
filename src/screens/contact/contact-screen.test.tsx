/*
 * Drives the contact screen through its labels and buttons, with both ways out of the app
 * replaced: openExternal by a mock that answers true, and the network by a mocked fetch. A valid
 * send goes to the relay first and falls back to a mailto link when the relay does not take it. A
 * test therefore picks its path by the answer it gives the relay, then reads the outcome from the
 * fields, the snack bar and the recorded calls. The clock is faked for each test, so timed steps
 * happen only when a test moves time on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Keyboard, Linking, Platform } from 'react-native';

import { openExternal } from '@/core/open-external';
import { Site } from '@/core/site';
import { AppStrings, type TextKey } from '@/l10n/app-strings';
import { render } from '@/test-utils';
import { inputStyle } from '@/theme/app-theme';
import { HvIconTile } from '@/widgets/common/hv-icon-tile';

import { ContactScreen } from './contact-screen';

jest.mock('@/core/open-external', () => ({ openExternal: jest.fn(async () => true) }));
// Counted, to see what a keystroke renders: each field's render takes its look once, and the
// contact details draw their icons with HvIconTile.
jest.mock('@/theme/app-theme', () => {
  const actual = jest.requireActual('@/theme/app-theme');
  // The wrapper still calls the real function, so the fields keep their true look while being
  // counted.
  return { ...actual, inputStyle: jest.fn(actual.inputStyle) };
});
jest.mock('@/widgets/common/hv-icon-tile', () => {
  const actual = jest.requireActual('@/widgets/common/hv-icon-tile');
  return { ...actual, HvIconTile: jest.fn(actual.HvIconTile) };
});
const opened = jest.mocked(openExternal);
// The relay's answers; unless a test says otherwise it cannot be reached, and the
// enquiry goes by mail as it did before the relay took enquiries.
const relay = jest.fn<Promise<Response>, [string, RequestInit]>();
// Set once for the file, so its calls and answers must be reset before each test.
global.fetch = relay as unknown as typeof fetch;
/**
 * A fetch that gets no answer rejects, whereas an error status still resolves to a Response.
 */
const unreachable = () => Promise.reject(new TypeError('Network request failed'));
/**
 * Makes a new Response per call, because a body can be read only once. Without a body argument the
 * reply is empty and does not parse as JSON.
 */
const answer = (status: number, body?: unknown) => async () =>
  new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

const en = () => AppStrings.forLocale('en');
// The snack bar's text is drawn for the eye; screen readers hear it from a status instead.
const shownOnly = { includeHiddenElements: true };
const t = (key: TextKey) => en().t(key);

/**
 * Goes by the accessibility label, since the visible label text appears twice once an error is
 * shown.
 */
const field = (labelKey: TextKey) => screen.getByLabelText(t(labelKey));
// A send waits for the mail link's hand-off to answer before it empties the form.
const send = () =>
  act(async () => void fireEvent.press(screen.getByRole('button', { name: t('contact.submit') })));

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
  // Before any render, so that the timers a screen starts are the faked ones.
  jest.useFakeTimers();
  opened.mockClear();
  // A reset also drops the answer an earlier test gave; the clear above keeps the default answer
  // of true.
  relay.mockReset();
  relay.mockImplementation(unreachable);
});
afterEach(() => jest.useRealTimers());

describe('ContactScreen form', () => {
  it('shows each field its own label as the error on an empty send, and opens nothing', async () => {
    await renderContact();
    expect(screen.queryAllByText(t('contact.nameLabel'))).toHaveLength(1);
    await send();
    for (const key of [
      'contact.nameLabel',
      'contact.emailFieldLabel',
      'contact.messageLabel',
    ] as const) {
      // the label above the field, and the same text as its error under it
      expect(screen.getAllByText(t(key))).toHaveLength(2);
    }
    // Validation returns before anything is posted or mailed.
    expect(opened).not.toHaveBeenCalled();
    expect(screen.queryByText(t('contact.success'), shownOnly)).toBeNull();
  });

  it('renders only the field typed into on a keystroke', async () => {
    await renderContact();
    fireEvent.changeText(field('contact.nameLabel'), 'Ada');
    // Cleared after the first edit, so that only the two keystrokes below are counted.
    jest.mocked(inputStyle).mockClear();
    jest.mocked(HvIconTile).mockClear();
    fireEvent.changeText(field('contact.messageLabel'), 'H');
    fireEvent.changeText(field('contact.messageLabel'), 'He');
    // One render per keystroke; if all three fields rendered each time, this would be 6.
    expect(inputStyle).toHaveBeenCalledTimes(2);
    // The details sit outside the form, which alone holds the typed text.
    expect(HvIconTile).not.toHaveBeenCalled();
    expect(field('contact.messageLabel').props.value).toBe('He');
    expect(field('contact.nameLabel').props.value).toBe('Ada');
  });

  it('validates only on send: typing neither shows nor clears errors', async () => {
    await renderContact();
    fireEvent.changeText(field('contact.emailFieldLabel'), 'no-dot@host');
    // One match is the label alone: the text is already invalid, but nothing has judged it yet.
    expect(screen.getAllByText(t('contact.emailFieldLabel'))).toHaveLength(1);
    fireEvent.changeText(field('contact.nameLabel'), '   ');
    fireEvent.changeText(field('contact.messageLabel'), 'Hello');
    await send();
    expect(screen.getAllByText(t('contact.nameLabel'))).toHaveLength(2);
    expect(screen.getAllByText(t('contact.emailFieldLabel'))).toHaveLength(2);
    // The message passed, so it has its label and no error.
    expect(screen.getAllByText(t('contact.messageLabel'))).toHaveLength(1);
    fireEvent.changeText(field('contact.nameLabel'), 'Ada');
    // The error stays although the name is now good, because only a send sets or clears it.
    expect(screen.getAllByText(t('contact.nameLabel'))).toHaveLength(2);
    expect(field('contact.messageLabel').props.value).toBe('Hello');
  });

  it('opens the enquiry mail, empties the fields and shows the success snack bar', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await renderContact();
    // The relay is unreachable by default, so this goes by mail. The spaces around the name must
    // go, and the line break inside the message must stay, as "%0A".
    fill(' Test User ', 'test@example.com', 'Need an app.\nSoon.');
    await send();
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened).toHaveBeenCalledWith(
      'mailto:hello@halvora.example?subject=New+enquiry+from+Test+User' +
        '&body=Name%3A+Test+User%0AEmail%3A+test%40example.com%0A%0ANeed+an+app.%0ASoon.',
    );
    for (const key of [
      'contact.nameLabel',
      'contact.emailFieldLabel',
      'contact.messageLabel',
    ] as const) {
      expect(field(key).props.value).toBe('');
      expect(screen.getAllByText(t(key))).toHaveLength(1);
    }
    expect(screen.getByText(t('contact.success'), shownOnly)).toBeTruthy();
    expect(dismiss).toHaveBeenCalled();
    // the emptied form is invalid again
    await send();
    expect(screen.getAllByText(t('contact.nameLabel'))).toHaveLength(2);
    // Still the first send's call: the second stopped at validation.
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('replaces a shown snack bar with a new one that lasts a further 4 s', async () => {
    await renderContact();
    fill('Ada', 'ada@example.com', 'First');
    await send();
    // The first bar now has 1 s of its 4 s left.
    await settle(3000);
    fill('Ada', 'ada@example.com', 'Second');
    await send();
    // The new id is the bar's key, so the old bar is replaced rather than joined by another.
    expect(screen.getAllByText(t('contact.success'), shownOnly)).toHaveLength(1);
    // 5 s after the first send the second one is still up
    await settle(2000);
    // The first bar would have gone at 4 s; the second, shown at 3 s, runs until 7 s.
    expect(screen.getAllByText(t('contact.success'), shownOnly)).toHaveLength(1);
    // 2000 + 2500 puts the clock 4.5 s after the second send, past its 4 s. The extra 500 ms lets
    // the bar leave the screen.
    await settle(2500);
    await settle(500);
    expect(screen.queryByText(t('contact.success'), shownOnly)).toBeNull();
    expect(opened).toHaveBeenCalledTimes(2);
  });
});

describe('ContactScreen through the relay', () => {
  // The JSON sent in the given request, counted from 0.
  const sentBody = (call = 0) => JSON.parse(relay.mock.calls[call][1].body as string);

  it('on 202 empties the fields and says the enquiry was received, opening no mail app', async () => {
    relay.mockImplementation(answer(202, { id: 'e-1' }));
    await renderContact();
    fill(' Ada ', 'ada@example.com', 'Need an app.\nSoon.');
    await send();
    expect(relay).toHaveBeenCalledTimes(1);
    const [url, init] = relay.mock.calls[0];
    expect(url).toBe('https://halvora.example/api/v1/enquiries');
    expect(init.method).toBe('POST');
    // The whole body is compared, so an added or missing property fails. The key differs from run
    // to run, so only its form is checked: at least 16 word characters or hyphens.
    expect(sentBody()).toEqual({
      name: 'Ada',
      email: 'ada@example.com',
      message: 'Need an app.\nSoon.',
      language: 'en',
      idempotencyKey: expect.stringMatching(/^[\w-]{16,}$/),
    });
    // An enquiry the relay has taken must not go out a second time by mail.
    expect(opened).not.toHaveBeenCalled();
    for (const key of [
      'contact.nameLabel',
      'contact.emailFieldLabel',
      'contact.messageLabel',
    ] as const) {
      expect(field(key).props.value).toBe('');
    }
    expect(screen.getByText(t('app.enquiry.received'), shownOnly)).toBeTruthy();
    // The mail path has its own success text, which would be wrong here.
    expect(screen.queryByText(t('contact.success'), shownOnly)).toBeNull();
  });

  // The last case matters most: a 202 with an empty body does not count as received, so the status
  // alone is not enough.
  it.each([
    ['cannot be reached', unreachable],
    ['fails', answer(503, { error: { code: 'internal_error' } })],
    ['is too old to know enquiries', answer(404, { error: { code: 'not_found' } })],
    ['answers nonsense', answer(202)],
  ])('hands the enquiry on by mail as before when the relay %s', async (_, reply) => {
    relay.mockImplementation(reply);
    await renderContact();
    fill('Test User', 'test@example.com', 'Hi');
    await send();
    expect(opened).toHaveBeenCalledWith(
      'mailto:hello@halvora.example?subject=New+enquiry+from+Test+User' +
        '&body=Name%3A+Test+User%0AEmail%3A+test%40example.com%0A%0AHi',
    );
    // Emptied because openExternal answered true, not because of the relay.
    expect(field('contact.messageLabel').props.value).toBe('');
    expect(screen.getByText(t('contact.success'), shownOnly)).toBeTruthy();
  });

  it('shows the relay’s refusal at the field at fault and keeps every text', async () => {
    relay.mockImplementation(answer(400, { error: { code: 'too_long', field: 'message' } }));
    await renderContact();
    fill('Ada', 'ada@example.com', 'Very long');
    await send();
    expect(screen.getByText(t('app.enquiry.tooLong'))).toBeTruthy();
    expect(field('contact.messageLabel').props['aria-invalid']).toBe(true);
    // The marks start again from no errors, so just the field the relay named is set.
    expect(field('contact.nameLabel').props['aria-invalid']).toBe(false);
    expect(field('contact.messageLabel').props.value).toBe('Very long');
    // A refusal is final for these texts; falling back to mail is for a relay that did not take
    // the enquiry.
    expect(opened).not.toHaveBeenCalled();

    relay.mockImplementation(answer(400, { error: { code: 'invalid', field: 'name' } }));
    await send();
    // Each send drops the earlier faults before it posts.
    expect(screen.queryByText(t('app.enquiry.tooLong'))).toBeNull();
    expect(screen.getByText(t('app.enquiry.invalid'))).toBeTruthy();
    expect(field('contact.nameLabel').props['aria-invalid']).toBe(true);
  });

  it('on 429 says to try later and keeps the texts; trying again sends the same enquiry', async () => {
    relay.mockImplementation(answer(429, { error: { code: 'rate_limited' } }));
    await renderContact();
    fill('Ada', 'ada@example.com', 'Hello');
    await send();
    // This text uses the same snack bar as a success, but the form is left as it is.
    expect(screen.getByText(t('app.enquiry.tooMany'), shownOnly)).toBeTruthy();
    expect(field('contact.messageLabel').props.value).toBe('Hello');
    expect(opened).not.toHaveBeenCalled();
    relay.mockImplementation(answer(202, { id: 'e-2' }));
    await send();
    // The key belongs to the trimmed texts, not to the attempt: unchanged texts reuse it.
    expect(sentBody(1).idempotencyKey).toBe(sentBody(0).idempotencyKey);
    // A new form, a new key.
    fill('Ada', 'ada@example.com', 'Another one');
    await send();
    // Either cause would be enough for a new key: the 202 dropped the old one, and the message
    // differs.
    expect(sentBody(2).idempotencyKey).not.toBe(sentBody(0).idempotencyKey);
  });

  it('is busy while sending, and a second press then does nothing', async () => {
    // Does nothing until the relay is called, when it becomes that request's resolver.
    let reply: (response: Response) => void = () => {};
    relay.mockImplementation(() => new Promise<Response>((resolve) => (reply = resolve)));
    await renderContact();
    fill('Ada', 'ada@example.com', 'Hello');
    // Returns with the request still open, since the press is not waited on to its end.
    await send();
    const busy = screen.getByRole('button', { name: t('app.enquiry.sending') });
    expect(busy).toBeBusy();
    // Even if the button let this press through, sendingRef would end it at the start of submit.
    await act(async () => void fireEvent.press(busy));
    expect(relay).toHaveBeenCalledTimes(1);
    // Answered inside act, so that the steps waiting on the reply finish before the checks.
    await act(async () => reply(new Response(JSON.stringify({ id: 'e-3' }), { status: 202 })));
    expect(screen.getByRole('button', { name: t('contact.submit') })).toBeTruthy();
    expect(screen.getByText(t('app.enquiry.received'), shownOnly)).toBeTruthy();
    // Counted again after the reply: the second press was dropped, not queued.
    expect(relay).toHaveBeenCalledTimes(1);
  });
});

describe('ContactScreen when no mail app opens', () => {
  // As on Android without a mail app: the launcher refuses the link and openExternal yields false.
  let launcher: jest.SpyInstance;
  beforeEach(() => {
    const { openExternal: nativeOpen } = jest.requireActual('@/core/open-external.ts');
    // For one call the real opener runs against the failing launcher; later calls get the default
    // true again.
    opened.mockImplementationOnce(nativeOpen);
    launcher = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('Could not open URL: no activity found'));
  });
  afterEach(() => launcher.mockRestore());

  it('keeps the fields as typed, says so, and offers the address and WhatsApp instead', async () => {
    await renderContact();
    fill('Ada', 'ada@example.com', 'Need an app.');
    await send();
    // Shows that the failure came from the launcher and that the real opener ran.
    expect(launcher).toHaveBeenCalledTimes(1);
    // The hand-off reported false, so the form returns before the step that empties it.
    expect(field('contact.nameLabel').props.value).toBe('Ada');
    expect(field('contact.emailFieldLabel').props.value).toBe('ada@example.com');
    expect(field('contact.messageLabel').props.value).toBe('Need an app.');
    expect(screen.queryByText(t('contact.success'))).toBeNull();
    expect(screen.getByText(t('app.enquiry.noMailApp'))).toBeTruthy();
    // the address, selectable so that it can be copied into any mail service
    const address = screen.getAllByText('hello@halvora.example').find((el) => el.props.selectable);
    // The address also stands in the contact details; being selectable marks the notice's copy.
    expect(address).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: t('app.enquiry.whatsapp') }));
    // The last call, because the failed mail link was the first.
    expect(opened).toHaveBeenLastCalledWith(Site.whatsappUri);
  });

  it('clears the notice once a later send is handed on', async () => {
    await renderContact();
    fill('Ada', 'ada@example.com', 'Need an app.');
    await send();
    expect(screen.getByText(t('app.enquiry.noMailApp'))).toBeTruthy();
    // The same texts again, but both one-time failures are used up, so this hand-off succeeds.
    await send();
    expect(screen.queryByText(t('app.enquiry.noMailApp'))).toBeNull();
    expect(screen.getByText(t('contact.success'), shownOnly)).toBeTruthy();
    expect(field('contact.messageLabel').props.value).toBe('');
  });
});

// What screen readers on the device get; the web's live region and ids have browser tests.
(Platform.OS === 'web' ? describe.skip : describe)('ContactScreen for screen readers', () => {
  // The test renderer's text inputs share one mocked focus method; it sees which input it is on.
  const { focus } = jest.requireActual('@react-native/jest-preset/jest/MockNativeMethods')
    .default as { focus: jest.Mock };

  it('moves the focus to the first invalid field, which is invalid and described by its error', async () => {
    await renderContact();
    fireEvent.changeText(field('contact.nameLabel'), 'Ada');
    // The mock is shared, so focus calls made before this send are dropped.
    focus.mockClear();
    await send();
    // Once, although the message is empty too: only the first invalid field in form order is
    // focused.
    expect(focus).toHaveBeenCalledTimes(1);
    // The recorded `this` of the first call is the input that was focused.
    const focused = focus.mock.contexts[0] as { props: Record<string, unknown> };
    expect(focused.props.accessibilityLabel).toBe(t('contact.emailFieldLabel'));
    const email = field('contact.emailFieldLabel');
    expect(email.props['aria-invalid']).toBe(true);
    // Without a word from the relay, the error text is the field's own label.
    expect(email.props.accessibilityHint).toBe(t('contact.emailFieldLabel'));
    expect(field('contact.nameLabel').props['aria-invalid']).toBe(false);
  });

  it('announces the success once per send', async () => {
    const announce = jest
      .spyOn(AccessibilityInfo, 'announceForAccessibility')
      .mockImplementation(() => undefined);
    // The test setup's mock is shared by every test of the file.
    announce.mockClear();
    await renderContact();
    fill('Ada', 'ada@example.com', 'Hello');
    await send();
    await settle();
    expect(announce).toHaveBeenCalledWith(t('contact.success'));
    // The success text is the same as before; the new snack id is what makes it a new message to
    // announce.
    fill('Ada', 'ada@example.com', 'Again');
    await send();
    await settle();
    expect(announce).toHaveBeenCalledTimes(2);
  });
});

describe('ContactScreen details', () => {
  it('opens the map, the mail app and the dialler with the first number only', async () => {
    await renderContact();
    fireEvent.press(screen.getByText(t('contact.locationLabel')));
    fireEvent.press(screen.getByText(t('contact.emailLabel')));
    fireEvent.press(screen.getByText(t('contact.phoneLabel')));
    // Listed in the order pressed. This mail link writes its spaces as "%20", while the enquiry's
    // link uses "+".
    expect(opened.mock.calls.map(([uri]) => uri)).toEqual([
      'https://www.google.com/maps/search/?api=1&query=Kigali%2C+Rwanda',
      'mailto:hello@halvora.example?subject=Software%20project%20enquiry',
      'tel:+250788000101',
    ]);
    // Both numbers are shown, though the link dials the first alone.
    expect(screen.getByText('+250 788 000 101 / +250 722 000 202')).toBeTruthy();
  });

  it('does nothing for the hours row, which is not a button', async () => {
    await renderContact();
    // This row has no tap action and is drawn without a pressable, so the press finds no handler.
    fireEvent.press(screen.getByText(t('contact.hoursValue')));
    expect(opened).not.toHaveBeenCalled();
    // Matched as part of a name, since a pressable row could be named by its label and value
    // together.
    expect(screen.queryByRole('button', { name: new RegExp(t('contact.hoursLabel')) })).toBeNull();
  });
});
