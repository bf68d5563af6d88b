import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { onBackButton } from '../platform/back_button';
import { useAppStateHandle } from '../state/app_scope';
import { usePalette } from '../theme/app_palette';
import { typography } from '../theme/typography';
import type { IconName } from './app_icon';
import { useAppChromeShown } from './app_chrome';
import { AppLogo } from './app_logo';
import { fitScale } from './fit_to_screen';
import { AppMenuButton } from './app_menu';
import { Text } from './app_text';
import { StatusBadge } from './status_badge';
import { PopIn } from './motion/pop_in';
import { OfflineIndicator } from './offline_indicator';
import { QrShortcutButton } from './qr_shortcut_button';

/** The logo in the width the header leaves it, scaled down as a whole where it does not fit. */
function FittedLogo() {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  return (
    <View style={styles.logo} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      <View style={styles.logoRoom}>
        <View
          onLayout={(event) => setNatural(event.nativeEvent.layout.width)}
          style={[styles.logoScaled, { transform: [{ scale: fitScale(room, natural) }] }]}
          testID="home.logo"
        >
          <AppLogo />
        </View>
      </View>
    </View>
  );
}

/** The header row of both home screens: logo, connection state, QR shortcut and menu button. */
export function HomeHeader() {
  const chrome = useAppChromeShown();
  return (
    <View style={styles.header} testID="home.header">
      <FittedLogo />
      <OfflineIndicator />
      <QrShortcutButton />
      {chrome ? <AppMenuButton /> : <View style={styles.placeholder} />}
    </View>
  );
}

/** The greeting block at the top of both start tabs. */
export function HomeGreeting({
  name,
  companion,
  statusLabel,
  statusIcon,
  confirmed,
}: {
  name: string;
  companion: boolean;
  statusLabel: string;
  statusIcon: IconName;
  confirmed: boolean;
}) {
  const palette = usePalette();
  const role = companion ? 'Pflegehelfer' : 'Patient';
  return (
    <View>
      <Text variant="titleMedium" tone="inkMuted" style={styles.hello}>
        Guten Tag 👋
      </Text>
      <View style={styles.nameRow}>
        <Text
          accessibilityRole="header"
          accessibilityLabel={`${name}, ${role}`}
          variant="headlineLarge"
          tone="ink"
          style={styles.name}
        >
          {name}
        </Text>
        <View
          style={styles.roleBadge}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          accessibilityElementsHidden
        >
          <StatusBadge
            label={role}
            icon={companion ? 'hand-heart' : 'account-outline'}
            dotColor={palette.inkMuted}
            background={palette.surfaceMuted}
          />
        </View>
      </View>
      <PopIn>
        <StatusBadge
          label={statusLabel}
          icon={statusIcon}
          dotColor={confirmed ? palette.success : undefined}
        />
      </PopIn>
    </View>
  );
}

/**
 * On a home screen the back button first returns to the start tab; only on the start tab does it
 * leave the home screen.
 */
export function HomeBackScope({ children }: { children: ReactNode }) {
  const state = useAppStateHandle();
  // Read from the context directly, because `useNavigation` throws outside a navigator while this
  // gives undefined.
  const navigation = useContext(NavigationContext);
  // The effect returns what `onBackButton` returns, so that function is the cleanup that ends the
  // registration.
  useEffect(
    () =>
      onBackButton(() => {
        // `homeTab` is read at the moment of the press, so a tab change needs no new registration.
        // A home screen covered by another one must let the press pass, or back would switch its
        // tab unseen. Without a navigator `isFocused` yields undefined, which counts as focused.
        if (state.homeTab === 0 || navigation?.isFocused() === false) return false;
        state.selectHomeTab(0);
        return true;
      }),
    [state, navigation],
  );
  return <>{children}</>;
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  logo: { flex: 1, overflow: 'hidden' },
  // Room for the logo's own width, however narrow the header leaves it.
  logoRoom: { width: 1000, alignItems: 'flex-start' },
  logoScaled: { transformOrigin: 'left center' },
  placeholder: { width: 48, height: 48 },
  hello: { fontFamily: typography.bodyLarge.fontFamily, fontWeight: '400' },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  name: { flexShrink: 1, marginRight: 12 },
  roleBadge: { flexShrink: 0 },
});
