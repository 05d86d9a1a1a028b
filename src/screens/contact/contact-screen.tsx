import { useState } from 'react';
import { Keyboard, StyleSheet, Text, type TextInputProps, View } from 'react-native';
import { Snackbar, TextInput, useTheme } from 'react-native-paper';

import { settings, Site } from '@/core/site';
import { openExternal } from '@/core/utils';
import type { AppStrings } from '@/l10n/app-strings';
import { useAppStrings } from '@/l10n/use-app-strings';
import { dialUri, phonesText } from '@/screens/contact/contact-details';
import {
  type Enquiry,
  type EnquiryField,
  enquiryMailto,
  validateEnquiry,
} from '@/screens/contact/contact-form';
import { inputStyle, snackBarStyle } from '@/theme/app-theme';
import { argb } from '@/theme/color';
import type { GlyphName } from '@/theme/glyphs';
import { useHv } from '@/theme/use-hv';
import { HvButton, HvButtonVariant } from '@/widgets/common/hv-button';
import { HvCard } from '@/widgets/common/hv-card';
import { HvContainer } from '@/widgets/common/hv-container';
import { HvIconTile } from '@/widgets/common/hv-icon-tile';
import { HvPressable } from '@/widgets/common/hv-pressable';
import { HvTabPage } from '@/widgets/tab-page';

const EMPTY: Enquiry = { name: '', email: '', message: '' };
const NO_ERRORS: Record<EnquiryField, boolean> = { name: false, email: false, message: false };
const SNACK_MS = 4000;

/** The Contact tab: the company's details and an enquiry form that prepares an e-mail. */
export function ContactScreen() {
  const strings = useAppStrings();
  const { isDark } = useHv();
  // The shell keeps this tab mounted, so what is typed here survives tab switches.
  const [enquiry, setEnquiry] = useState<Enquiry>(EMPTY);
  const [invalid, setInvalid] = useState(NO_ERRORS);
  // A new id replaces the snack bar shown, so each send gets its own full 4 s.
  const [snack, setSnack] = useState({ id: 0, visible: false });
  const snackLook = snackBarStyle(isDark);

  const edit = (field: EnquiryField) => (text: string) =>
    setEnquiry((current) => ({ ...current, [field]: text }));

  const submit = () => {
    const valid = validateEnquiry(enquiry);
    if (!valid.name || !valid.email || !valid.message) {
      setInvalid({ name: !valid.name, email: !valid.email, message: !valid.message });
      return;
    }
    // The mail app takes over from here; whether it opened changes nothing on this page.
    void openExternal(enquiryMailto(enquiry, settings.companyEmail));
    setEnquiry(EMPTY);
    setInvalid(NO_ERRORS);
    Keyboard.dismiss();
    setSnack((current) => ({ id: current.id + 1, visible: true }));
  };

  const labels = {
    name: strings.t('contact.nameLabel'),
    email: strings.t('contact.emailFieldLabel'),
    message: strings.t('contact.messageLabel'),
  };

  return (
    <View style={styles.page}>
      <HvTabPage
        eyebrow={strings.t('contact.eyebrow')}
        title={strings.t('contact.title')}
        subtitle={strings.t('contact.subtitle')}
      >
        <HvContainer>
          <ContactInfo strings={strings} />
        </HvContainer>
        <View style={styles.formGap} />
        <HvContainer>
          <HvCard padding={20}>
            <Field
              label={labels.name}
              value={enquiry.name}
              onChangeText={edit('name')}
              hint={strings.t('contact.namePlaceholder')}
              lines={1}
              error={invalid.name ? labels.name : undefined}
              keyboard={{
                autoCapitalize: 'words',
                autoComplete: 'name',
                textContentType: 'name',
                autoCorrect: false,
              }}
            />
            <View style={styles.fieldGap} />
            <Field
              label={labels.email}
              value={enquiry.email}
              onChangeText={edit('email')}
              hint={strings.t('contact.emailPlaceholder')}
              lines={1}
              error={invalid.email ? labels.email : undefined}
              keyboard={{
                keyboardType: 'email-address',
                autoCapitalize: 'none',
                autoComplete: 'email',
                textContentType: 'emailAddress',
                autoCorrect: false,
              }}
            />
            <View style={styles.fieldGap} />
            <Field
              label={labels.message}
              value={enquiry.message}
              onChangeText={edit('message')}
              hint={strings.t('contact.messagePlaceholder')}
              lines={4}
              error={invalid.message ? labels.message : undefined}
            />
            <View style={styles.submitGap} />
            <HvButton
              label={strings.t('contact.submit')}
              icon="send_outlined"
              variant={HvButtonVariant.primary}
              onPressed={submit}
            />
          </HvCard>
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
        <Text style={{ color: argb(snackLook.text), fontSize: snackLook.textSize }}>
          {strings.t('contact.success')}
        </Text>
      </Snackbar>
    </View>
  );
}

type InfoData = { icon: GlyphName; label: string; value: string; onTap?: () => void };

function ContactInfo({ strings }: { strings: AppStrings }) {
  const { hv, text } = useHv();
  const dial = dialUri(settings.companyPhones);
  const rows: InfoData[] = [
    {
      icon: 'location_on_outlined',
      label: strings.t('contact.locationLabel'),
      value: strings.t('contact.locationValue'),
      onTap: () => void openExternal(Site.mapUri),
    },
    {
      icon: 'mail_outline',
      label: strings.t('contact.emailLabel'),
      value: settings.companyEmail,
      onTap: () => void openExternal(Site.emailUri),
    },
    {
      icon: 'phone_outlined',
      label: strings.t('contact.phoneLabel'),
      value: phonesText(settings.companyPhones),
      onTap: dial === undefined ? undefined : () => void openExternal(dial),
    },
    {
      icon: 'schedule',
      label: strings.t('contact.hoursLabel'),
      value: strings.t('contact.hoursValue'),
    },
  ];
  return (
    <View>
      <Text role="heading" style={text.titleLarge}>
        {strings.t('contact.infoTitle')}
      </Text>
      <Text style={[text.bodyMedium, styles.infoDesc]}>{strings.t('contact.infoDesc')}</Text>
      <View style={styles.rows}>
        {rows.map((row) => (
          <InfoRow key={row.icon} data={row} />
        ))}
      </View>
      <Text style={[styles.builtIn, { color: argb(hv.textMuted) }]}>
        {strings.t('footer.builtIn')}
      </Text>
    </View>
  );
}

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

type FieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  /** Keyboard kind and autofill hints. */
  keyboard?: Pick<
    TextInputProps,
    'keyboardType' | 'autoCapitalize' | 'autoComplete' | 'textContentType' | 'autoCorrect'
  >;
  /** Lines of text; more than one makes a fixed-height field that scrolls inside itself. */
  lines: number;
  /** Shown under the field when the last send found it invalid. */
  error?: string;
};

const INPUT_LINE_HEIGHT = 24;

function Field({ label, value, onChangeText, hint, keyboard, lines, error }: FieldProps) {
  const { hv, isDark } = useHv();
  const paper = useTheme();
  const look = inputStyle(isDark, hv);
  const [focused, setFocused] = useState(false);
  const multiline = lines > 1;
  return (
    <View>
      <Text style={[styles.fieldLabel, { color: argb(hv.textSecondary) }]}>{label}</Text>
      <TextInput
        mode="outlined"
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={argb(look.hint)}
        accessibilityLabel={label}
        aria-invalid={error !== undefined}
        error={error !== undefined}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        multiline={multiline}
        numberOfLines={multiline ? lines : undefined}
        scrollEnabled={multiline}
        textColor={argb(hv.textPrimary)}
        outlineColor={argb(look.border)}
        activeOutlineColor={argb(look.focusedBorder)}
        outlineStyle={{
          borderRadius: look.radius,
          borderWidth: focused ? look.focusedBorderWidth : look.borderWidth,
        }}
        style={[
          { backgroundColor: argb(look.fill), fontSize: 16, lineHeight: INPUT_LINE_HEIGHT },
          multiline && { height: lines * INPUT_LINE_HEIGHT + 2 * look.padding },
        ]}
        contentStyle={{ paddingHorizontal: look.padding }}
        {...keyboard}
      />
      {error !== undefined && (
        <Text style={[styles.error, { color: paper.colors.error }]}>{error}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  formGap: { height: 28 },
  fieldGap: { height: 18 },
  submitGap: { height: 22 },
  infoDesc: { marginTop: 8 },
  rows: { marginTop: 24, marginBottom: 8, gap: 18 },
  builtIn: { fontSize: 13 },
  tapArea: { borderRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 14, fontWeight: '600' },
  rowValue: { marginTop: 3 },
  fieldLabel: { marginBottom: 8, fontSize: 14, fontWeight: '500' },
  error: { fontSize: 12, lineHeight: 16, paddingTop: 6, paddingHorizontal: 16 },
  snackWrapper: { paddingBottom: 0 },
});
