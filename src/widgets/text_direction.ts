import type { TextStyle } from 'react-native';

/**
 * A text of a right-to-left language runs and aligns from the right. Only iOS reads
 * `writingDirection`; Android and the browser need the alignment said as well.
 */
export function textDirection(rtl: boolean): TextStyle {
  return rtl
    ? { writingDirection: 'rtl', textAlign: 'right' }
    : { writingDirection: 'ltr', textAlign: 'left' };
}
