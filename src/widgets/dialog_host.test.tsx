/*
 * Drives the dialog host through real sheets and checks both what the opener is answered and what
 * stays reachable on screen. Small components open sheets with `useDialogs` inside a `LayerHost`,
 * and where the answer matters it is pushed into a shared array once the promise resolves. The
 * tests then close sheets by a button, the scrim, the back button or unmounting. Visibility is
 * checked through queries that skip hidden elements by default, so asking with and without
 * `includeHiddenElements` tells a covered element from one that is not mounted. The last group
 * puts a stack navigator below the host, to show that a sheet drawn outside it can still push a
 * page.
 */
import { NavigationContainer, StackActions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { frames } from '../../test/act_timers';
import { useAppNavigation } from '../screens/navigation';
import type { AppRoutes } from '../screens/routes';
import { AppTheme } from '../theme/app_theme';
import { AppThemeProvider } from '../theme/app_theme_provider';
import { useDialogs, useStepAside } from './dialog_host';
import { useHints } from './hints';
import { LayerHost } from './layer_host';
import { Sheet } from './sheet';
import { backListeners, pressBack } from '../platform/back_button.fake';

/**
 * Answers in the order their promises resolve, shared by the tests and emptied before each one. A
 * dismissed sheet adds an `undefined` entry, so it can be told from one that has not answered yet,
 * which adds nothing.
 */
let answers: unknown[];

/**
 * The sheet's test id is also the stem of the ids the tests look up: `choice.sheet` for its body
 * and `choice.scrim` for the area beside it.
 */
function Choice({ close }: { close: (value?: string) => void }) {
  return (
    <Sheet testID="choice">
      <Pressable testID="choice.yes" onPress={() => close('ja')}>
        <Text>Ja</Text>
      </Pressable>
    </Sheet>
  );
}

/**
 * The answer is recorded in a `then`, which runs after the press handler has returned. A test must
 * therefore let promises settle, through an async `act`, before it reads `answers`.
 */
function Opener() {
  const { open } = useDialogs();
  return (
    <Pressable
      testID="open"
      onPress={() =>
        void open<string>((close) => <Choice close={close} />).then((a) => answers.push(a))
      }
    >
      <Text>Öffnen</Text>
    </Pressable>
  );
}

/**
 * Without the host's context above the opener, `open` would resolve at once with nothing and draw
 * no sheet.
 */
function frame(children: ReactNode) {
  return (
    <AppThemeProvider theme={AppTheme.light()}>
      <LayerHost>{children}</LayerHost>
    </AppThemeProvider>
  );
}

beforeEach(() => {
  answers = [];
});

describe('dialog host', () => {
  // Both kinds of dismissal must give the same answer, `undefined`; the button alone passes a
  // value, `ja`.
  test.each([
    ['answered', () => fireEvent.press(screen.getByTestId('choice.yes')), 'ja'],
    [
      'dismissed by a tap beside it',
      () => fireEvent.press(screen.getByTestId('choice.scrim', { includeHiddenElements: true })),
      undefined,
    ],
    ['dismissed by the back button', () => expect(pressBack()).toBe(true), undefined],
  ])('a sheet %s resolves with its answer and goes', async (_case, act_, answer) => {
    render(frame(<Opener />));
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByTestId('choice.sheet')).toBeOnTheScreen();
    // Awaiting the async `act` runs the promise callback that fills `answers`, as well as the
    // state updates of the close.
    await act(async () => act_());
    expect(answers).toEqual([answer]);
    // The query skips hidden elements, so it is already null for a closed sheet that is still
    // mounted and waiting for its teardown.
    expect(screen.queryByTestId('choice')).toBeNull();
    // A back listener left behind by the closed sheet would go on taking presses meant for the
    // page.
    expect(backListeners()).toBe(0);
  });

  test('a host that goes away answers every open dialog with nothing', async () => {
    render(frame(<Opener />));
    fireEvent.press(screen.getByTestId('open'));
    // The first sheet hides the page, so the button is found only with hidden elements included.
    // Pressing it again puts a second sheet over the first, and both promises are then pending.
    fireEvent.press(screen.getByTestId('open', { includeHiddenElements: true }));
    expect(screen.getAllByTestId('choice.sheet', { includeHiddenElements: true })).toHaveLength(2);
    // Nobody calls `close` here: the host's effect cleanup resolves what is still in its map of
    // open dialogs, which gives one `undefined` for each of the two sheets.
    await act(async () => screen.unmount());
    expect(answers).toEqual([undefined, undefined]);
  });

  test('a hint raised while a sheet is open is drawn above the sheet', () => {
    // Raised from inside the sheet, because the page's own controls are hidden while the sheet is
    // open.
    function Hinting() {
      const hints = useHints();
      return (
        <Pressable testID="choice.hint" onPress={() => hints.show('Gespeichert.')}>
          <Text>Hinweis</Text>
        </Pressable>
      );
    }
    function HintOpener() {
      const { open } = useDialogs();
      return (
        <Pressable
          testID="open"
          onPress={() =>
            void open(() => (
              <Sheet testID="choice">
                <Hinting />
              </Sheet>
            ))
          }
        >
          <Text>Öffnen</Text>
        </Pressable>
      );
    }
    render(frame(<HintOpener />));
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('choice.hint'));
    expect(screen.getByTestId('hint')).toBeVisible();
    // Later siblings are drawn above earlier ones.
    const order = (node: ReactTestInstance) =>
      screen.root
        .findAll((n) => typeof n.type === 'string')
        .indexOf(node.findAll((n) => typeof n.type === 'string')[0]!);
    // `order` gives a node's position among all host elements in tree order, taking the first host
    // element at or below it. A larger index means drawn later, so the hint must come after the
    // sheet.
    expect(order(screen.getByTestId('hint'))).toBeGreaterThan(
      order(screen.getByTestId('choice.sheet')),
    );
  });
});

describe('what lies behind', () => {
  // Can be covered by a further sheet, or step aside by drawing nothing while its entry in the
  // host stays open.
  function Stacked() {
    const { open } = useDialogs();
    const [aside, setAside] = useState(false);
    // Has to run before the early return: it is a hook, and it is also what tells the host that
    // this sheet now draws nothing.
    useStepAside(aside);
    if (aside) return null;
    return (
      <Sheet testID="lower">
        <Pressable
          testID="lower.more"
          onPress={() => void open((close) => <Choice close={close} />)}
        >
          <Text>Weiter</Text>
        </Pressable>
        <Pressable testID="lower.aside" onPress={() => setAside(true)}>
          <Text>Zur Kamera</Text>
        </Pressable>
      </Sheet>
    );
  }

  function Page() {
    const { open } = useDialogs();
    return (
      <Pressable testID="open" onPress={() => void open(() => <Stacked />)}>
        <Text>Seite</Text>
      </Pressable>
    );
  }

  // True only for an element that is mounted but hidden; the second query rules out one that is
  // missing altogether.
  const hidden = (id: string) =>
    screen.queryByTestId(id) === null &&
    screen.queryByTestId(id, { includeHiddenElements: true }) !== null;

  // Two entries are stacked here. With both open the topmost index is 1, so the page and the lower
  // sheet are hidden; after one back press it is 0 and the page alone is hidden; after the second
  // it is -1 and the page is reachable again.
  test('is hidden from screen readers while it is covered, and comes back in order', async () => {
    render(frame(<Page />));
    fireEvent.press(screen.getByTestId('open'));
    expect(hidden('open')).toBe(true);
    expect(screen.getByTestId('lower.more')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('lower.more'));
    expect(hidden('lower.more')).toBe(true);
    expect(screen.getByTestId('choice.yes')).toBeOnTheScreen();

    // Takes down just the upper sheet; the lower one has to survive this press.
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('lower.more')).toBeOnTheScreen();
    expect(hidden('open')).toBe(true);
    expect(pressBack()).toBe(true);
    expect(screen.getByTestId('open')).toBeOnTheScreen();
  });

  test('is shown again while the sheet above it has stepped aside for a page', () => {
    render(frame(<Page />));
    fireEvent.press(screen.getByTestId('open'));
    fireEvent.press(screen.getByTestId('lower.aside'));
    // The entry is still open, but one that has stepped aside does not count as topmost, so
    // nothing hides the page.
    expect(screen.getByTestId('open')).toBeOnTheScreen();
  });
});

describe('a sheet opened from a page', () => {
  const Stack = createStackNavigator<AppRoutes>();

  function PushBelow({ close }: { close: () => void }) {
    // Resolved inside the sheet, which the host draws outside the navigator. It works because the
    // host provides the navigation context captured from the page that called `open`.
    const navigation = useAppNavigation();
    return (
      <Sheet testID="choice">
        <Pressable
          testID="choice.push"
          onPress={() => {
            // Closing hides the sheet at once and leaves its removal to a transition, so the page
            // pushed next need not wait for that teardown.
            close();
            navigation.dispatch(StackActions.push('identification'));
          }}
        >
          <Text>Ausweis zeigen</Text>
        </Pressable>
      </Sheet>
    );
  }

  function Page() {
    const { open } = useDialogs();
    return (
      <Pressable testID="open" onPress={() => void open((close) => <PushBelow close={close} />)}>
        <Text>Öffnen</Text>
      </Pressable>
    );
  }

  function Identification() {
    return <Text testID="identification">Ausweis</Text>;
  }

  test('navigates with the navigation of the page that opened it', async () => {
    // The layer host wraps the navigation container here, so without the captured context the
    // sheet would have no navigation above it.
    render(
      frame(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="welcome" component={Page} />
            <Stack.Screen name="identification" component={Identification} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    );
    fireEvent.press(await screen.findByTestId('open'));
    fireEvent.press(screen.getByTestId('choice.push'));
    await frames();
    expect(await screen.findByTestId('identification')).toBeOnTheScreen();
    expect(screen.queryByTestId('choice')).toBeNull();
  });
});
