import { Pressable, StyleSheet, View } from 'react-native';

import { usePalette } from '../theme/app_palette';
import { AppTheme } from '../theme/app_theme';
import { AppIcon, type IconName } from './app_icon';
import { Text } from './app_text';

/** Each segment is 48 px high inside the 1 px border, as high as a finger needs. */
const HEIGHT = 50;

export type Segment<T> = { value: T; label: string; icon?: IconName };

/**
 * A row of segments of equal width of which exactly one is chosen: the chosen one tinted, no
 * check mark. A tap on a segment chooses its value, also on the one already chosen.
 */
export function SegmentedControl<T>({
  segments,
  selected,
  onSelect,
  label,
  testID,
}: {
  segments: readonly Segment<T>[];
  selected: T;
  onSelect: (value: T) => void;
  /** The control's name for screen readers. */
  label: string;
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <View
      role="radiogroup"
      aria-label={label}
      testID={testID}
      style={[styles.frame, { borderColor: palette.lineStrong, backgroundColor: palette.surface }]}
    >
      {segments.map((segment, index) => {
        const chosen = segment.value === selected;
        return (
          <Pressable
            key={String(segment.value)}
            testID={testID && `${testID}.${String(segment.value)}`}
            onPress={() => onSelect(segment.value)}
            role="radio"
            aria-checked={chosen}
            aria-label={segment.label}
            android_ripple={{ color: AppTheme.tapRipple }}
            style={[
              styles.segment,
              index > 0 && { borderLeftWidth: 1, borderLeftColor: palette.lineStrong },
              chosen && { backgroundColor: palette.primarySoft },
            ]}
          >
            {segment.icon ? (
              <View style={styles.icon}>
                <AppIcon
                  name={segment.icon}
                  size={18}
                  color={chosen ? palette.primaryDark : palette.inkMuted}
                />
              </View>
            ) : null}
            <Text numberOfLines={1} variant="labelLarge" tone={chosen ? 'onPrimarySoft' : 'ink'}>
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    minHeight: HEIGHT,
    borderRadius: HEIGHT / 2,
    borderWidth: 1,
    overflow: 'hidden',
  },
  segment: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  icon: { marginRight: 6 },
});
