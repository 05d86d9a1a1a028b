import { memo, useMemo, useState, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb } from '@/theme/color';
import { brand } from '@/theme/palette';
import { themedStyles } from '@/theme/themed-styles';
import { useHv } from '@/theme/use-hv';

import type { InputStore } from './input-store';
import { growProps, submitProps } from './input-submit';
import { SendButton } from './send-button';

type Props = {
  /** The field's text. */
  input: InputStore;
  /** Whether a reply is awaited. */
  sending: boolean;
  hint: string;
  sendLabel: string;
  /** Sends the field's text. */
  onSend: () => void;
};

const LINE = 20;
const PAD_V = 13;
const PAD_H = 16;
const MAX_LINES = 4;

/** The field and the send button at the bottom of the chat tab. */
export const InputBar = memo(function InputBar({ input, sending, hint, sendLabel, onSend }: Props) {
  // Only whether there is something to send: a keystroke renders the field, not the bar.
  const filled = useSyncExternalStore(input.subscribe, () => input.get().trim() !== '');
  const { hv } = useHv();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: argb(hv.surface),
          borderTopColor: argb(hv.divider),
          // The navigation bar below keeps clear of the bottom inset.
          paddingLeft: insets.left + 12,
          paddingRight: insets.right + 12,
        },
      ]}
    >
      <ChatField input={input} hint={hint} onSend={onSend} />
      <SendButton enabled={!sending && filled} sending={sending} label={sendLabel} onTap={onSend} />
    </View>
  );
});

/** The growing field, which alone follows the text as it is typed. */
const ChatField = memo(function ChatField({
  input,
  hint,
  onSend,
}: Pick<Props, 'input' | 'hint' | 'onSend'>) {
  const value = useSyncExternalStore(input.subscribe, input.get);
  const [focused, setFocused] = useState(false);
  const looks = themed(useHv())[focused ? 'focused' : 'blurred'];
  const submit = useMemo(() => submitProps(onSend), [onSend]);
  return (
    <View style={[styles.field, looks.field]}>
      <TextInput
        {...growProps}
        {...submit}
        value={value}
        onChangeText={input.set}
        placeholder={hint}
        placeholderTextColor={looks.hintColor}
        accessibilityLabel={hint}
        multiline
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, growProps.style, looks.input]}
        testID="chat-input"
      />
    </View>
  );
});

// Made once per theme, focused and not: a keystroke restyles nothing.
const themed = themedStyles(({ hv }) => {
  const look = (focused: boolean) => {
    const border = focused ? 1.6 : 1;
    // The wider border eats into the padding so the text does not move on focus.
    const inset = border - 1;
    return {
      hintColor: argb(hv.textMuted),
      ...StyleSheet.create({
        field: {
          backgroundColor: argb(hv.surfaceMuted),
          borderColor: argb(focused ? brand.lightGreen : hv.border),
          borderWidth: border,
        },
        input: {
          color: argb(hv.textPrimary),
          paddingVertical: PAD_V - inset,
          paddingHorizontal: PAD_H - inset,
          minHeight: LINE + 2 * (PAD_V - inset),
          maxHeight: MAX_LINES * LINE + 2 * (PAD_V - inset),
        },
      }),
    };
  };
  return { focused: look(true), blurred: look(false) };
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    borderTopWidth: 1,
    paddingVertical: 10,
  },
  field: { flex: 1, borderRadius: 24, overflow: 'hidden', justifyContent: 'center' },
  input: {
    fontSize: 15,
    lineHeight: LINE,
    textAlignVertical: 'top',
  },
});
