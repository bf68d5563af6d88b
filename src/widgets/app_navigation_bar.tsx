import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserRole } from '../state/account_types';
import { useAppSelector } from '../state/app_scope';
import { useAppMotion } from '../theme/app_motion';
import { usePalette } from '../theme/app_palette';
import { AppTheme } from '../theme/app_theme';
import { TextScaleContext, useTextScale } from '../theme/text_scale';
import { AnimatedIcon, type IconName } from './app_icon';
import { Text } from './app_text';
import { easeInCubic, easeOutCubic } from './motion/curves';
import { PressScale } from './motion/press_scale';

const CHANGE_MS = 250;
const ICON = 26;
/** Labels follow the app's text scale up to this factor, then shrink to fit their slot. */
const MAX_TEXT_SCALE = 1.3;

type Tab = { readonly icon: IconName; readonly selectedIcon: IconName; readonly label: string };

/** The four tabs of a home screen, in tab order. */
function homeTabs(companion: boolean): readonly Tab[] {
  return [
    { icon: 'home-outline', selectedIcon: 'home', label: 'Start' },
    {
      icon: 'calendar-text-outline',
      selectedIcon: 'calendar-text',
      label: companion ? 'Begleitungen' : 'Anfragen',
    },
    {
      icon: 'account-multiple-outline',
      selectedIcon: 'account-multiple',
      label: companion ? 'Meine Patienten' : 'Meine Helfer',
    },
    { icon: 'account-outline', selectedIcon: 'account', label: 'Profil' },
  ];
}

/** A tab's icon: outlined or filled by the selection, cross-faded, its colour animated. */
function TabIcon({ icon, selectedIcon, selected }: Tab & { selected: boolean }) {
  const palette = usePalette();
  const duration = useAppMotion().of(CHANGE_MS);
  const color = selected ? palette.primary : palette.inkMuted;
  const filled = useSharedValue(selected ? 1 : 0);
  useEffect(() => {
    const target = selected ? 1 : 0;
    filled.value =
      duration === 0
        ? target
        : withTiming(target, { duration, easing: selected ? easeOutCubic : easeInCubic });
  }, [filled, selected, duration]);
  const filledStyle = useAnimatedStyle(() => ({ opacity: filled.value }));
  const outlinedStyle = useAnimatedStyle(() => ({ opacity: 1 - filled.value }));
  return (
    <View style={styles.icon}>
      <Animated.View style={[styles.layer, outlinedStyle]}>
        <AnimatedIcon name={icon} size={ICON} color={color} duration={duration} />
      </Animated.View>
      <Animated.View style={[styles.layer, filledStyle]}>
        <AnimatedIcon name={selectedIcon} size={ICON} color={color} duration={duration} />
      </Animated.View>
    </View>
  );
}

/** The bottom navigation of both home screens; its labels follow the role of the state. */
export function AppNavigationBar({
  currentIndex,
  onSelect,
}: {
  currentIndex: number;
  onSelect: (index: number) => void;
}) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const companion = useAppSelector((s) => s.role === UserRole.companion);
  const labelScale = Math.min(useTextScale(), MAX_TEXT_SCALE);
  return (
    <View
      accessibilityRole="tablist"
      style={[
        styles.bar,
        {
          backgroundColor: palette.surface,
          borderTopColor: palette.line,
          boxShadow: palette.barShadow,
          paddingBottom: insets.bottom,
        },
      ]}
      testID="home.navigationBar"
    >
      {homeTabs(companion).map((tab, index) => {
        const selected = index === currentIndex;
        return (
          <PressScale key={tab.label} style={styles.slot}>
            <Pressable
              onPress={() => onSelect(index)}
              android_ripple={{ color: AppTheme.tapRipple, borderless: true }}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected }}
              aria-selected={selected}
              style={styles.destination}
              testID={`home.tab.${index}`}
            >
              <View
                style={[
                  styles.indicator,
                  selected ? { backgroundColor: palette.primarySoft } : null,
                ]}
              >
                <TabIcon {...tab} selected={selected} />
              </View>
              <TextScaleContext.Provider value={labelScale}>
                <Text
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  variant={selected ? 'labelLarge' : 'labelMedium'}
                  tone={selected ? 'onPrimarySoft' : 'inkMuted'}
                  style={styles.label}
                >
                  {tab.label}
                </Text>
              </TextScaleContext.Provider>
            </Pressable>
          </PressScale>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderTopWidth: 1 },
  slot: { flex: 1 },
  destination: { height: 76, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 4,
  },
  icon: { width: ICON, height: ICON },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 13 },
});
