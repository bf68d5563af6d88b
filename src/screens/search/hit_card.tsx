/*
 * Draws one search hit as a card with two touch areas side by side: the photo and texts on the
 * left, and a column with the heart and the checkbox on the right. The card holds no selection of
 * its own. `selected` and `enabled` come in as props, a tap on the checkbox goes out through
 * `onToggle`, and the border and the box change once the caller passes new props.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import {
  displayNameOf,
  formatTime,
  languageName,
  type CompanionHit,
} from '../../backend/search_models';
import { usePalette, withAlpha } from '../../theme/app_palette';
import { AppTheme } from '../../theme/app_theme';
import { AppIcon } from '../../widgets/app_icon';
import { Text } from '../../widgets/app_text';
import { CompanionAvatar } from '../../widgets/companion_avatar';
import { FavoriteButton } from '../../widgets/favorite_button';
import { GuardedPressable } from '../../widgets/guarded_pressable';
import { SoftCard } from '../../widgets/soft_card';

/**
 * A controlled checkbox. Its label names what a tap will do, not the state: a chosen "Anna M."
 * reads "Anna M. abwählen". The state itself goes to screen readers through `aria-checked` and
 * `accessibilityState`, so the two have to change together.
 */
function SelectBox({
  name,
  selected,
  enabled,
  onToggle,
  testID,
}: {
  name: string;
  selected: boolean;
  /**
   * When false, taps are blocked in both directions, so a chosen companion cannot be taken out
   * again either. A caller that wants chosen cards to stay removable has to pass true for them.
   */
  enabled: boolean;
  onToggle: () => void;
  testID: string;
}) {
  const palette = usePalette();
  // Counts only while the box is enabled. A disabled box takes the faded ink instead, so a chosen
  // one keeps its tick but loses the primary colour.
  const color = selected ? palette.primary : palette.inkMuted;
  return (
    <Pressable
      onPress={onToggle}
      disabled={!enabled}
      role="checkbox"
      aria-checked={selected}
      aria-disabled={!enabled}
      aria-label={selected ? `${name} abwählen` : `${name} zum Anfragen auswählen`}
      accessibilityState={{ checked: selected, disabled: !enabled }}
      android_ripple={{ color: AppTheme.tapRipple, borderless: true, radius: 24 }}
      style={styles.box}
      testID={testID}
    >
      <AppIcon
        name={selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={26}
        color={enabled ? color : withAlpha(palette.inkMuted, 0.38)}
      />
    </Pressable>
  );
}

/**
 * A companion found by the search: a tap on the photo or the texts opens the profile; the heart
 * and the checkbox are buttons of their own.
 */
export function HitCard({
  hit,
  showStart,
  selected,
  enabled,
  onToggle,
  onOpen,
}: {
  hit: CompanionHit;
  /**
   * Asks for the start line, which still needs `hit.startsAt`; a hit without a start shows no
   * line.
   */
  showStart: boolean;
  selected: boolean;
  /**
   * Applies to the checkbox alone; the profile and the heart stay usable.
   */
  enabled: boolean;
  onToggle: () => void;
  onOpen: () => void;
}) {
  const palette = usePalette();
  // The heart and the checkbox get the same name as the title, so their labels match what is on
  // the card. The avatar gets the first name only.
  const name = displayNameOf(hit.firstName, hit.lastNameShort);
  return (
    <SoftCard
      padding={{ paddingLeft: 14, paddingTop: 12, paddingRight: 4, paddingBottom: 12 }}
      borderColor={selected ? palette.primary : 'transparent'}
      testID={`results.hit.${hit.id}`}
    >
      <View style={styles.row}>
        <GuardedPressable
          onPress={onOpen}
          role="button"
          style={styles.open}
          testID={`results.hit.${hit.id}.open`}
        >
          <CompanionAvatar avatarUrl={hit.avatarUrl} name={hit.firstName} size={56} />
          <View style={styles.texts}>
            <Text variant="titleLarge" tone="ink">
              {name}
            </Text>
            <Text variant="bodyMedium" tone="ink">
              {hit.reason}
            </Text>
            {showStart && hit.startsAt !== undefined ? (
              <View style={styles.line}>
                <AppIcon name="clock-outline" size={16} color={palette.primary} />
                <Text
                  variant="bodyMedium"
                  tone="inkMuted"
                >{`Könnte ab ${formatTime(hit.startsAt)} Uhr`}</Text>
              </View>
            ) : null}
            <Text
              variant="bodyMedium"
              tone="inkMuted"
            >{`Spricht ${hit.languages.map(languageName).join(', ')}`}</Text>
            <View style={styles.line}>
              <AppIcon name="check-decagram" size={16} color={palette.success} />
              <Text variant="bodyMedium" tone="inkMuted">{`Geprüft von ${hit.certifiedBy}`}</Text>
            </View>
          </View>
        </GuardedPressable>
        <View style={styles.controls}>
          <FavoriteButton
            companionId={hit.id}
            name={name}
            testID={`results.hit.${hit.id}.favorite`}
          />
          <SelectBox
            name={name}
            selected={selected}
            enabled={enabled}
            onToggle={onToggle}
            testID={`results.hit.${hit.id}.select`}
          />
        </View>
      </View>
    </SoftCard>
  );
}

/**
 * `open` and `texts` both take `flex: 1`, so long texts wrap instead of pushing the controls off
 * the card. The 48-point box leaves (48 − 26) / 2 = 11 points beside its glyph; with the card's
 * right padding of 4 that makes 15, close to the 14 on the left.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  open: { flex: 1, flexDirection: 'row', gap: 12 },
  texts: { flex: 1, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  controls: { alignItems: 'center' },
  box: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
