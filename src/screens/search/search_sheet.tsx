import {
  NavigationContainer,
  NavigationIndependentTree,
  useNavigationContainerRef,
  type InitialState,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useCallback, useMemo, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { HelpType } from '../../backend/account_models';
import { useAppStateHandle } from '../../state/app_scope';
import { SearchDraft } from '../../state/search_draft';
import { useAppMotion } from '../../theme/app_motion';
import { usePalette } from '../../theme/app_palette';
import { useDialogs, type CloseDialog } from '../../widgets/dialog_host';
import { pageTransitionOptions } from '../../widgets/motion/page_transition';
import { PageFocus } from '../../widgets/page_focus';
import { Sheet } from '../../widgets/sheet';
import { SurveySheetScope } from '../../widgets/survey_sheet';
import { useAppNavigation } from '../navigation';
import type { SheetExitName, SheetRoutes } from '../routes';
import { SearchTypeScreen } from './search_type_screen';
import { SearchWhenScreen } from './search_when_screen';
import { SearchWhereScreen } from './search_where_screen';
import { SearchWishesScreen } from './search_wishes_screen';

const PAGES: { readonly [N in keyof SheetRoutes]: ComponentType } = {
  searchType: SearchTypeScreen,
  searchWhere: SearchWhereScreen,
  searchWishes: SearchWishesScreen,
  'suche-termin': SearchWhenScreen,
};

const ROUTE_NAMES = Object.keys(PAGES) as (keyof SheetRoutes)[];

const SheetStack = createStackNavigator<SheetRoutes>();

/** Opened at the when step: the earlier pages lie below it, so back leads through them. */
const AT_WHEN: InitialState = {
  index: 3,
  routes: [
    { name: 'searchType' },
    { name: 'searchWhere' },
    { name: 'searchWishes' },
    { name: 'suche-termin' },
  ],
};

/**
 * The sheet is 70 % of the screen's height, at least 520 and at most 94 % of the screen; where
 * the screen is too low for both, the 94 % win, so the sheet always fits.
 */
export function sheetHeight(screenHeight: number): number {
  return Math.min(Math.max(0.7 * screenHeight, 520), 0.94 * screenHeight);
}

function SearchSheet({ atWhen, close }: { atWhen: boolean; close: CloseDialog<never> }) {
  const palette = usePalette();
  const below = useAppNavigation();
  const navigator = useNavigationContainerRef<SheetRoutes>();
  const { height } = useWindowDimensions();
  const motion = useAppMotion();
  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      cardStyle: { backgroundColor: palette.surface },
      ...pageTransitionOptions(motion),
    }),
    [palette, motion],
  );
  const onClose = useCallback(() => close(), [close]);
  const pushBelow = useCallback(
    (page: SheetExitName) => {
      close();
      below.push(page);
    },
    [close, below],
  );
  // Back pops the sheet's own page (which may refuse and step back within itself) and closes
  // the sheet on its first page.
  const onBack = useCallback(() => {
    if (navigator.isReady() && navigator.canGoBack()) navigator.goBack();
    else close();
  }, [navigator, close]);
  return (
    <Sheet
      height={sheetHeight(height)}
      onBack={onBack}
      handle={false}
      cornerRadius={24}
      testID="searchSheet"
    >
      <View style={styles.fill}>
        <SurveySheetScope onClose={onClose} pushBelow={pushBelow}>
          <NavigationIndependentTree>
            <NavigationContainer
              ref={navigator}
              initialState={atWhen ? AT_WHEN : undefined}
              documentTitle={{ enabled: false }}
            >
              <SheetStack.Navigator
                screenOptions={screenOptions}
                screenLayout={({ navigation, children }) => (
                  <PageFocus navigation={navigation}>{children}</PageFocus>
                )}
              >
                {ROUTE_NAMES.map((name) => (
                  <SheetStack.Screen key={name} name={name} component={PAGES[name]} />
                ))}
              </SheetStack.Navigator>
            </NavigationContainer>
          </NavigationIndependentTree>
        </SurveySheetScope>
      </View>
    </Sheet>
  );
}

/**
 * Shows the search sheet over the caller's page; with `atWhen` it opens at the when step with the
 * draft's values. Resolves when the sheet is closed. Pages continue below it on the caller's
 * navigator.
 */
export function useOpenSearchSheet(): (options?: { atWhen?: boolean }) => Promise<void> {
  const { open } = useDialogs();
  return useCallback(
    async ({ atWhen = false } = {}) => {
      await open<never>((close) => <SearchSheet atWhen={atWhen} close={close} />, {
        label: 'Pflegehelfer suchen',
      });
    },
    [open],
  );
}

export type SearchStart = {
  type?: HelpType;
  /** The companion to ask again, and that companion's display name. */
  preferredCompanionId?: string;
  preferredName?: string;
};

/**
 * Starts a new search: a fresh draft with the given values, then the sheet at its first page.
 * Resolves when the sheet is closed.
 */
export function useStartSearch(): (start?: SearchStart) => Promise<void> {
  const state = useAppStateHandle();
  const openSheet = useOpenSearchSheet();
  return useCallback(
    (start = {}) => {
      state.update(() => (state.search = new SearchDraft(start)));
      return openSheet();
    },
    [state, openSheet],
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
