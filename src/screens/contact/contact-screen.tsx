import { Fragment, memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, StyleSheet, Text, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { openExternal } from '@/core/open-external';
import { buildSettings, Site } from '@/core/site';
import { useWindowLayout } from '@/core/window-size';
import type { AppStrings } from '@/l10n/app-strings';
import { useAppStrings } from '@/l10n/use-app-strings';
import { snackBarStyle } from '@/theme/app-theme';
import { argb } from '@/theme/color';
import type { GlyphName } from '@/theme/glyphs';
import { radius } from '@/theme/tokens';
import { useHv } from '@/theme/use-hv';
import { Announcement } from '@/widgets/common/announcement';
import { HvButton, HvButtonVariant } from '@/widgets/common/hv-button';
import { HvCard } from '@/widgets/common/hv-card';
import { HvColumns } from '@/widgets/common/hv-columns';
import { HvContainer } from '@/widgets/common/hv-container';
import { HvIconTile } from '@/widgets/common/hv-icon-tile';
import { HvNotice } from '@/widgets/common/hv-notice';
import { HvPressable } from '@/widgets/common/hv-pressable';
import { LinkNotice, useLinkNotice } from '@/widgets/common/link-notice';
import { HvTabPage } from '@/widgets/tab-page';

import { dialUri, phonesText } from './contact-details';
import { type Enquiry, type EnquiryField, enquiryMailto, validateEnquiry } from './contact-form';
import { FIELD_FAULT_TEXT, newIdempotencyKey, postEnquiry } from './enquiry-client';
import { enquiryUrl } from './enquiry-endpoint';
import { ENQUIRY_FIELDS, EnquiryFieldInput, type Focusable } from './enquiry-field';
import { useFormInView } from './use-form-in-view';

const EMPTY: Enquiry = { name: '', email: '', message: '' };
const NO_ERRORS: Record<EnquiryField, boolean> = { name: false, email: false, message: false };
const SNACK_MS = 4000;

/** What the snack bar may say after a send. */
type SnackText = 'contact.success' | 'app.enquiry.received' | 'app.enquiry.tooMany';
type FieldFault = (typeof FIELD_FAULT_TEXT)[keyof typeof FIELD_FAULT_TEXT];

/** The Contact tab: the company's details and an enquiry form that prepares an e-mail. */
export function ContactScreen() {
  const strings = useAppStrings();
  const { isDark } = useHv();
  const { wide } = useWindowLayout();
  // A new id replaces the snack bar shown, so each send gets its own full 4 s.
  const [snack, setSnack] = useState<{ id: number; visible: boolean; text: SnackText }>({
    id: 0,
    visible: false,
    text: 'contact.success',
  });
  const snackLook = snackBarStyle(isDark);
  const success = strings.t(snack.text);
  const announced = useMemo(
    () => (snack.visible ? { id: snack.id, text: success } : null),
    [snack.id, snack.visible, success],
  );
  const onSent = useCallback(
    (text: SnackText) => setSnack((current) => ({ id: current.id + 1, visible: true, text })),
    [],
  );
  // Nothing left the app: an earlier "sent" goes.
  const onNotSent = useCallback(() => setSnack((current) => ({ ...current, visible: false })), []);
  const { scrollRef, formRef, onScroll, onLayout, onFormFocus, onFormBlur } = useFormInView();
  const scroll = useMemo(
    () => ({
      ref: scrollRef,
      // A tap on Send with the keyboard up sends, rather than only closing the keyboard.
      keyboardShouldPersistTaps: 'handled' as const,
      onScroll,
      onLayout,
    }),
    [scrollRef, onScroll, onLayout],
  );

  return (
    // Edge-to-edge: the window no longer shrinks for the keyboard, so the page makes room.
    <KeyboardAvoidingView behavior="padding" style={styles.page}>
      <HvTabPage
        eyebrow={strings.t('contact.eyebrow')}
        title={strings.t('contact.title')}
        subtitle={strings.t('contact.subtitle')}
        scroll={scroll}
      >
        <HvContainer>
          {/* On a wide window the details stand beside the form. */}
          <HvColumns columns={wide ? 2 : 1} gap={wide ? 32 : 28}>
            <ContactInfo strings={strings} />
            <View
              ref={formRef}
              testID="enquiry-form"
              collapsable={false}
              onFocus={onFormFocus}
              onBlur={onFormBlur}
            >
              <EnquiryForm strings={strings} onSent={onSent} onNotSent={onNotSent} />
            </View>
          </HvColumns>
        </HvContainer>
      </HvTabPage>
      <Snackbar
        key={snack.id}
        visible={snack.visible}
        duration={SNACK_MS}
        onDismiss={() => setSnack((current) => ({ ...current, visible: false }))}
        // The tab already ends above the navigation bar and the system area.
        wrapperStyle={styles.snackWrapper}
        style={{ backgroundColor: argb(snackLook.background), borderRadius: snackLook.radius }}
      >
        {/* Screen readers get it once, from the status below, which is there before it is. */}
        <Text aria-hidden style={{ color: argb(snackLook.text), fontSize: snackLook.textSize }}>
          {success}
        </Text>
      </Snackbar>
      <Announcement message={announced} />
    </KeyboardAvoidingView>
  );
}

/** Said when no mail app took the enquiry: the address to copy, and WhatsApp as the way out. */
function NoMailAppNotice({ strings }: { strings: AppStrings }) {
  return (
    <HvNotice message={strings.t('app.enquiry.noMailApp')} value={buildSettings.companyEmail}>
      <HvButton
        label={strings.t('app.enquiry.whatsapp')}
        icon="chat_bubble_outline"
        variant={HvButtonVariant.ghost}
        onPressed={() => void openExternal(Site.whatsappUri)}
      />
    </HvNotice>
  );
}

/**
 * The form keeps what is typed, so a keystroke re-renders the form and the one field, not
 * the page around them. The shell keeps this tab mounted: the text survives tab switches.
 */
const EnquiryForm = memo(function EnquiryForm({
  strings,
  onSent,
  onNotSent,
}: {
  strings: AppStrings;
  onSent: (text: SnackText) => void;
  onNotSent: () => void;
}) {
  const { hv } = useHv();
  const [enquiry, setEnquiry] = useState<Enquiry>(EMPTY);
  const [invalid, setInvalid] = useState(NO_ERRORS);
  // The relay's word on a field, shown instead of the field's own error text.
  const [faults, setFaults] = useState<Partial<Record<EnquiryField, FieldFault>>>({});
  const [noMailApp, setNoMailApp] = useState(false);
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  // One key per filled form: a send tried again with the same texts is the same enquiry.
  const keyRef = useRef<{ key: string; texts: string } | null>(null);
  const enquiryRef = useRef(enquiry);
  useLayoutEffect(() => {
    enquiryRef.current = enquiry;
  }, [enquiry]);
  const fields = useRef<Partial<Record<EnquiryField, Focusable | null>>>({});
  const { locale } = strings;

  const edits = useMemo(() => {
    const edit = (field: EnquiryField) => (text: string) =>
      setEnquiry((current) => ({ ...current, [field]: text }));
    return { name: edit('name'), email: edit('email'), message: edit('message') };
  }, []);
  // Stable, so that a keystroke in one field leaves the others alone.
  const register = useCallback((field: EnquiryField, input: Focusable | null) => {
    fields.current[field] = input;
  }, []);

  // The way enquiries went before the relay took them, and still go when it cannot.
  const handOnByMail = useCallback(
    async (current: Enquiry) => {
      // Native launchers say whether a mail app took the link; the web cannot tell and says yes.
      const handedOn = await openExternal(enquiryMailto(current, buildSettings.companyEmail));
      setNoMailApp(!handedOn);
      Keyboard.dismiss();
      if (!handedOn) {
        // Nothing left the app: keep what was typed.
        onNotSent();
        return;
      }
      // Only what was handed on is cleared, not what was typed while the mail app opened.
      setEnquiry((latest) => (latest === current ? EMPTY : latest));
      onSent('contact.success');
    },
    [onSent, onNotSent],
  );

  const submit = useCallback(async () => {
    // A second press while the first is on its way does nothing.
    if (sendingRef.current) return;
    const current = enquiryRef.current;
    const valid = validateEnquiry(current);
    setFaults({});
    if (!valid.name || !valid.email || !valid.message) {
      setInvalid({ name: !valid.name, email: !valid.email, message: !valid.message });
      // Straight to what needs fixing, where its error is read out with it.
      const first = ENQUIRY_FIELDS.find((spec) => !valid[spec.field]);
      if (first) fields.current[first.field]?.focus();
      return;
    }
    setInvalid(NO_ERRORS);
    sendingRef.current = true;
    setSending(true);
    try {
      const texts = {
        name: current.name.trim(),
        email: current.email.trim(),
        message: current.message.trim(),
      };
      const fingerprint = JSON.stringify(texts);
      if (keyRef.current?.texts !== fingerprint) {
        keyRef.current = { key: newIdempotencyKey(), texts: fingerprint };
      }
      const outcome = await postEnquiry(enquiryUrl(), {
        ...texts,
        language: locale,
        idempotencyKey: keyRef.current.key,
      });
      switch (outcome.kind) {
        case 'received':
          keyRef.current = null;
          setNoMailApp(false);
          Keyboard.dismiss();
          setEnquiry((latest) => (latest === current ? EMPTY : latest));
          onSent('app.enquiry.received');
          return;
        case 'invalid':
          setInvalid({ ...NO_ERRORS, [outcome.field]: true });
          setFaults({ [outcome.field]: FIELD_FAULT_TEXT[outcome.reason] });
          fields.current[outcome.field]?.focus();
          onNotSent();
          return;
        case 'tooMany':
          onSent('app.enquiry.tooMany');
          return;
        case 'notTaken':
          await handOnByMail(current);
      }
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  }, [handOnByMail, locale, onSent, onNotSent]);
  const press = useCallback(() => void submit(), [submit]);

  return (
    <HvCard padding={20}>
      {ENQUIRY_FIELDS.map((spec, i) => {
        const fault = faults[spec.field];
        return (
          <Fragment key={spec.field}>
            {i > 0 && <View style={styles.fieldGap} />}
            <EnquiryFieldInput
              spec={spec}
              value={enquiry[spec.field]}
              onChangeText={edits[spec.field]}
              invalid={invalid[spec.field]}
              errorText={fault === undefined ? undefined : strings.t(fault)}
              register={register}
            />
          </Fragment>
        );
      })}
      <View style={styles.submitGap} />
      <SubmitButton
        label={strings.t('contact.submit')}
        busyLabel={strings.t('app.enquiry.sending')}
        busy={sending}
        onPressed={press}
      />
      <Text style={[styles.privacy, { color: argb(hv.textMuted) }]}>
        {strings.t('app.enquiry.privacy')}
      </Text>
      {noMailApp && <NoMailAppNotice strings={strings} />}
    </HvCard>
  );
});

const SubmitButton = memo(function SubmitButton({
  label,
  busyLabel,
  busy,
  onPressed,
}: {
  label: string;
  /** What a screen reader hears while the enquiry is on its way. */
  busyLabel: string;
  busy: boolean;
  onPressed: () => void;
}) {
  return (
    <HvButton
      label={busy ? busyLabel : label}
      // A clock while it is on its way: a spinner would weigh on every tab's first load.
      icon={busy ? 'schedule' : 'send_outlined'}
      variant={HvButtonVariant.primary}
      busy={busy}
      onPressed={onPressed}
    />
  );
});

type InfoData = { icon: GlyphName; label: string; value: string; onTap?: () => void };

const ContactInfo = memo(function ContactInfo({ strings }: { strings: AppStrings }) {
  const { hv, text } = useHv();
  const links = useLinkNotice();
  const dial = dialUri(buildSettings.companyPhones);
  const location = strings.t('contact.locationValue');
  const phones = phonesText(buildSettings.companyPhones);
  // A row no app can open (no map, mail or phone app) shows its value to copy instead.
  const rows: InfoData[] = [
    {
      icon: 'location_on_outlined',
      label: strings.t('contact.locationLabel'),
      value: location,
      onTap: () => links.open(Site.mapUri, location),
    },
    {
      icon: 'mail_outline',
      label: strings.t('contact.emailLabel'),
      value: buildSettings.companyEmail,
      onTap: () => links.open(Site.emailUri, buildSettings.companyEmail),
    },
    {
      icon: 'phone_outlined',
      label: strings.t('contact.phoneLabel'),
      value: phones,
      onTap: dial === undefined ? undefined : () => links.open(dial, phones),
    },
    {
      icon: 'schedule',
      label: strings.t('contact.hoursLabel'),
      value: strings.t('contact.hoursValue'),
    },
  ];
  return (
    <View>
      <Text role="heading" aria-level={2} style={text.titleLarge}>
        {strings.t('contact.infoTitle')}
      </Text>
      <Text style={[text.bodyMedium, styles.infoDesc]}>{strings.t('contact.infoDesc')}</Text>
      <View style={styles.rows}>
        {rows.map((row) => (
          <InfoRow key={row.icon} data={row} />
        ))}
      </View>
      {links.value !== null && <LinkNotice value={links.value} onClose={links.close} />}
      <View style={styles.builtInGap} />
      <Text style={[styles.builtIn, { color: argb(hv.textMuted) }]}>
        {strings.t('footer.builtIn')}
      </Text>
    </View>
  );
});

function InfoRow({ data }: { data: InfoData }) {
  const { hv, text } = useHv();
  const content = (
    <View style={styles.row}>
      <HvIconTile icon={data.icon} size={44} iconSize={21} />
      <View style={styles.rowText}>
        <Text style={[styles.rowLabel, { color: argb(hv.textPrimary) }]}>{data.label}</Text>
        <Text style={[text.bodyMedium, styles.rowValue]}>{data.value}</Text>
      </View>
    </View>
  );
  if (!data.onTap) return content;
  return (
    <View style={styles.tapArea}>
      <HvPressable onPress={data.onTap} ink={hv.textPrimary} radius={12}>
        {content}
      </HvPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fieldGap: { height: 18 },
  submitGap: { height: 22 },
  infoDesc: { marginTop: 8 },
  rows: { marginTop: 24, gap: 18 },
  builtInGap: { height: 8 },
  builtIn: { fontSize: 13 },
  tapArea: { borderRadius: radius.control, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 14, fontWeight: '600' },
  rowValue: { marginTop: 3 },
  snackWrapper: { paddingBottom: 0 },
  privacy: { marginTop: 12, fontSize: 13, lineHeight: 18 },
});
