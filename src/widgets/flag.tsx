/*
 * Draws flags as SVG from short text descriptions. A description is a list of layers separated by
 * "|", each a letter followed by its arguments; the layers become shapes on a fixed 300 × 200
 * canvas and are painted in the order written, so later ones cover earlier ones. The Flag
 * component upper-cases the code, picks the globe, the separately drawn Kurdish flag or the
 * described layers, and puts the result in a rounded frame with a faint edge.
 */
import { memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Line, Polygon, Rect } from 'react-native-svg';

import { usePalette, withAlpha } from '../theme/app_palette';
import { AppIcon } from './app_icon';
import { FLAG_COLOURS, FLAG_SHAPES } from './flag_shapes';

const W = 300;
const H = 200;

/**
 * Turns a colour name from a description into its value; a token that isn't in the table passes
 * through unchanged, and a missing one paints nothing.
 */
function colour(token: string | undefined): string {
  if (token === undefined) return 'none';
  return FLAG_COLOURS[token] ?? token;
}

function num(token: string | undefined, fallback: number): number {
  return token === undefined ? fallback : Number(token);
}

/**
 * Corner points of a five-pointed star: ten points, 36° apart, alternate between the full radius
 * and 0.38 of it. The first angle is -π/2 because y grows downwards in SVG, so that points up.
 */
function star(cx: number, cy: number, r: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.38;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${cx + radius * Math.cos(angle)},${cy + radius * Math.sin(angle)}`);
  }
  return points.join(' ');
}

/**
 * Splits the canvas into bands by weight, where "name*2" counts double and a bare name counts 1.
 * Weights 1, 2, 1 set vertically start at x = 0, 75 and 225 and are 75, 150 and 75 wide before the
 * overlap.
 */
function stripes(colours: string[], vertical: boolean, key: string): ReactNode[] {
  const parts = colours.map((c) => {
    const [name, weight] = c.split('*');
    return { fill: colour(name), weight: num(weight, 1) };
  });
  const total = parts.reduce((sum, p) => sum + p.weight, 0);
  let at = 0;
  return parts.map((p, i) => {
    const start = at;
    at += p.weight;
    // Each stripe overlaps the next by a little, so no hairline shows between them.
    return vertical ? (
      <Rect
        key={`${key}.${i}`}
        x={(start / total) * W}
        y={0}
        width={(p.weight / total) * W + 0.5}
        height={H}
        fill={p.fill}
      />
    ) : (
      <Rect
        key={`${key}.${i}`}
        x={0}
        y={(start / total) * H}
        width={W}
        height={(p.weight / total) * H + 0.5}
        fill={p.fill}
      />
    );
  });
}

/**
 * The bars are centred on x and y. The background has to stay first in the list, because the
 * caller that lays a second cross on top drops it by position.
 */
function cross(
  bg: string,
  fg: string,
  x: number,
  y: number,
  bar: number,
  key: string,
): ReactNode[] {
  return [
    <Rect key={`${key}.bg`} x={0} y={0} width={W} height={H} fill={bg} />,
    <Rect key={`${key}.v`} x={x - bar / 2} y={0} width={bar} height={H} fill={fg} />,
    <Rect key={`${key}.h`} x={0} y={y - bar / 2} width={W} height={bar} fill={fg} />,
  ];
}

/**
 * Fills the upper left quarter, 150 × 100. Order matters: the white diagonals go under the red
 * ones, and the upright cross, white then red, covers the place where they meet.
 */
function unionCanton(key: string): ReactNode[] {
  const w = W / 2;
  const h = H / 2;
  return [
    <Rect key={`${key}.bg`} x={0} y={0} width={w} height={h} fill="#012169" />,
    <Line key={`${key}.s1`} x1={0} y1={0} x2={w} y2={h} stroke="#FFFFFF" strokeWidth={h * 0.2} />,
    <Line key={`${key}.s2`} x1={0} y1={h} x2={w} y2={0} stroke="#FFFFFF" strokeWidth={h * 0.2} />,
    <Line key={`${key}.r1`} x1={0} y1={0} x2={w} y2={h} stroke="#C8102E" strokeWidth={h * 0.07} />,
    <Line key={`${key}.r2`} x1={0} y1={h} x2={w} y2={0} stroke="#C8102E" strokeWidth={h * 0.07} />,
    <Rect
      key={`${key}.cv`}
      x={w / 2 - h * 0.17}
      y={0}
      width={h * 0.34}
      height={h}
      fill="#FFFFFF"
    />,
    <Rect
      key={`${key}.ch`}
      x={0}
      y={h / 2 - h * 0.17}
      width={w}
      height={h * 0.34}
      fill="#FFFFFF"
    />,
    <Rect key={`${key}.rv`} x={w / 2 - h * 0.1} y={0} width={h * 0.2} height={h} fill="#C8102E" />,
    <Rect key={`${key}.rh`} x={0} y={h / 2 - h * 0.1} width={w} height={h * 0.2} fill="#C8102E" />,
  ];
}

/** The drawing of one layer of a flag description (see flag_shapes). */
function layer(shape: string, index: number): ReactNode[] {
  const [kind, ...a] = shape.trim().split(/\s+/);
  const key = `l${index}`;
  switch (kind) {
    case 'h':
      return stripes(a, false, key);
    case 'v':
      return stripes(a, true, key);
    // The upright bar sits left of centre, at x = 112.5, and both bars are 40 thick. A third
    // colour adds a cross 20 thick inside; slice(1) leaves out that cross's empty background, and
    // the ".in" suffix keeps its keys distinct.
    case 'n': {
      const x = W * 0.375;
      const outer = cross(colour(a[0]), colour(a[1]), x, H / 2, H * 0.2, key);
      return a[2] === undefined
        ? outer
        : [...outer, ...cross('none', colour(a[2]), x, H / 2, H * 0.1, `${key}.in`).slice(1)];
    }
    case 'c':
      return cross(colour(a[0]), colour(a[1]), W / 2, H / 2, H * num(a[2], 0.2), key);
    case 's': {
      const width = H * num(a[2], 0.2);
      const fg = colour(a[1]);
      return [
        <Rect key={`${key}.bg`} x={0} y={0} width={W} height={H} fill={colour(a[0])} />,
        <Line key={`${key}.a`} x1={0} y1={0} x2={W} y2={H} stroke={fg} strokeWidth={width} />,
        <Line key={`${key}.b`} x1={0} y1={H} x2={W} y2={0} stroke={fg} strokeWidth={width} />,
      ];
    }
    case 't':
      return [
        <Polygon
          key={key}
          points={`0,0 ${num(a[1], 0.4) * W},${H / 2} 0,${H}`}
          fill={colour(a[0])}
        />,
      ];
    case 'e':
      return [<Polygon key={key} points={`0,${H} ${W},0 ${W},${H}`} fill={colour(a[0])} />];
    case 'd':
      return [
        <Line
          key={key}
          x1={0}
          y1={H}
          x2={W}
          y2={0}
          stroke={colour(a[0])}
          strokeWidth={H * num(a[1], 0.25)}
        />,
      ];
    case 'q':
      return [
        <Rect
          key={key}
          x={0}
          y={0}
          width={num(a[1], 0.4) * W}
          height={num(a[2], 0.5) * H}
          fill={colour(a[0])}
        />,
      ];
    case 'p':
      return [
        <Rect key={key} x={0} y={0} width={num(a[1], 0.25) * W} height={H} fill={colour(a[0])} />,
      ];
    case 'r':
      return [
        <Rect
          key={key}
          x={num(a[1], 0) * W}
          y={num(a[2], 0) * H}
          width={num(a[3], 1) * W}
          height={num(a[4], 1) * H}
          fill={colour(a[0])}
        />,
      ];
    // The radius comes before the centre in the arguments and is a fraction of the height: the
    // default 0.25 gives 50 units around (150, 100).
    case 'o':
      return [
        <Circle
          key={key}
          cx={num(a[2], 0.5) * W}
          cy={num(a[3], 0.5) * H}
          r={num(a[1], 0.25) * H}
          fill={colour(a[0])}
        />,
      ];
    // Arguments as for the circle, but the size is scaled by a further 0.6, so the default 0.3
    // gives a radius of 0.3 × 200 × 0.6 = 36.
    case 'x':
      return [
        <Polygon
          key={key}
          points={star(num(a[2], 0.5) * W, num(a[3], 0.5) * H, num(a[1], 0.3) * H * 0.6)}
          fill={colour(a[0])}
        />,
      ];
    case 'u':
      return unionCanton(key);
    // An unknown letter draws nothing and raises no error, so a typo in a description shows only
    // as a missing shape.
    default:
      return [];
  }
}

/** The layers of the flag of `code`, or none for a code without a drawing. */
export function flagLayers(code: string): ReactNode[] | null {
  // The lookup is exact, so Flag passes the code in upper case. flatMap hands each layer its
  // index, which becomes the prefix of its keys.
  const shapes = FLAG_SHAPES[code];
  return shapes === undefined ? null : shapes.split('|').flatMap(layer);
}

const KU_RAYS = 21;

/** The Kurdish flag: red, white and green with a 21-rayed sun; ray 0 points straight up. */
export function kurdishSunRays(width: number, height: number): string[] {
  const cx = width / 2;
  const cy = height / 2;
  const r = 0.11 * height;
  const tip = 0.2 * height;
  const at = (distance: number, angle: number) =>
    `${cx + distance * Math.cos(angle)},${cy + distance * Math.sin(angle)}`;
  return Array.from({ length: KU_RAYS }, (_, k) => {
    const angle = (2 * Math.PI * k) / KU_RAYS - Math.PI / 2;
    // Half the spacing between rays, so the base corners of neighbouring rays coincide and the
    // ring closes without gaps.
    const half = Math.PI / KU_RAYS;
    return `${at(tip, angle)} ${at(r, angle - half)} ${at(r, angle + half)}`;
  });
}

/**
 * Drawn directly in display units, without a viewBox, so the lengths derive from width and height.
 * The disc goes last and is 5 % larger than the ring of ray bases, hiding where they join.
 */
function KurdishFlag({ width, height }: { width: number; height: number }) {
  const third = height / 3;
  return (
    <Svg width={width} height={height} testID="flag.KU">
      <Rect x={0} y={0} width={width} height={third + 0.5} fill="#ED2024" />
      <Rect x={0} y={third} width={width} height={third + 0.5} fill="#FFFFFF" />
      <Rect x={0} y={2 * third} width={width} height={third + 0.5} fill="#278E43" />
      {kurdishSunRays(width, height).map((points, k) => (
        <Polygon key={k} points={points} fill="#FEBD11" />
      ))}
      <Circle cx={width / 2} cy={height / 2} r={1.05 * 0.11 * height} fill="#FEBD11" />
    </Svg>
  );
}

/**
 * A country flag 3:2, drawn by the app; "XX" (other or no nationality) shows a globe and "KU"
 * the Kurdish flag. Decorative: the text beside it carries the meaning.
 */
export const Flag = memo(function Flag({ code, width }: { code: string; width: number }) {
  const palette = usePalette();
  const height = (width * 2) / 3;
  const upper = code.toUpperCase();
  let content: ReactNode;
  if (upper === 'XX') {
    content = (
      <AppIcon name="earth" size={0.8 * height} color={palette.inkMuted} testID="flag.globe" />
    );
  } else if (upper === 'KU') {
    content = <KurdishFlag width={width} height={height} />;
  } else {
    const layers = flagLayers(upper);
    // For a code without a drawing this stays null, and only the muted frame with its edge is
    // shown.
    content = layers && (
      <Svg
        width={width}
        height={height}
        viewBox={`0 0 ${W} ${H}`}
        preserveAspectRatio="none"
        testID={`flag.${upper}`}
      >
        {layers}
      </Svg>
    );
  }
  const radius = 0.14 * width;
  return (
    <View
      testID="flag"
      style={[
        styles.frame,
        { width, height, borderRadius: radius, backgroundColor: palette.surfaceMuted },
      ]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {content}
      <View
        pointerEvents="none"
        style={[styles.edge, { borderRadius: radius, borderColor: withAlpha(palette.ink, 0.08) }]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  edge: { ...StyleSheet.absoluteFill, borderWidth: 1 },
});
