import type { SVGProps } from 'react';

// In the browser react-native-svg draws each shape as the DOM's own SVG element with the same
// attributes; the first page's drawings use those elements directly, so the library's code comes
// only with the later pages that draw flags.

export const Svg = (props: SVGProps<SVGSVGElement>) => <svg {...props} />;
export const Circle = (props: SVGProps<SVGCircleElement>) => <circle {...props} />;
export const Polyline = (props: SVGProps<SVGPolylineElement>) => <polyline {...props} />;
export const Rect = (props: SVGProps<SVGRectElement>) => <rect {...props} />;
export const Path = (props: SVGProps<SVGPathElement>) => <path {...props} />;
export const Defs = (props: SVGProps<SVGDefsElement>) => <defs {...props} />;
export const LinearGradient = (props: SVGProps<SVGLinearGradientElement>) => (
  <linearGradient {...props} />
);
export const Stop = (props: SVGProps<SVGStopElement>) => <stop {...props} />;
