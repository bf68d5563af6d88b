/*
 * Shows a page's menu drawer and starts what its entries offer. The menu button writes its page's
 * key into a module variable; the AppMenu with the same key hears of it through the listener set
 * and opens the drawer in the dialog host. Closing runs the same way: the key is cleared, AppMenu
 * renders again, and its effect cleanup aborts the signal given to the host. Button and AppMenu
 * must therefore stand on the same page, or their keys differ and the tap opens nothing.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugLog } from '../platform/debug_log';
import { useAppSelector } from '../state/app_scope';
import { ModeScope } from '../state/mode_host';
import { useAppMotion } from '../theme/app_motion';
import { usePalette } from '../theme/app_palette';
import { TOOLKIT_SCALE_CAP } from '../theme/text_scale';
import type { IconName } from './app_icon';
import { AppLogo } from './app_logo';
import { Text } from './app_text';
import { useEndSession } from './end_session';
import { useHints } from './hints';
import { IconAction } from './icon_action';
import { AppDialog } from './app_dialog';
import { useDialogs, type CloseDialog } from './dialog_host';
import { ModeMenuEntry, pickMode, useModePicker } from './mode_picker';
import { PressScale } from './motion/press_scale';
import { SlideIn } from './motion/slide_in';
import { Scrim } from './sheet';
import { StaggeredEntrance } from './motion/staggered_entrance';
import { IconBadge } from './soft_card';
import { MenuRow } from './menu_row';
import { useShown } from './use_shown';
import { useBackToClose } from './use_back_to_close';

export { endSession, useEndSession } from './end_session';

const SLIDE_MS = 250;

// At most one drawer is open, that of the page (route) whose menu button opened it.
let openFor: string | null = null;
/**
 * Holds the mounted AppMenus, which follow the key to open and close, and the pending promises of
 * openMenuOf, which wait for it to change.
 */
const listeners = new Set<() => void>();

/**
 * Every change of openFor has to go through here: a direct assignment would notify nobody, leaving
 * the drawer as it was and openMenuOf waiting.
 */
function setOpenFor(key: string | null): void {
  openFor = key;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Opens the drawer of `page`; resolves once it has closed, so the button that opened it stays
 * guarded meanwhile and the further clicks of a double click do not close it again.
 */
function openMenuOf(page: string): Promise<void> {
  setOpenFor(page);
  return new Promise((resolve) => {
    const stop = subscribe(() => {
      // Notifications that leave this page's key in place are ignored. A cleared key and another
      // page's key both count as closed; the listener then removes itself, so the promise settles
      // once.
      if (openFor === page) return;
      stop();
      resolve();
    });
  });
}

/** The key of the page the component stands on. */
function usePageKey(): string {
  // Outside a navigator's page there is no route, so button and menu both fall back to 'page' and
  // still find each other.
  return useContext(NavigationRouteContext)?.key ?? 'page';
}

/** The header's menu button: opens the menu drawer of its page. */
export function AppMenuButton() {
  const palette = usePalette();
  const page = usePageKey();
  return (
    <PressScale>
      <IconAction
        icon="menu"
        size={28}
        iconColor={palette.ink}
        label="Menü öffnen"
        onPress={() => openMenuOf(page)}
        testID="menu.open"
      />
    </PressScale>
  );
}

function SignOutDialog({ close }: { close: CloseDialog<boolean> }) {
  const palette = usePalette();
  return (
    <AppDialog
      title="Abmelden?"
      testID="signOut.dialog"
      actions={
        <>
          <Button
            textColor={palette.ink}
            maxFontSizeMultiplier={TOOLKIT_SCALE_CAP}
            onPress={() => close(false)}
            testID="signOut.cancel"
          >
            Abbrechen
          </Button>
          <Button
            textColor={palette.ink}
            maxFontSizeMultiplier={TOOLKIT_SCALE_CAP}
            onPress={() => close(true)}
            testID="signOut.confirm"
          >
            Abmelden
          </Button>
        </>
      }
    >
      <Text variant="bodyMedium" tone="inkMuted">
        Ihr Konto und Ihre Angaben bleiben erhalten. Zum erneuten Anmelden schicken wir Ihnen einen
        Code.
      </Text>
    </AppDialog>
  );
}

/** Asks "Abmelden?" and, confirmed, ends the session. */
export function useSignOut(): () => Promise<void> {
  const { open } = useDialogs();
  const end = useEndSession();
  const shown = useShown();
  return useCallback(async () => {
    const confirmed = await open<boolean>((close) => <SignOutDialog close={close} />);
    // Only an explicit true ends the session; cancelling gives false. The shown flag is read after
    // the wait, because the caller may have gone while the question stood open.
    if (confirmed === true && shown.current) await end();
  }, [open, end, shown]);
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text variant="labelMedium" tone="inkMuted" style={styles.sectionTitle}>
        {title.toUpperCase()}
      </Text>
      {children}
    </View>
  );
}

/**
 * Each label is also the row's key and the start of its hint, so labels must stay unique within a
 * list.
 */
const HELP: readonly (readonly [IconName, string])[] = [
  ['help-circle-outline', 'Hilfe und häufige Fragen'],
  ['face-agent', 'Kontakt'],
];

const LEGAL: readonly (readonly [IconName, string])[] = [
  ['shield-outline', 'Datenschutz'],
  ['file-document-outline', 'Nutzungsbedingungen'],
  ['information-outline', 'Impressum'],
];

function Drawer({
  onClose,
  onPickMode,
  onSignOut,
}: {
  onClose: () => void;
  onPickMode: () => void;
  onSignOut: () => void;
}) {
  const palette = usePalette();
  const signedIn = useAppSelector((s) => s.signedIn);
  // May be absent, in which case the drawer leaves out the "Modus" section.
  const scope = ModeScope.maybeOf();
  const { width } = useWindowDimensions();
  // 88 % of the window, at most 360: a 400 wide window gives 352, an 800 wide one gives 360.
  // SlideIn starts from the same width, so the two must stay equal for the drawer to begin just
  // out of sight.
  const drawerWidth = Math.min(width * 0.88, 360);
  const duration = useAppMotion().of(SLIDE_MS);

  useBackToClose(onClose);

  const hints = useHints();
  // Called while rendering, it only builds the press handler; the drawer closes and the hint, such
  // as "Kontakt folgt im nächsten Schritt.", appears when the row is pressed.
  const later = (label: string) => () => {
    onClose();
    hints.show(`${label} folgt im nächsten Schritt.`);
  };
  const rows = (entries: readonly (readonly [IconName, string])[]) =>
    entries.map(([icon, label]) => (
      <MenuRow
        key={label}
        badge={<IconBadge icon={icon} size={40} />}
        label={label}
        chevron
        onPress={later(label)}
      />
    ));

  return (
    <View style={StyleSheet.absoluteFill} testID="menu">
      <Scrim onPress={onClose} label="Menü schließen" />
      <SlideIn
        from={drawerWidth}
        duration={duration}
        accessibilityViewIsModal
        style={[styles.drawer, { width: drawerWidth, backgroundColor: palette.surface }]}
      >
        <SafeAreaView edges={['top', 'right', 'bottom']} style={styles.fill}>
          <StaggeredEntrance
            builder={(items) => (
              <ScrollView contentContainerStyle={styles.list}>{items}</ScrollView>
            )}
          >
            <View style={styles.top}>
              <AppLogo />
              <IconAction
                icon="close"
                size={28}
                iconColor={palette.inkMuted}
                label="Menü schließen"
                onPress={onClose}
                testID="menu.close"
              />
            </View>
            {scope ? (
              <Section title="Modus">
                <ModeMenuEntry onPress={onPickMode} />
              </Section>
            ) : null}
            {signedIn ? (
              <Section title="Konto">
                <MenuRow
                  badge={<IconBadge icon="logout" size={40} />}
                  label="Abmelden"
                  chevron={false}
                  onPress={onSignOut}
                  testID="menu.signOut"
                />
              </Section>
            ) : null}
            <Section title="Hilfe">{rows(HELP)}</Section>
            <Section title="Rechtliches">{rows(LEGAL)}</Section>
          </StaggeredEntrance>
        </SafeAreaView>
      </SlideIn>
    </View>
  );
}

/**
 * The menu drawer of a page, sliding in from the right when the page's menu button is tapped. It
 * stands in the dialog host, above the page, as do the mode picker and the sign-out dialog it
 * opens; the page going away takes it along.
 */
export function AppMenu() {
  const page = usePageKey();
  // The snapshot is a boolean, so a change of the key renders this menu again only when its own
  // answer flips, not when other pages' drawers open or close.
  const open = useSyncExternalStore(subscribe, () => openFor === page);
  const { open: openDialog } = useDialogs();
  const showModePicker = useModePicker();
  const signOut = useSignOut();
  // Clears the key only while it is this page's own, so a late call from a page that is leaving
  // cannot close a drawer opened on another.
  const close = useCallback(() => {
    if (openFor === page) setOpenFor(null);
  }, [page]);
  // The drawer opens and its entries act with what the page offers at that moment; a change of
  // these while it is open does not open it anew.
  const latest = useRef({ openDialog, showModePicker, signOut });
  // Stands before the opening effect because effects run in order: when both run after one render,
  // the drawer already gets the current functions.
  useEffect(() => {
    latest.current = { openDialog, showModePicker, signOut };
  }, [openDialog, showModePicker, signOut]);

  // Runs close when the menu unmounts or its page key changes. Otherwise the key would stay set,
  // and the promise the button waits for would not resolve.
  useEffect(() => close, [close]);

  useEffect(() => {
    if (!open) return;
    // One controller for each opening, so that its abort concerns this drawer alone.
    const shown = new AbortController();
    void latest.current.openDialog(
      () => (
        <Drawer
          onClose={close}
          onPickMode={() => {
            // The key is cleared before the picker is asked for, so the drawer is on its way out
            // when the picker comes. The ref is read at the press, not at the opening.
            close();
            pickMode(latest.current.showModePicker);
          }}
          onSignOut={() => {
            // Unlike the mode entry this does not close the drawer, so after "Abbrechen" the user
            // is back in the menu. Nobody awaits the promise, so a failure is caught and logged
            // here.
            latest.current
              .signOut()
              .catch((error: unknown) => debugLog('Abmelden fehlgeschlagen:', error));
          }}
        />
      ),
      { label: 'Menü', signal: shown.signal },
    );
    // Runs when open turns false or the menu unmounts; this is how the host learns that the drawer
    // is to go.
    return () => shown.abort();
  }, [open, close]);

  return null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  drawer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 24,
    borderBottomLeftRadius: 24,
    overflow: 'hidden',
  },
  list: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 24 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 8,
  },
  section: { marginTop: 16 },
  sectionTitle: { fontSize: 11, letterSpacing: 0.8, marginBottom: 6 },
});
