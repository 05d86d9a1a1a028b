import type { TextInputProps } from 'react-native';

/** The keyboard's send action submits without closing the keyboard or adding a line. */
export function submitProps(onSubmit: () => void): TextInputProps {
  return { submitBehavior: 'submit', returnKeyType: 'send', onSubmitEditing: onSubmit };
}

/** A multi-line field grows by itself on a device, up to its height limit. */
export const growProps: TextInputProps = {};
