/*
 * Lets the user choose the mode the app runs in and passes the choice to the mode scope. A tap on
 * the menu row reaches pickMode, which runs the function from useModePicker; that finds a starting
 * Wi-Fi host, opens the sheet and waits for its result. The sheet keeps the chosen card and the
 * typed address as a draft, and its button hands over a finished mode. The switch happens after
 * the sheet has answered, and a failure ends in the debug log.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { isValidLocalHost } from '../backend/local_host';
import { debugLog } from '../platform/debug_log';
import { AppMode, AppModeKind, type AppModeKindName } from '../state/app_mode';
import { ModeScope } from '../state/mode_host';
import { AppIcon, type IconName } from './app_icon';
import { Text } from './app_text';
import { ChoiceCard } from './choice_card';
import { FilledButton } from './filled_button';
import { LabeledField } from './labeled_field';
import { useDialogs } from './dialog_host';
import { MenuRow } from './menu_row';
import { Sheet } from './sheet';
import { useShown } from './use_shown';

/**
 * The sheet's cards and the menu row both read from here, so their labels and icons agree. The
 * Record type makes the compiler ask for an entry for every kind name.
 */
const MODE_PRESENTATION: Readonly<
  Record<AppModeKindName, { readonly label: string; readonly icon: IconName }>
> = {
  demo: { label: 'Demo-Modus', icon: 'presentation-play' },
  usb: { label: 'Lokal über USB', icon: 'usb' },
  wlan: { label: 'Lokal im WLAN', icon: 'wifi' },
  server: { label: 'Server', icon: 'cloud-outline' },
};

/**
 * The cards from top to bottom; a kind left out here would get no card, and the array type would
 * not report it.
 */
const SHEET_ORDER: readonly AppModeKind[] = [
  AppModeKind.server,
  AppModeKind.demo,
  AppModeKind.usb,
  AppModeKind.wlan,
];

function description(kind: AppModeKind): string {
  switch (kind) {
    case AppModeKind.server:
      return `Betriebener Server (${AppMode.server.detail}).`;
    case AppModeKind.demo:
      return 'Ohne Server. Code 907381, Beispielpraxen.';
    case AppModeKind.usb:
      return 'Server auf dem Rechner, Handy per Kabel (adb reverse).';
    // Stands for the Wi-Fi kind; a newly added kind would land here too without a compile error.
    default:
      return 'Server auf dem Rechner im selben WLAN.';
  }
}

/** The mode the sheet would switch to; a Wi-Fi address must be a bare host name or IP address. */
function selectedMode(kind: AppModeKind, host: string): AppMode | undefined {
  switch (kind) {
    case AppModeKind.demo:
      return AppMode.demo;
    case AppModeKind.usb:
      return AppMode.usb;
    case AppModeKind.server:
      return AppMode.server;
    default:
      // Gives undefined when the host is not acceptable, which is what disables the button.
      return AppMode.wlan(host);
  }
}

/**
 * Blank text gets no message, so an untouched field shows no error; the button is still disabled
 * then, because selectedMode yields no mode for it.
 */
function hostError(text: string): string | null {
  const host = text.trim();
  return host === '' || isValidLocalHost(host)
    ? null
    : 'Bitte nur den Namen oder die IP-Adresse des Rechners eingeben, ohne http:// und Port.';
}

/** The mode's own colour: its tint at full strength. */
function modeColor(mode: AppMode): string {
  // Replaces the last number before the closing bracket: "rgba(10, 20, 30, 0.12)" becomes
  // "rgba(10, 20, 30, 1)". The tint must therefore end in an alpha value; in "rgb(10, 20, 30)" the
  // blue would be overwritten.
  return mode.tint.replace(/,\s*[\d.]+\)$/, ', 1)');
}

/** The sheet "Modus wählen"; `onDone` gets the chosen mode. */
function ModeSheet({
  mode,
  wlanHost,
  onDone,
}: {
  mode: AppMode;
  wlanHost: string;
  onDone: (chosen: AppMode) => void;
}) {
  // Kind and host are separate drafts, so an address typed for Wi-Fi survives a look at another
  // card.
  const [kind, setKind] = useState(mode.kind);
  const [host, setHost] = useState(wlanHost);
  const selected = selectedMode(kind, host);
  // Equality includes the host: in the Wi-Fi mode, another address counts as a new mode although
  // the kind is the same.
  const active = selected?.equals(mode) ?? false;
  return (
    <Sheet testID="modePicker">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text accessibilityRole="header" variant="titleLarge" tone="ink">
          Modus wählen
        </Text>
        <Text variant="bodyMedium" tone="inkMuted" style={styles.intro}>
          Beim Wechsel beginnt die App von vorn; nicht abgeschlossene Eingaben gehen verloren. Jeder
          Modus hat seine eigene Anmeldung.
        </Text>
        {SHEET_ORDER.map((k) => (
          <View key={k.name} style={styles.card}>
            <ChoiceCard
              label={MODE_PRESENTATION[k.name].label}
              description={description(k)}
              icon={MODE_PRESENTATION[k.name].icon}
              selected={kind === k}
              onTap={() => setKind(k)}
              testID={`modePicker.${k.name}`}
            />
          </View>
        ))}
        {kind === AppModeKind.wlan ? (
          <LabeledField
            label="Adresse des Rechners"
            hint="z. B. 192.168.178.20"
            value={host}
            onChangeText={setHost}
            validator={hostError}
            keyboardType="url"
            textInputAction="done"
            prefixIcon="monitor"
            testID="modePicker.host"
          />
        ) : null}
        <View style={styles.button}>
          <FilledButton
            label={active ? 'Bereits aktiv' : 'Wechseln'}
            disabled={selected === undefined || active}
            onPress={() => selected && onDone(selected)}
            testID="modePicker.switch"
          />
        </View>
      </ScrollView>
    </Sheet>
  );
}

/**
 * The mode picker of a component: opens the sheet "Modus wählen" and switches to the chosen mode
 * through the mode scope. Without a mode scope above, the picker does nothing.
 */
export function useModePicker(): () => Promise<void> {
  const scope = ModeScope.maybeOf();
  const { open } = useDialogs();
  const shown = useShown();
  return useCallback(async () => {
    if (scope === undefined) return;
    const mode = scope.mode;
    // In the Wi-Fi mode the current host is used without touching storage; otherwise the last
    // stored one, or an empty field if there is none.
    const wlanHost =
      mode.kind === AppModeKind.wlan ? (mode.host ?? '') : ((await AppMode.lastWlanHost()) ?? '');
    // The read above may take a while, and the component can be gone by then; no sheet is opened
    // in that case.
    if (!shown.current) return;
    // Resolves with the mode given to close, or with undefined when the sheet is dismissed without
    // a choice.
    const chosen = await open<AppMode>((close) => (
      <ModeSheet mode={mode} wlanHost={wlanHost} onDone={close} />
    ));
    // Compared with the mode from when the sheet opened; an equal choice must not restart the app.
    if (chosen !== undefined && !chosen.equals(mode)) await scope.switchTo(chosen);
  }, [scope, open, shown]);
}

/** Runs the picker from a tap; a failed switch leaves the current mode shown. */
export function pickMode(showModePicker: () => Promise<void>): void {
  // A tap handler does not wait for the promise, so a rejection has to be caught here or it would
  // go unhandled.
  showModePicker().catch((error: unknown) => debugLog('Modus nicht gewechselt:', error));
}

/** The current mode as a row of the menu; without a mode scope it takes no space. */
export function ModeMenuEntry({ onPress }: { onPress: () => void }) {
  const scope = ModeScope.maybeOf();
  if (scope === undefined) return null;
  const mode = scope.mode;
  const { label, icon } = MODE_PRESENTATION[mode.kind.name];
  return (
    <MenuRow
      badge={
        <View style={[styles.badge, { backgroundColor: mode.tint }]}>
          <AppIcon name={icon} size={19} color={modeColor(mode)} />
        </View>
      }
      label={label}
      detail={mode.detail}
      chevron
      onPress={onPress}
      testID="menu.mode"
    />
  );
}

/**
 * The badge's radius is half its side of 40, which makes it a circle.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20 },
  intro: { marginTop: 8, marginBottom: 16 },
  card: { marginBottom: 10 },
  button: { marginTop: 6 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
