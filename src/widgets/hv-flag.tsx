import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/core/site';
import { argb } from '@/theme/color';
import { useHv } from '@/theme/use-hv';
import { NetImage } from '@/widgets/common/net-image';

import { flagImageUri } from './flag-image';

type Props = {
  /** A language code. */
  code: string;
  /** Width; the flag is 0.72 of it high. */
  size: number;
};

const RADIUS = 3;

// The page's still already shows the flag of its language (set on the page before it paints):
// decoded while the app starts, it is in the app's first frame too, with no blank between.
const pageLanguage = typeof document !== 'undefined' ? document.documentElement.lang : '';
if (pageLanguage) {
  Image.prefetch(flagImageUri(buildSettings.flagHost, pageLanguage)).catch(() => undefined);
}

/** The flag of a language; its upper-case code on a plain box when the picture cannot load. */
export function HvFlag({ code, size }: Props) {
  const { hv, fixed } = useHv();
  const uri = flagImageUri(buildSettings.flagHost, code);
  // Remember which picture failed, so another code gets its own try.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const box = { width: size, height: size * 0.72 };
  return (
    <View
      style={[styles.clip, box]}
      // Decoration beside the language's name: hidden from screen readers everywhere.
      aria-hidden
    >
      {failedUri === uri ? (
        <View
          testID="flag-fallback"
          style={[styles.fallback, { backgroundColor: argb(hv.divider) }]}
        >
          <Text style={[styles.code, { color: argb(fixed.flagCode) }]} numberOfLines={1}>
            {code.toUpperCase()}
          </Text>
        </View>
      ) : (
        <NetImage
          uri={uri}
          style={StyleSheet.absoluteFill}
          fit="cover"
          accessible={false}
          onError={() => setFailedUri(uri)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { borderRadius: RADIUS, overflow: 'hidden' },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  code: { fontSize: 8, lineHeight: 10, includeFontPadding: false },
});
