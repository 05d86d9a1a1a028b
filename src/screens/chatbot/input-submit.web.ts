import {
  type NativeSyntheticEvent,
  StyleSheet,
  type TextInputKeyPressEventData,
  type TextInputProps,
} from 'react-native';

import type * as Native from './input-submit';

type KeyEvent = NativeSyntheticEvent<TextInputKeyPressEventData> & {
  nativeEvent: { shiftKey?: boolean; isComposing?: boolean };
};

/**
 * Enter sends and keeps the focus in the field; Shift+Enter starts a new line. (The
 * browser field's own submit would blur it after every message.)
 */
export const submitProps = function submitProps(onSubmit: () => void): TextInputProps {
  return {
    enterKeyHint: 'send',
    onKeyPress: (event) => {
      const { key, shiftKey, isComposing } = (event as KeyEvent).nativeEvent;
      if (key !== 'Enter' || shiftKey || isComposing) return;
      event.preventDefault();
      onSubmit();
    },
  };
} satisfies typeof Native.submitProps;

/** A text area does not grow by itself: it sizes to its content between its limits. */
// `fieldSizing` is CSS that React Native's style type does not list.
export const growProps = {
  rows: 1,
  style: StyleSheet.create({ grow: { fieldSizing: 'content' } as object }).grow,
} as unknown as TextInputProps satisfies typeof Native.growProps;
