import { NavigationContext, StackActions } from '@react-navigation/native';
import { Children, useContext, useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppSelector, useAppStateHandle } from '../state/app_scope';
import { usePalette } from '../theme/app_palette';
import { useAppChromeShown } from './app_chrome';
import { AppMenu, AppMenuButton } from './app_menu';
import { AppNavigationBar } from './app_navigation_bar';
import { AppLogo } from './app_logo';
import { Text } from './app_text';
import { HintFloor } from './hint_floor';
import { IconAction } from './icon_action';
import { useKeyboardShown } from './keyboard_shown';
import { Collapsible } from './motion/collapsible';
import { OfflineIndicator } from './offline_indicator';
import { QrShortcutButton } from './qr_shortcut_button';
import { StaggeredEntrance } from './motion/staggered_entrance';
import { SurveyProgress, useSurveySheet } from './survey_sheet';
import { WarmBackdrop } from './warm_backdrop';

export type FlowScaffoldProps = {
  kicker: string;
  title?: string;
  intro?: string;
  children?: ReactNode;
  actions?: ReactNode[];
  scrollable?: boolean;
  headerCollapsed?: boolean;
  actionsCollapsed?: boolean;
  showMenu?: boolean;
  showNavBar?: boolean;
  showQr?: boolean;
  progress?: readonly [step: number, total: number];
  /** A page of several steps names the one it shows: each step opens at the body's top. */
  scrollKey?: string;
  testID?: string;
};

/** The navigation bar of a flow page: a tab returns to the home screen showing that tab. */
function FlowNavigationBar() {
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
}

/** A section heading inside a flow page's body. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" variant="titleMedium" tone="ink" style={styles.section}>
      {text}
    </Text>
  );
}

function Headline({
  kicker,
  title,
  intro,
  collapsed,
  inSheet,
}: {
  kicker: string;
  title?: string;
  intro?: string;
  collapsed: boolean;
  inSheet: boolean;
}) {
  return (
    <Collapsible collapsed={collapsed}>
      <View style={styles.headline}>
        {inSheet ? null : (
          <Text variant="labelLarge" tone="inkMuted" style={styles.kicker}>
            {kicker}
          </Text>
        )}
        {title ? (
          <Text accessibilityRole="header" variant="headlineSmall" tone="ink">
            {title}
          </Text>
        ) : null}
        {intro ? (
          <Text variant="bodyLarge" tone="inkMuted" style={title ? styles.introGap : null}>
            {intro}
          </Text>
        ) : null}
      </View>
    </Collapsible>
  );
}

function Actions({ actions, collapsed }: { actions: ReactNode[]; collapsed: boolean }) {
  if (actions.length === 0) return null;
  return (
    <Collapsible collapsed={collapsed}>
      <View style={styles.actions} testID="flow.actions">
        {Children.toArray(actions)}
      </View>
    </Collapsible>
  );
}

/**
 * The page frame of every flow screen: header row, headline block, rising body and bottom
 * actions. Inside the search sheet it switches to a compact layout with a centred kicker, back
 * and close buttons and the step progress. The menu, QR shortcut and navigation bar show only on
 * a released account while the app is not locked.
 */
export function FlowScaffold({
  kicker,
  title,
  intro,
  children,
  actions = [],
  scrollable = true,
  headerCollapsed = false,
  actionsCollapsed = false,
  showMenu = true,
  showNavBar = true,
  showQr = true,
  progress,
  scrollKey,
  testID,
}: FlowScaffoldProps) {
  const palette = usePalette();
  const open = useAppChromeShown();
  const keyboardShown = useKeyboardShown();
  const sheet = useSurveySheet();
  const navigation = useContext(NavigationContext);
  const inSheet = sheet !== null;
  // canGoBack() would also count the pages beneath the sheet; only the sheet's own pages count.
  const sheetCanGoBack = inSheet && (navigation?.getState()?.index ?? 0) > 0;

  const menuShown = showMenu && open;
  const qrShown = menuShown && showQr;
  const navBarShown = showNavBar && !keyboardShown && open;

  const scroller = useRef<ScrollViewInstance>(null);
  useEffect(() => {
    scroller.current?.scrollTo({ y: 0, animated: false });
  }, [scrollKey]);

  const body = (
    <StaggeredEntrance
      builder={(items) =>
        scrollable ? (
          <ScrollView
            ref={scroller}
            style={styles.body}
            contentContainerStyle={styles.padding}
            keyboardShouldPersistTaps="handled"
          >
            {items}
          </ScrollView>
        ) : (
          <View style={[styles.body, styles.padding, styles.column]}>{items}</View>
        )
      }
    >
      <Headline
        kicker={kicker}
        title={title}
        intro={intro}
        collapsed={headerCollapsed}
        inSheet={inSheet}
      />
      {children}
    </StaggeredEntrance>
  );

  if (inSheet) {
    return (
      <View style={styles.sheet} testID={testID}>
        <View style={styles.sheetTop}>
          {navigation && sheetCanGoBack ? (
            <IconAction
              icon="arrow-left"
              iconColor={palette.ink}
              label="Zurück"
              onPress={() => navigation.goBack()}
              testID="flow.back"
            />
          ) : (
            <View style={styles.placeholderWide} />
          )}
          <Text numberOfLines={1} variant="titleMedium" tone="ink" style={styles.sheetKicker}>
            {kicker}
          </Text>
          <IconAction
            icon="close"
            iconColor={palette.inkMuted}
            label="Schließen"
            onPress={sheet.onClose}
            testID="flow.close"
          />
        </View>
        {progress ? (
          <View style={styles.progress}>
            <SurveyProgress step={progress[0]} total={progress[1]} />
          </View>
        ) : null}
        {body}
        <HintFloor>
          <Actions actions={actions} collapsed={actionsCollapsed} />
        </HintFloor>
      </View>
    );
  }

  return (
    <View style={styles.page} testID={testID}>
      <WarmBackdrop decorated={false} />
      <SafeAreaView style={styles.page} edges={['top', 'right', 'bottom', 'left']}>
        <View style={styles.header} testID="flow.header">
          <View style={styles.logo}>
            <AppLogo />
          </View>
          <OfflineIndicator />
          {qrShown ? <QrShortcutButton /> : null}
          {menuShown ? <AppMenuButton /> : <View style={styles.placeholderTall} />}
        </View>
        {body}
        <HintFloor>
          <Actions actions={actions} collapsed={actionsCollapsed} />
          {navBarShown ? <FlowNavigationBar /> : null}
        </HintFloor>
      </SafeAreaView>
      {menuShown ? <AppMenu /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 20,
    paddingTop: 8,
    paddingRight: 20,
    paddingBottom: 2,
  },
  logo: { flex: 1, alignItems: 'flex-start' },
  placeholderTall: { height: 48 },
  placeholderWide: { width: 48, height: 48 },
  body: { flex: 1 },
  padding: { paddingHorizontal: 20, paddingVertical: 16 },
  column: { alignItems: 'stretch' },
  headline: { alignSelf: 'stretch', paddingBottom: 20 },
  kicker: { marginBottom: 6 },
  introGap: { marginTop: 10 },
  actions: {
    paddingLeft: 20,
    paddingTop: 8,
    paddingRight: 20,
    paddingBottom: 16,
    gap: 10,
    alignItems: 'stretch',
  },
  sheet: { flex: 1 },
  sheetTop: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingTop: 8,
    paddingRight: 8,
  },
  sheetKicker: { flex: 1, textAlign: 'center' },
  progress: { paddingLeft: 20, paddingTop: 4, paddingRight: 20 },
  section: { marginTop: 8, marginBottom: 12 },
});
