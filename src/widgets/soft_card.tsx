import { type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps, type ViewStyle } from 'react-native';

import { useAppMotion } from '../theme/app_motion';
import { usePalette } from '../theme/app_palette';
import { AppTheme } from '../theme/app_theme';
import { EasedIcon, type IconName } from './app_icon';
import { Text } from './app_text';
import type { PressAction } from './guarded_action';
import { GuardedPressable } from './guarded_pressable';
import { EasedView } from './motion/eased_view';
import { PressScale } from './motion/press_scale';

const RADIUS = 24;
const CHANGE_MS = 250;

export type Padding =
  | number
  | Pick<
      ViewStyle,
      | 'paddingLeft'
      | 'paddingTop'
      | 'paddingRight'
      | 'paddingBottom'
      | 'paddingHorizontal'
      | 'paddingVertical'
    >;

/** What a card tells accessibility services about itself when it is one node. */
export type CardAccessibility = Pick<
  ViewProps,
  'accessibilityRole' | 'accessibilityState' | 'accessibilityLabel' | 'aria-checked'
>;

/**
 * The rounded white card with a soft shadow. With `onTap` it ripples, is focusable and shrinks
 * to 97 % while pressed; without it it is a plain surface. The border is always 1.2 pixels wide
 * (transparent by default), so a coloured border never shifts the content. With `fill` it takes
 * the height its parent gives it.
 */
export function SoftCard({
  children,
  onTap,
  padding,
  color,
  borderColor = 'transparent',
  fill = false,
  accessibility,
  testID,
}: {
  children: ReactNode;
  onTap?: PressAction;
  padding: Padding;
  color?: string;
  borderColor?: string;
  fill?: boolean;
  accessibility?: CardAccessibility;
  testID?: string;
}) {
  const palette = usePalette();
  const inner = [typeof padding === 'number' ? { padding } : padding, fill && styles.fill];
  const surface = (
    <View style={[styles.shadow, fill && styles.fill, { boxShadow: palette.cardShadow }]}>
      <View
        style={[styles.surface, fill && styles.fill, { backgroundColor: color ?? palette.surface }]}
      >
        {onTap ? (
          <GuardedPressable
            testID={testID}
            onPress={onTap}
            android_ripple={{ color: AppTheme.tapRipple }}
            accessibilityRole="button"
            {...accessibility}
            style={inner}
          >
            {children}
          </GuardedPressable>
        ) : (
          <View
            testID={testID}
            {...accessibility}
            accessible={accessibility !== undefined}
            style={inner}
          >
            {children}
          </View>
        )}
        <View pointerEvents="none" style={[styles.border, { borderColor }]} />
      </View>
    </View>
  );
  return onTap ? <PressScale>{surface}</PressScale> : surface;
}

/** A tinted panel inside a card. */
export function InsetPanel({ children }: { children: ReactNode }) {
  const palette = usePalette();
  return <View style={[styles.inset, { backgroundColor: palette.surfaceMuted }]}>{children}</View>;
}

/** A caption over a value, read together by screen readers. */
export function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <View accessible>
      <Text variant="labelMedium" tone="inkMuted">
        {label}
      </Text>
      <Text variant="titleMedium" tone="ink" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The round icon disc of cards, rows and notices. Changes of size, disc and icon colour animate
 * over 250 ms (at once under reduced motion); the first display does not animate.
 */
export function IconBadge({
  icon,
  color,
  background,
  size,
}: {
  icon: IconName;
  color?: string;
  background?: string;
  size: number;
}) {
  const palette = usePalette();
  const duration = useAppMotion().of(CHANGE_MS);
  const disc = background ?? palette.primarySoft;
  return (
    <EasedView
      look={{ width: size, height: size, borderRadius: size / 2, backgroundColor: disc }}
      duration={duration}
      style={styles.badge}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    >
      <EasedIcon
        name={icon}
        size={size * 0.48}
        color={color ?? palette.primaryDark}
        duration={duration}
      />
    </EasedView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  shadow: { borderRadius: RADIUS },
  surface: { borderRadius: RADIUS, overflow: 'hidden' },
  border: { ...StyleSheet.absoluteFill, borderRadius: RADIUS, borderWidth: 1.2 },
  inset: { padding: 14, borderRadius: 16 },
  value: { fontSize: 15, marginTop: 2 },
  badge: { alignItems: 'center', justifyContent: 'center' },
});
