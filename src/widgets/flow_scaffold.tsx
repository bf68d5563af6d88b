import { NavigationContext, StackActions } from '@react-navigation/native';
import { memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppSelector, useAppStateHandle } from '../state/app_scope';
import { useAppChromeShown } from './app_chrome';
import { AppMenu, AppMenuButton } from './app_menu';
import { AppNavigationBar } from './app_navigation_bar';
import { Text } from './app_text';
import { FlowActions, FlowBody, type FlowContent } from './flow_body';
import { HintFloor } from './hint_floor';
import { useKeyboardShown } from './keyboard_shown';
import { OfflineIndicator } from './offline_indicator';
import { PageHeader } from './page_header';
import { QrShortcutButton } from './qr_shortcut_button';
import { WarmBackdrop } from './warm_backdrop';

/**
 * Which of the app's chrome a page may show: menu, QR shortcut and navigation bar, all of them,
 * all but one, or none. What a page may show still shows only on a released, unlocked account.
 */
export type FlowChrome = 'all' | 'withoutQr' | 'withoutNavBar' | 'none';

const CHROME: Record<FlowChrome, { menu: boolean; qr: boolean; navBar: boolean }> = {
  all: { menu: true, qr: true, navBar: true },
  withoutQr: { menu: true, qr: false, navBar: true },
  withoutNavBar: { menu: true, qr: true, navBar: false },
  none: { menu: false, qr: false, navBar: false },
};

export type FlowScaffoldProps = FlowContent & { chrome?: FlowChrome };

// The header, the navigation bar and the menu show nothing of the page's content: they are not
// drawn again when the page draws its content anew (a loaded list, a ticked box).

/** The header row of a flow page: the offline mark, the QR shortcut and the menu button. */
const FlowHeader = memo(function FlowHeader({
  qrShown,
  menuShown,
}: {
  qrShown: boolean;
  menuShown: boolean;
}) {
  return (
    <View style={styles.header}>
      <PageHeader testID="flow.header">
        <OfflineIndicator />
        {qrShown ? <QrShortcutButton /> : null}
        {menuShown ? <AppMenuButton /> : <View style={styles.placeholder} />}
      </PageHeader>
    </View>
  );
});

const FlowMenu = memo(AppMenu);

/** The navigation bar of a flow page: a tab returns to the home screen showing that tab. */
const FlowNavigationBar = memo(function FlowNavigationBar() {
  const state = useAppStateHandle();
  const homeTab = useAppSelector((s) => s.homeTab);
  const navigation = useContext(NavigationContext);
  // On the navigator's first page there is nothing to pop, and the navigator would refuse it.
  const home = navigation && {
    popToTop: () => {
      if (navigation.getState().index > 0) navigation.dispatch(StackActions.popToTop());
    },
  };
  return (
    <AppNavigationBar
      currentIndex={homeTab}
      onSelect={(index) => state.selectHomeTab(index, home)}
    />
  );
});

/** A section heading inside a flow page's body. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" variant="titleMedium" tone="ink" style={styles.section}>
      {text}
    </Text>
  );
}

/**
 * The page frame of every flow page on the app's navigator: header row, headline block, rising
 * body and bottom actions, with the menu, QR shortcut and navigation bar that `chrome` allows.
 * Pages of the search sheet stand in `SheetScaffold` instead.
 */
export function FlowScaffold({
  actions,
  actionsCollapsed,
  chrome = 'all',
  testID,
  ...body
}: FlowScaffoldProps) {
  const open = useAppChromeShown();
  const keyboardShown = useKeyboardShown();
  const allowed = CHROME[chrome];

  const menuShown = allowed.menu && open;
  const qrShown = menuShown && allowed.qr;
  const navBarShown = allowed.navBar && !keyboardShown && open;

  return (
    <View style={styles.page} testID={testID}>
      <WarmBackdrop decorated={false} />
      <SafeAreaView style={styles.page} edges={['top', 'right', 'bottom', 'left']}>
        <FlowHeader qrShown={qrShown} menuShown={menuShown} />
        <FlowBody {...body} />
        <HintFloor>
          <FlowActions actions={actions} collapsed={actionsCollapsed} />
          {navBarShown ? <FlowNavigationBar /> : null}
        </HintFloor>
      </SafeAreaView>
      {menuShown ? <FlowMenu /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingLeft: 20, paddingTop: 8, paddingRight: 20, paddingBottom: 2 },
  placeholder: { height: 48 },
  section: { marginTop: 8, marginBottom: 12 },
});
