import { useCallback } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { PreferenceKind } from '../backend/account_models';
import { useAppSelector, useAppStateHandle } from '../state/app_scope';
import { usePalette } from '../theme/app_palette';
import { TOOLKIT_SCALE_CAP } from '../theme/text_scale';
import { AppDialog } from './app_dialog';
import { Text } from './app_text';
import { TextButton } from './buttons';
import { useDialogs, type CloseDialog } from './dialog_host';
import { FilledButton } from './filled_button';
import { useReportFailure } from './guarded_action';
import { useHints } from './hints';
import { IconAction } from './icon_action';
import { useShown } from './use_shown';

/** Whether the patient marked the companion as a favourite; follows the state. */
export function useIsFavorite(companionId: string): boolean {
  // A companion without an entry and an excluded one both give false. Selecting the boolean
  // instead of the whole map keeps the result comparable by value.
  return useAppSelector((state) => state.preferences.get(companionId) === PreferenceKind.favorite);
}

/**
 * Marks the companion as a favourite, or takes the mark away from a favourite, and says so in a
 * hint. A refusal (a fourth favourite) is shown as a hint and changes nothing.
 */
export function useToggleFavorite(): (companionId: string, name: string) => Promise<void> {
  const state = useAppStateHandle();
  const hints = useHints();
  const shown = useShown();
  const report = useReportFailure();
  return useCallback(
    (companionId, name) =>
      report(async () => {
        const wasFavorite = state.preferences.get(companionId) === PreferenceKind.favorite;
        await state.setPreference(companionId, wasFavorite ? undefined : PreferenceKind.favorite);
        if (!shown.current) return;
        hints.show(
          wasFavorite
            ? `${name} ist nicht mehr Ihr Wunsch.`
            : `${name} ist Ihr Wunsch. Wenn ${name} Zeit hat, steht sie oder er bei der Suche oben.`,
        );
      }),
    [state, hints, shown, report],
  );
}

/** The heart of a companion: outlined, or filled in red for a favourite; a press toggles it. */
/** A favourite is the heart's selected state; the browser knows it as a pressed toggle. */
function selectedState(selected: boolean): object {
  return Platform.OS === 'web'
    ? { 'aria-pressed': selected }
    : { accessibilityState: { selected } };
}

export function FavoriteButton({
  companionId,
  name,
  testID,
}: {
  companionId: string;
  name: string;
  testID?: string;
}) {
  const palette = usePalette();
  const favorite = useIsFavorite(companionId);
  const toggle = useToggleFavorite();
  const label = favorite
    ? `${name} ist Ihr Wunsch. Tippen zum Entfernen.`
    : `${name} als Wunsch merken`;
  return (
    <Tooltip title={label} titleMaxFontSizeMultiplier={TOOLKIT_SCALE_CAP}>
      <IconAction
        icon={favorite ? 'heart' : 'heart-outline'}
        iconColor={favorite ? palette.danger : palette.inkMuted}
        label={label}
        size={24}
        style={styles.button}
        onPress={() => toggle(companionId, name)}
        {...selectedState(favorite)}
        testID={testID}
      />
    </Tooltip>
  );
}

function ExcludeDialog({ name, close }: { name: string; close: CloseDialog<boolean> }) {
  return (
    <AppDialog
      title={`${name} nicht mehr vorschlagen?`}
      testID="exclude.dialog"
      actions={
        <View style={styles.actions}>
          <TextButton label="Abbrechen" onPress={() => close(false)} testID="exclude.cancel" />
          <FilledButton
            label="Nicht mehr vorschlagen"
            onPress={() => close(true)}
            testID="exclude.confirm"
          />
        </View>
      }
    >
      <Text variant="bodyMedium" tone="inkMuted">
        {`Wir zeigen Ihnen ${name} nicht mehr. ${name} erfährt davon nichts. Sie können das jederzeit ändern.`}
      </Text>
    </AppDialog>
  );
}

/** Asks first, then stops the companion from being suggested; the outcome shows as a hint. */
export function useExcludeCompanion(): (companionId: string, name: string) => Promise<void> {
  const state = useAppStateHandle();
  const { open } = useDialogs();
  const hints = useHints();
  const shown = useShown();
  const report = useReportFailure();
  return useCallback(
    async (companionId, name) => {
      const confirmed = await open<boolean>((close) => <ExcludeDialog name={name} close={close} />);
      if (confirmed !== true || !shown.current) return;
      await report(async () => {
        await state.setPreference(companionId, PreferenceKind.excluded);
        if (shown.current) hints.show(`Wir schlagen Ihnen ${name} nicht mehr vor.`);
      });
    },
    [state, open, hints, shown, report],
  );
}

/**
 * The 24 icon sits in a 48 by 48 button, which leaves 12 around it as extra touch area.
 */
const styles = StyleSheet.create({
  button: { margin: 0, width: 48, height: 48 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
