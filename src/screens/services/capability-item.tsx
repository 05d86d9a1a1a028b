import { StyleSheet, Text, View } from 'react-native';

import { argb } from '@/theme/color';
import { radius } from '@/theme/tokens';
import { useHv } from '@/theme/use-hv';
import { Icon } from '@/widgets/icons/icon';

// A fixed colour that does not follow the palette.
const CAPABILITY_TEXT = { dark: 0xffe2e8f0, light: 0xff334155 };

/** One line of the services' capability list: a check circle and the text beside it. */
export function CapabilityItem({ text }: { text: string }) {
  const { hv, isDark } = useHv();
  return (
    <View style={styles.capability}>
      <View style={[styles.check, { backgroundColor: argb(hv.accentSoft) }]}>
        <Icon name="check" size={14} color={hv.accentText} />
      </View>
      <Text
        style={[
          styles.capabilityText,
          { color: argb(isDark ? CAPABILITY_TEXT.dark : CAPABILITY_TEXT.light) },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  capability: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  check: {
    width: 24,
    height: 24,
    borderRadius: radius.pill,
    marginTop: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  capabilityText: { flex: 1, fontSize: 14.5, fontWeight: '500' },
});
