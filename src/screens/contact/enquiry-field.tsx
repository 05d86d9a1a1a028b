import { memo, useCallback, useState } from 'react';
import { StyleSheet, Text, type TextInputProps, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { TextKey } from '@/l10n/app-strings';
import { useAppStrings } from '@/l10n/use-app-strings';
import { inputStyle } from '@/theme/app-theme';
import { argb } from '@/theme/color';
import { useHv } from '@/theme/use-hv';

import type { EnquiryField } from './contact-form';

export type EnquiryFieldSpec = {
  field: EnquiryField;
  /** String keys of the label above the field (also its error) and of the hint inside it. */
  label: TextKey;
  hint: TextKey;
  /** Lines of text; more than one makes a fixed-height field that scrolls inside itself. */
  lines: number;
  /** Keyboard kind and autofill hints. */
  keyboard?: Pick<
    TextInputProps,
    'keyboardType' | 'autoCapitalize' | 'autoComplete' | 'textContentType' | 'autoCorrect'
  >;
};

/** The enquiry form's fields, in order. */
export const ENQUIRY_FIELDS: readonly EnquiryFieldSpec[] = [
  {
    field: 'name',
    label: 'contact.nameLabel',
    hint: 'contact.namePlaceholder',
    lines: 1,
    keyboard: {
      autoCapitalize: 'words',
      autoComplete: 'name',
      textContentType: 'name',
      autoCorrect: false,
    },
  },
  {
    field: 'email',
    label: 'contact.emailFieldLabel',
    hint: 'contact.emailPlaceholder',
    lines: 1,
    keyboard: {
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoComplete: 'email',
      textContentType: 'emailAddress',
      autoCorrect: false,
    },
  },
  { field: 'message', label: 'contact.messageLabel', hint: 'contact.messagePlaceholder', lines: 4 },
];

type Props = {
  spec: EnquiryFieldSpec;
  value: string;
  onChangeText: (text: string) => void;
  /** The last send found it invalid: its label shows under it as the error. */
  invalid: boolean;
  /** The error to show instead of the label: the relay's word on the field. */
  errorText?: string;
  /** Told of the field's input, for moving the focus there. */
  register?: (field: EnquiryField, input: Focusable | null) => void;
};

export type Focusable = { focus: () => void };

const INPUT_LINE_HEIGHT = 24;

/** One field of the enquiry form: its label above, the outlined input, its error below. */
export const EnquiryFieldInput = memo(function EnquiryFieldInput({
  spec,
  value,
  onChangeText,
  invalid,
  errorText,
  register,
}: Props) {
  const strings = useAppStrings();
  const { hv, isDark, error: errorColor } = useHv();
  const look = inputStyle(isDark, hv);
  const [focused, setFocused] = useState(false);
  const label = strings.t(spec.label);
  const { lines } = spec;
  const multiline = lines > 1;
  const errorId = `enquiry-${spec.field}-error`;
  const { field } = spec;
  const ref = useCallback((input: Focusable | null) => register?.(field, input), [register, field]);
  // The error describes the field: on the web through its id, on the device as the hint.
  const error = errorText ?? label;
  const described = invalid ? { 'aria-describedby': errorId, accessibilityHint: error } : {};
  return (
    <View>
      <Text style={[styles.fieldLabel, { color: argb(hv.textSecondary) }]}>{label}</Text>
      <TextInput
        ref={ref}
        mode="outlined"
        value={value}
        onChangeText={onChangeText}
        placeholder={strings.t(spec.hint)}
        placeholderTextColor={argb(look.hint)}
        accessibilityLabel={label}
        aria-invalid={invalid}
        error={invalid}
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
        {...described}
        {...spec.keyboard}
      />
      {invalid && (
        <Text nativeID={errorId} style={[styles.error, { color: argb(errorColor) }]}>
          {error}
        </Text>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  fieldLabel: { marginBottom: 8, fontSize: 14, fontWeight: '500' },
  error: { fontSize: 12, lineHeight: 16, paddingTop: 6, paddingHorizontal: 16 },
});
