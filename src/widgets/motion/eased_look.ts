import type { TextProps, ViewProps } from 'react-native';

/**
 * The values an eased view moves to: opacity, colours, lengths and a scale about its centre. The
 * first display shows them at once; each later change eases there over `duration` along `curve`
 * (the ease-out cubic unless given), or jumps when the duration is 0.
 */
export type EasedLook = {
  readonly opacity?: number;
  readonly backgroundColor?: string;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  readonly borderRadius?: number;
  readonly width?: number | `${number}%`;
  readonly height?: number;
  readonly scale?: number;
};

type Easing = { duration: number; curve?: (t: number) => number };

export type EasedViewProps = ViewProps & Easing & { look: EasedLook };

export type EasedTextProps = TextProps & Easing & { look: { readonly color: string } };
