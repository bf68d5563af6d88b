import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import { pageLayout } from '../src/screens/page_options';
import type { AppNavigation } from '../src/screens/navigation';
import type { AppRouteName, AppRoutes } from '../src/screens/routes';
import type { AppState } from '../src/state/app_state';
import { renderWithProviders } from './app_providers';

const Stack = createStackNavigator<AppRoutes>();

/** Where the pages under test lead: a page that only names itself and its parameters. */
function Arrived({ route }: { route: { name: string; params?: unknown } }) {
  return <Text testID={`at.${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

let opener: AppNavigation | undefined;

/** The first page: it hands its navigation to the test, which pushes the page under test. */
function Opener() {
  const navigation = useNavigation<AppNavigation>();
  useEffect(() => {
    opener = navigation;
  }, [navigation]);
  return <Text testID="at.opener">Start</Text>;
}

/**
 * The app's layers around a stack of `pages` over `state`: the test pushes pages with
 * `navigation()`; every route not given leads to a page that shows its name as `at.<route>`.
 */
export async function renderPages(
  state: AppState,
  pages: Partial<Record<AppRouteName, ComponentType>>,
): Promise<{ navigation: () => AppNavigation }> {
  const names = Object.keys(pages) as AppRouteName[];
  const others = [
    'identification',
    'languages',
    'personalData',
    'address',
    'verifyCode',
    'pin',
    'practice',
    'consent',
    'documents',
    'patientHome',
  ].filter((name) => !names.includes(name as AppRouteName)) as AppRouteName[];
  renderWithProviders(
    state,
    <NavigationContainer>
      <Stack.Navigator
        initialRouteName="welcome"
        screenOptions={{ headerShown: false, animation: 'none' }}
        screenLayout={pageLayout}
      >
        <Stack.Screen name="welcome" component={Opener} />
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={pages[name]!} />
        ))}
        {others.map((name) => (
          <Stack.Screen key={name} name={name} component={Arrived as ComponentType} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await screen.findByTestId('at.opener');
  return {
    navigation: () => {
      if (opener === undefined) throw new Error('no opener');
      return opener;
    },
  };
}
