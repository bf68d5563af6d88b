import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { UserRole } from '../state/account_types';
import { useAppSelector } from '../state/app_scope';
import { useAppMotion } from '../theme/app_motion';
import { usePalette } from '../theme/app_palette';
import { AppTheme } from '../theme/app_theme';
import { TextScaleContext, useTextScale } from '../theme/text_scale';
import { EasedIcon, type IconName } from './app_icon';
import { Text } from './app_text';
import { easeInCubic, easeOutCubic } from './motion/curves';
import { EasedView } from './motion/eased_view';
import { PressScale } from './motion/press_scale';

const CHANGE_MS = 250;
const ICON = 26;
/** Labels follow the app's text scale up to this factor, then shrink to fit their slot. */
const MAX_TEXT_SCALE = 1.3;

/**
 * The text scale of one label: the app's scale up to 1.3, made smaller by the share that the
 * label, measured at that scale, is wider than its slot less 4 px. Until both widths are known
 * the label takes the capped scale.
 */
export function labelScale(textScale: number, labelWidth?: number, slotWidth?: number): number {
  const scale = Math.min(Math.max(textScale, 0), MAX_TEXT_SCALE);
  if (labelWidth === undefined || slotWidth === undefined || labelWidth <= slotWidth - 4) {
    return scale;
  }
  return (scale * Math.max(slotWidth - 4, 0)) / labelWidth;
}

type Tab = { readonly icon: IconName; readonly selectedIcon: IconName; readonly label: string };

/** The four tabs of a home screen, in tab order. */
function homeTabs(companion: boolean): readonly Tab[] {
  // The position in this array is what `onSelect` receives and what the testID ends in, so moving
  // an entry changes what its tap reports.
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

/** A tab's icon: outlined or filled by the selection, cross-faded, its colour eased. */
function TabIcon({ icon, selectedIcon, selected }: Tab & { selected: boolean }) {
  const palette = usePalette();
  const duration = useAppMotion().of(CHANGE_MS);
  const color = selected ? palette.primary : palette.inkMuted;
  const filled = selected ? 1 : 0;
  const fade = { duration, curve: selected ? easeOutCubic : easeInCubic };
  return (
    <View style={styles.icon}>
      <EasedView look={{ opacity: 1 - filled }} {...fade} style={styles.layer}>
        <EasedIcon name={icon} size={ICON} color={color} duration={duration} />
      </EasedView>
      <EasedView look={{ opacity: filled }} {...fade} style={styles.layer}>
        <EasedIcon name={selectedIcon} size={ICON} color={color} duration={duration} />
      </EasedView>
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
  const textScale = useTextScale();
  const [slotWidth, setSlotWidth] = useState<number>();
  const [labelWidths, setLabelWidths] = useState<readonly (number | undefined)[]>([]);
  const measured = (index: number, width: number) =>
    setLabelWidths((old) =>
      old[index] === width ? old : Object.assign([...old], { [index]: width }),
    );
  const tabs = homeTabs(companion);
  return (
    <View
      onLayout={(event) => setSlotWidth(event.nativeEvent.layout.width / tabs.length)}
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
      {/* Each label measured on one line in the selected style at the capped scale. */}
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={styles.measureRoom}>
          <TextScaleContext.Provider value={labelScale(textScale)}>
            {tabs.map((tab, index) => (
              <Text
                key={tab.label}
                numberOfLines={1}
                onLayout={(event) => measured(index, event.nativeEvent.layout.width)}
                variant="labelLarge"
                style={styles.label}
                testID={`home.tab.${index}.measure`}
              >
                {tab.label}
              </Text>
            ))}
          </TextScaleContext.Provider>
        </View>
      </View>
      {tabs.map((tab, index) => {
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
              <TextScaleContext.Provider
                value={labelScale(textScale, labelWidths[index], slotWidth)}
              >
                <Text
                  numberOfLines={1}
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
  // No side padding: the 4 px that the label fitting leaves free are the label's margin.
  destination: { height: 76, alignItems: 'center', justifyContent: 'center' },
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
  // Out of sight, and wide enough that no label wraps or is cut while measured.
  measure: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measureRoom: { width: 1000, alignItems: 'flex-start', opacity: 0 },
});
