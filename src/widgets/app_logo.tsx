/*
 * Draws the logo row: a disc holding a white house with a heart in it, beside the name. The
 * heart's outline is computed once as the module loads and reused by later renders, while the two
 * colours come from the palette at render time. To assistive technology the whole row is one image
 * with one label.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Circle, Path, Polyline, Rect, Svg } from '../platform/svg_shapes';
import { usePalette } from '../theme/app_palette';
import { Text } from './app_text';

const MARK = 34;

/** The heart inside the house, traced every 4 degrees. */
function heartPath(w: number): string {
  // For w = 34 the centre is 17 and m is 3.4. At 0 degrees the sum is 13 - 5 - 2 - 1 + 2.5 = 7.5,
  // which puts the notch at y = 20.4 - 1.59 = 18.81. At 180 degrees it is -14.5, which puts the
  // tip at 23.48, lower because y grows downwards.
  const c = w / 2;
  const m = 0.1 * w;
  const points: string[] = [];
  for (let deg = 0; deg <= 360; deg += 4) {
    const t = (deg * Math.PI) / 180;
    const x = c + m * Math.sin(t) ** 3;
    const y =
      c +
      m -
      (m * (13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t) + 2.5)) /
        16;
    points.push(`${x.toFixed(2)},${y.toFixed(2)}`);
  }
  return `M${points.join('L')}Z`;
}

/**
 * Traced for the same MARK that HouseMark draws with; a different size in one of them would put
 * the heart off the house.
 */
const HEART = heartPath(MARK);

const HouseMark = memo(function HouseMark({ disc, heart }: { disc: string; heart: string }) {
  const w = MARK;
  const c = w / 2;
  return (
    <Svg width={w} height={w} viewBox={`0 0 ${w} ${w}`}>
      <Circle cx={c} cy={c} r={c} fill={disc} />
      <Polyline
        points={`${c - 0.27 * w},${c - 0.02 * w} ${c},${c - 0.27 * w} ${c + 0.27 * w},${c - 0.02 * w}`}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={0.075 * w}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect
        x={c - 0.2 * w}
        y={c - 0.06 * w}
        width={0.4 * w}
        height={0.33 * w}
        rx={0.06 * w}
        fill="#FFFFFF"
      />
      <Path d={HEART} fill={heart} />
    </Svg>
  );
});

/** The brand mark at the start of every page header and of the menu. */
export function AppLogo() {
  const palette = usePalette();
  return (
    <View
      style={styles.row}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Quillaven"
      testID="app.logo"
    >
      <HouseMark disc={palette.primary} heart={palette.primaryDark} />
      <Text variant="titleLarge" tone="ink" style={styles.name}>
        Quillaven
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  name: { marginLeft: 8, fontSize: 19 },
});
