import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppSelector, useAppStateHandle } from '../state/app_scope';
import { useAppChromeShown } from './app_chrome';
import { AppMenu } from './app_menu';
import { AppNavigationBar } from './app_navigation_bar';
import { HintFloor } from './hint_floor';
import { HomeBackScope, HomeHeader } from './home_header';
import { FadeSlideSwitcher } from './motion/fade_slide_switcher';
import { WarmBackdrop } from './warm_backdrop';

/** The bodies of the four tabs: start, accompaniments, people, profile. */
export type HomeTabBodies = readonly [
  start: ComponentType,
  accompaniments: ComponentType,
  people: ComponentType,
  profile: ComponentType,
];

/** The tab shown: before the account is released only the start tab. */
function useShownTab(): number {
  return useAppSelector((s) => (s.accountReleased ? s.homeTab : 0));
}

function HomeBackdrop() {
  return <WarmBackdrop decorated={useShownTab() === 0} />;
}

/** The shown tab's body; the switcher sizes itself to it, so it gets the area's measured height. */
function HomeBody({ tabs }: { tabs: HomeTabBodies }) {
  const shownTab = useShownTab();
  const Tab = tabs[shownTab] ?? tabs[0];
  const [bodyHeight, setBodyHeight] = useState<number>();
  return (
    <View
      style={styles.page}
      onLayout={(event) => {
        const { height } = event.nativeEvent.layout;
        // Beneath another page the home is hidden and measures nothing: its body stays as it
        // is, instead of being drawn again for no height and again when it shows.
        if (height > 0) setBodyHeight(height);
      }}
    >
      <FadeSlideSwitcher>
        <View key={shownTab} style={{ height: bodyHeight }} testID={`home.body.${shownTab}`}>
          <Tab />
        </View>
      </FadeSlideSwitcher>
    </View>
  );
}

function HomeNavigationBar() {
  const state = useAppStateHandle();
  return (
    <AppNavigationBar
      currentIndex={useShownTab()}
      onSelect={(index) => state.selectHomeTab(index)}
    />
  );
}

/**
 * The frame of both home screens: header, the shown tab's body, and, once the account is
 * released, the navigation bar and the menu. Before that only the start tab shows. Being shown,
 * it marks the home as reached. A tab switch draws only the parts that show the tab.
 */
export function HomeFrame({ tabs }: { tabs: HomeTabBodies }) {
  const state = useAppStateHandle();
  const chrome = useAppChromeShown();
  useEffect(() => {
    if (!state.atHome) state.update(() => (state.atHome = true));
  }, [state]);
  return (
    <HomeBackScope>
      <View style={styles.page} testID="home">
        <HomeBackdrop />
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
          <View style={styles.header}>
            <HomeHeader />
          </View>
          <HomeBody tabs={tabs} />
        </SafeAreaView>
        <HintFloor>{chrome ? <HomeNavigationBar /> : null}</HintFloor>
        {chrome ? <AppMenu /> : null}
      </View>
    </HomeBackScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingTop: 12, paddingHorizontal: 20, marginBottom: 16 },
});
