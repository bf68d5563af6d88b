import type { ReactNode } from 'react';
import { Pressable, type Insets, type StyleProp, type ViewStyle } from 'react-native';

import { AppTheme } from '../theme/app_theme';
import { useGuardedPress, type PressAction } from './guarded_action';

const BUSY_LABEL = 'Bitte warten';

/** How a button is drawn: off (disabled, without an action, or busy) and busy. */
export type ButtonLook = { readonly off: boolean; readonly busy: boolean };

/**
 * What every button of the app stands on: a pressable named by its label, with a ripple, whose
 * press runs through the guarded action (a press while the previous one still runs does
 * nothing). Busy (`busy`, or with `showsBusy` while its own action runs) it is off and
 * announced as "Bitte warten".
 */
export function ButtonBase({
  label,
  onPress,
  disabled = false,
  busy: shownBusy = false,
  showsBusy = false,
  hitSlop,
  testID,
  style,
  children,
}: {
  label: string;
  onPress: PressAction | undefined;
  disabled?: boolean;
  busy?: boolean;
  showsBusy?: boolean;
  /** How far the tap target reaches beyond the drawn button. */
  hitSlop?: Insets;
  testID?: string;
  style: (look: ButtonLook) => StyleProp<ViewStyle>;
  children: (look: ButtonLook) => ReactNode;
}) {
  const { press, busy: running } = useGuardedPress(onPress, showsBusy);
  const busy = shownBusy || (showsBusy && running);
  const off = disabled || busy || press === undefined;
  const look = { off, busy };
  return (
    <Pressable
      testID={testID}
      onPress={press}
      disabled={off}
      role="button"
      aria-label={busy ? BUSY_LABEL : label}
      aria-disabled={off}
      aria-busy={busy}
      android_ripple={{ color: AppTheme.tapRipple }}
      hitSlop={hitSlop}
      style={style(look)}
    >
      {children(look)}
    </Pressable>
  );
}
