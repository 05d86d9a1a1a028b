import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/core/site';
import type { FlagDrawing } from '@/l10n/flags/flag';
import { argb } from '@/theme/color';
import { useHv } from '@/theme/use-hv';
import { NetImage } from '@/widgets/common/net-image';
import { Path, Svg } from '@/widgets/common/svg-parts';

import { flagSource } from './flag-image';

type Props = {
  /** A language code. */
  code: string;
  /** Width; the flag is 0.72 of it high. */
  size: number;
};

const RADIUS = 3;

// With a flag host: the page's still already shows the flag of its language (set on the page
// before it paints); decoded while the app starts, it is in the app's first frame too.
const pageLanguage = typeof document !== 'undefined' ? document.documentElement.lang : '';
const pageFlag = pageLanguage ? flagSource(buildSettings.flagHost, pageLanguage) : null;
if (pageFlag && 'uri' in pageFlag) Image.prefetch(pageFlag.uri).catch(() => undefined);

/**
 * The flag of a language: the drawing the app ships, or a flag host's picture; its upper-case
 * code on a plain box when there is no flag or the picture cannot load.
 */
export function HvFlag({ code, size }: Props) {
  const { hv, fixed } = useHv();
  const source = flagSource(buildSettings.flagHost, code);
  const uri = source && 'uri' in source ? source.uri : null;
  // Remember which picture failed, so another code gets its own try.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const box = { width: size, height: size * 0.72 };
  let face;
  if (source && 'drawing' in source) {
    face = <Drawing flag={source.drawing} width={box.width} height={box.height} />;
  } else if (uri && failedUri !== uri) {
    face = (
      <NetImage
        uri={uri}
        style={StyleSheet.absoluteFill}
        fit="cover"
        accessible={false}
        onError={() => setFailedUri(uri)}
      />
    );
  } else {
    face = (
      <View testID="flag-fallback" style={[styles.fallback, { backgroundColor: argb(hv.divider) }]}>
        <Text style={[styles.code, { color: argb(fixed.flagCode) }]} numberOfLines={1}>
          {code.toUpperCase()}
        </Text>
      </View>
    );
  }
  return (
    <View
      testID={`flag-${code}`}
      style={[styles.clip, box]}
      // Decoration beside the language's name: hidden from screen readers everywhere.
      aria-hidden
    >
      {face}
    </View>
  );
}

/** A shipped flag, scaled to cover the box, cropping what overflows. */
function Drawing({ flag, width, height }: { flag: FlagDrawing; width: number; height: number }) {
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${flag.width} ${flag.height}`}
      preserveAspectRatio="xMidYMid slice"
      aria-hidden
    >
      {flag.shapes.map((shape, i) => (
        <Path
          key={i}
          d={shape.d}
          fill={shape.fill === undefined ? 'none' : argb(shape.fill)}
          stroke={shape.stroke === undefined ? undefined : argb(shape.stroke)}
          strokeWidth={shape.strokeWidth}
        />
      ))}
    </Svg>
  );
}

const styles = StyleSheet.create({
  clip: { borderRadius: RADIUS, overflow: 'hidden' },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  code: { fontSize: 8, lineHeight: 10, includeFontPadding: false },
});
