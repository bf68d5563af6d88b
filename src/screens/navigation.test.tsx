/*
 * Mounts a three-page stack in a real navigation container and checks how `pushForResult` gets its
 * answer and how `resetToHome` replaces the pages. `Opener` pushes an `Editor` and collects what
 * it answers in `answers`, which is emptied before each test. The pages are wrapped by
 * `pageLayout`, whose cleanup on unmount answers for a page that left without a value.
 */
import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { frames } from '../../test/act_timers';
import { UserRole } from '../state/account_types';
import { pageLayout } from './page_options';
import {
  AppNavigatorScope,
  pushForResult,
  resetToHome,
  useAppNavigation,
  useAppNavigator,
  useClosePage,
  useRouteParams,
} from './navigation';
import type { AppRoutes } from './routes';

const Stack = createStackNavigator<AppRoutes>();

/**
 * An entry of undefined means that a page answered without a value, while an empty array means
 * that no answer has come yet. The tests rely on that difference.
 */
let answers: unknown[];

function Opener() {
  const navigation = useAppNavigation();
  const navigator = useAppNavigator();
  const [asked, setAsked] = useState(0);
  return (
    <>
      <Pressable
        testID="ask"
        onPress={() => {
          setAsked(asked + 1);
          void pushForResult(navigation, 'addressEdit', { addressId: 'a1' }).then((answer) =>
            answers.push(answer),
          );
        }}
      >
        <Text>Fragen</Text>
      </Pressable>
      <Pressable
        testID="home"
        onPress={() => navigator && resetToHome(navigator, UserRole.companion)}
      >
        <Text>Zur Startseite</Text>
      </Pressable>
    </>
  );
}

/**
 * Offers the ways an awaited page can end here: with a value, by back or by a reset. It can also
 * push a second editor on top of itself. The first is opened with the id "a1" and shows "Adresse
 * a1"; the second gets no parameters and shows "Adresse neu", which tells the two apart.
 */
function Editor() {
  const close = useClosePage<'addressEdit'>();
  const navigation = useAppNavigation();
  const params = useRouteParams<'addressEdit'>();
  return (
    <>
      <Text>{`Adresse ${params?.addressId ?? 'neu'}`}</Text>
      <Pressable testID="save" onPress={() => close('Gespeichert.')}>
        <Text>Speichern</Text>
      </Pressable>
      <Pressable testID="back" onPress={() => navigation.goBack()}>
        <Text>Zurück</Text>
      </Pressable>
      <Pressable testID="again" onPress={() => void pushForResult(navigation, 'addressEdit')}>
        <Text>Noch eine</Text>
      </Pressable>
      <Pressable testID="reset" onPress={() => resetToHome(navigation, UserRole.companion)}>
        <Text>Neu beginnen</Text>
      </Pressable>
    </>
  );
}

function CompanionHome() {
  return <Text testID="companionHome">Start</Text>;
}

/**
 * The same ref goes to the container and to the scope, so a page that asks for the app's navigator
 * gets the one it stands in. Without `pageLayout` as the screen layout, the promises of pages left
 * by back or a reset would stay pending.
 */
function App() {
  const navigator = useNavigationContainerRef<AppRoutes>();
  return (
    <AppNavigatorScope value={navigator}>
      <NavigationContainer ref={navigator}>
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenLayout={pageLayout}
        >
          <Stack.Screen name="welcome" component={Opener} />
          <Stack.Screen name="addressEdit" component={Editor} />
          <Stack.Screen name="companionHome" component={CompanionHome} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppNavigatorScope>
  );
}

/**
 * Returns once the editor is on the screen, so each test that calls it starts with exactly one
 * answer outstanding.
 */
async function openEditor() {
  render(<App />);
  fireEvent.press(await screen.findByTestId('ask'));
  await screen.findByTestId('save');
}

beforeEach(() => {
  answers = [];
});

describe('awaited pages', () => {
  test('a page that closes with a value answers the opener with it, once', async () => {
    await openEditor();
    await act(async () => fireEvent.press(screen.getByTestId('save')));
    expect(answers).toEqual(['Gespeichert.']);
    await waitFor(() => expect(screen.queryByTestId('save')).toBeNull());
    // Unmounting the page settles its route key a second time, with undefined. The key was already
    // removed by the first answer, so the list must still hold one entry after the page has gone.
    expect(answers).toEqual(['Gespeichert.']);
  });

  test('a page left by back answers nothing', async () => {
    await openEditor();
    await act(async () => fireEvent.press(screen.getByTestId('back')));
    await waitFor(() => expect(answers).toEqual([undefined]));
    expect(screen.getByTestId('ask')).toBeOnTheScreen();
  });

  test('each awaited page answers its own opener only', async () => {
    await openEditor();
    fireEvent.press(screen.getByTestId('again'));
    expect(await screen.findByText('Adresse neu')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('save')));
    expect(await screen.findByText('Adresse a1')).toBeOnTheScreen();
    // The upper editor's answer went to the promise made by the "again" press, which nobody
    // collects. The first editor is still open, so its opener has nothing yet.
    expect(answers).toEqual([]);
    fireEvent.press(screen.getByTestId('back'));
    await waitFor(() => expect(answers).toEqual([undefined]));
  });

  test('a page taken away by a reset answers nothing', async () => {
    await openEditor();
    await act(async () => fireEvent.press(screen.getByTestId('reset')));
    expect(await screen.findByTestId('companionHome')).toBeOnTheScreen();
    // The reset removes the opener as well, but the callback on its promise writes to the list
    // outside the component and so still runs.
    await waitFor(() => expect(answers).toEqual([undefined]));
  });
});

describe('resetToHome', () => {
  test('the home of the role becomes the only page', async () => {
    render(<App />);
    fireEvent.press(await screen.findByTestId('home'));
    await frames();
    expect(await screen.findByTestId('companionHome')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('ask')).toBeNull());
  });
});
