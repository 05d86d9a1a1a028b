import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '@/core/site';
import { argb } from '@/theme/color';
import { brand } from '@/theme/palette';
import { boxShadow } from '@/theme/shadows';
import { NetImage } from '@/widgets/common/net-image';
import { Circle, Ellipse, Svg } from '@/widgets/common/svg-parts';

import { orbitGeometry, wordSize } from './halvora-logo-orbit';
import { logoAspect, logoSource } from './halvora-logo-source';

type Props = {
  height: number;
  /** On a white rounded plate, to stay legible on dark backgrounds. */
  onPlate: boolean;
};

type Picture = { state: 'loading' } | { state: 'loaded'; aspect: number } | { state: 'failed' };

/** The company logo `height` tall: the picture, or the drawn mark when it cannot be loaded. */
export function HalvoraLogo({ height, onPlate }: Props) {
  const [uri] = useState(logoSource);
  // A picture of known proportions takes its box at once: no plate that shrinks, then widens.
  const [picture, setPicture] = useState<Picture>(() => {
    const aspect = logoAspect();
    if (!uri) return { state: 'failed' };
    return aspect ? { state: 'loaded', aspect } : { state: 'loading' };
  });

  const onLoad = ({ width, height }: { width: number; height: number }) => {
    const aspect = width > 0 && height > 0 ? width / height : 0;
    setPicture(aspect > 0 ? { state: 'loaded', aspect } : { state: 'failed' });
  };

  const logo =
    picture.state === 'failed' || !uri ? (
      <DrawnMark height={height} />
    ) : (
      <NetImage
        uri={uri}
        fit="contain"
        onLoad={onLoad}
        onError={() => setPicture({ state: 'failed' })}
        accessibilityLabel={buildSettings.companyName}
        accessible={picture.state === 'loaded'}
        style={
          picture.state === 'loaded'
            ? { height, width: height * picture.aspect }
            : // Until it arrives the logo keeps its height and shows nothing.
              [{ height, width: height }, styles.waiting]
        }
      />
    );

  // The same view with or without the plate, so a theme change never remounts the picture.
  return <View style={onPlate ? styles.plate : null}>{logo}</View>;
}

function DrawnMark({ height }: { height: number }) {
  return (
    <View style={[styles.mark, { height }]}>
      <OrbitMark size={height} />
      <Text
        numberOfLines={1}
        style={[styles.word, { fontSize: wordSize(height), color: argb(brand.deepestGreen) }]}
      >
        {buildSettings.companyShortName}
      </Text>
    </View>
  );
}

function OrbitMark({ size }: { size: number }) {
  const { planet, orbit, moon } = orbitGeometry(size, size);
  return (
    <Svg width={size} height={size} aria-hidden>
      <Circle cx={planet.cx} cy={planet.cy} r={planet.r} fill={argb(brand.green)} />
      <Ellipse
        cx={orbit.cx}
        cy={orbit.cy}
        rx={orbit.rx}
        ry={orbit.ry}
        fill="none"
        stroke={argb(brand.darkGreen)}
        strokeWidth={orbit.strokeWidth}
      />
      <Circle cx={moon.cx} cy={moon.cy} r={moon.r} fill={argb(brand.lightGreen)} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  plate: {
    backgroundColor: argb(brand.white),
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 6,
    boxShadow: boxShadow({ color: 0x0a0f172a, x: 0, y: 1, blur: 2, spread: 0 }),
  },
  waiting: { opacity: 0 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  word: { fontWeight: '700', letterSpacing: -0.5 },
});
