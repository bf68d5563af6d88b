/** The SVG shapes of the drawings on the first page (the logo, the status band). */
export { Circle, Defs, LinearGradient, Path, Polyline, Rect, Stop, Svg } from 'react-native-svg';
