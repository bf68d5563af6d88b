import type { TextProps, ViewProps } from 'react-native';

/**
 * The values an eased view moves to: colours, lengths and a scale about its centre. The first
 * display shows them at once; each later change eases there along the ease-out cubic curve over
 * `duration`, or jumps when it is 0.
 */
export type EasedLook = {
  readonly backgroundColor?: string;
  readonly borderColor?: string;
  readonly borderWidth?: number;
  readonly borderRadius?: number;
  readonly width?: number | `${number}%`;
  readonly height?: number;
  readonly scale?: number;
};

export type EasedViewProps = ViewProps & { look: EasedLook; duration: number };

export type EasedTextProps = TextProps & { look: { readonly color: string }; duration: number };
