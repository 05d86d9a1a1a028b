import { Text, View } from 'react-native';

import { argb } from '@/theme/color';
import { useHv } from '@/theme/use-hv';

import type * as Native from './announcement';
import { screenReaderOnly } from './screen-reader-text';

/**
 * A polite live region (a status), always in the page (a region added together with its text is not
 * read), out of sight; each new message replaces its text, which is what gets read.
 */
export const Announcement = function Announcement({
  message,
}: {
  message: Native.Announced | null;
}) {
  const { hv } = useHv();
  return (
    <View
      role="status"
      aria-live="polite"
      aria-atomic
      style={screenReaderOnly}
      testID="announcement"
    >
      {message && (
        <Text key={message.id} style={{ color: argb(hv.textPrimary) }}>
          {message.text}
        </Text>
      )}
    </View>
  );
} satisfies typeof Native.Announcement;
