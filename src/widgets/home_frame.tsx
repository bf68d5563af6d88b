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

/**
 * The frame of both home screens: header, the shown tab's body, and, once the account is
 * released, the navigation bar and the menu. Before that only the start tab shows. Being shown,
 * it marks the home as reached.
 */
export function HomeFrame({ tabs }: { tabs: HomeTabBodies }) {
  const state = useAppStateHandle();
  const chrome = useAppChromeShown();
  const shownTab = useAppSelector((s) => (s.accountReleased ? s.homeTab : 0));
  const Tab = tabs[shownTab] ?? tabs[0];
  useEffect(() => {
    if (!state.atHome) state.update(() => (state.atHome = true));
  }, [state]);
  // The switcher sizes itself to its child, so the child gets the measured height of the area.
  const [bodyHeight, setBodyHeight] = useState<number>();
  return (
    <HomeBackScope>
      <View style={styles.page} testID="home">
        <WarmBackdrop decorated={shownTab === 0} />
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
          <View style={styles.header}>
            <HomeHeader />
          </View>
          <View
            style={styles.page}
            onLayout={(event) => {
              const { height } = event.nativeEvent.layout;
              // Beneath another page the home is hidden and measures nothing: its body stays as
              // it is, instead of being drawn again for no height and again when it shows.
              if (height > 0) setBodyHeight(height);
            }}
          >
            <FadeSlideSwitcher>
              <View key={shownTab} style={{ height: bodyHeight }} testID={`home.body.${shownTab}`}>
                <Tab />
              </View>
            </FadeSlideSwitcher>
          </View>
        </SafeAreaView>
        <HintFloor>
          {chrome ? (
            <AppNavigationBar
              currentIndex={shownTab}
              onSelect={(index) => state.selectHomeTab(index)}
            />
          ) : null}
        </HintFloor>
        {chrome ? <AppMenu /> : null}
      </View>
    </HomeBackScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingTop: 12, paddingHorizontal: 20, marginBottom: 16 },
});
