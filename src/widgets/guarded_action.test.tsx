/*
 * Presses controls and drives the guard directly to check that a second press does nothing while
 * the first is still at work. A table of controls goes through the same two tests, one with an
 * action that opens a dialog and one with an action that leaves nothing to wait for. A probe
 * component then hands the guard itself to the tests, so its promise, its `busy` flag and its
 * handling of errors can be checked without a control in between. The last part uses a real stack
 * navigator, because `whilePushed` ends on the focus event of the page left behind.
 */
import {
  NavigationContainer,
  StackActions,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { frames } from '../../test/act_timers';
import { BackendException } from '../backend/errors';
import { AppTheme } from '../theme/app_theme';
import { AppThemeProvider } from '../theme/app_theme_provider';
import { OutlinedButton, TextButton } from './buttons';
import { CompactButton } from './compact_button';
import { useDialogs, type CloseDialog } from './dialog_host';
import { FilledButton } from './filled_button';
import {
  useGuardedAction,
  whilePushed,
  type GuardedAction,
  type PressAction,
} from './guarded_action';
import { GuardedPressable } from './guarded_pressable';
import { IconAction } from './icon_action';
import { LayerHost } from './layer_host';
import { MenuRow } from './menu_row';
import { SoftCard } from './soft_card';

function Dialog({ close }: { close: CloseDialog<never> }) {
  return (
    <View testID="dialog">
      <Pressable testID="dialog.close" onPress={() => close()} />
    </View>
  );
}

/**
 * Gives controls with different props (`onPress`, `onTap`) one shape, so the same tests can run on
 * each.
 */
type Control = (props: { onPress: PressAction }) => ReactNode;

/**
 * Each row is the name for the test title and the control. The tests find the control by the
 * testID `c`, so a new row has to set it too.
 */
const CONTROLS: [string, Control][] = [
  ['FilledButton', ({ onPress }) => <FilledButton label="Öffnen" onPress={onPress} testID="c" />],
  [
    'OutlinedButton',
    ({ onPress }) => <OutlinedButton label="Öffnen" onPress={onPress} testID="c" />,
  ],
  ['TextButton', ({ onPress }) => <TextButton label="Öffnen" onPress={onPress} testID="c" />],
  [
    'CompactButton',
    ({ onPress }) => <CompactButton label="Öffnen" kind="filled" onPress={onPress} testID="c" />,
  ],
  [
    'IconAction',
    ({ onPress }) => <IconAction icon="close" label="Öffnen" onPress={onPress} testID="c" />,
  ],
  [
    'SoftCard',
    ({ onPress }) => (
      <SoftCard padding={16} onTap={onPress} testID="c">
        <Text>Öffnen</Text>
      </SoftCard>
    ),
  ],
  [
    'MenuRow',
    ({ onPress }) => <MenuRow badge={null} label="Öffnen" chevron onPress={onPress} testID="c" />,
  ],
  [
    'GuardedPressable',
    ({ onPress }) => (
      <GuardedPressable onPress={onPress} testID="c">
        <Text>Öffnen</Text>
      </GuardedPressable>
    ),
  ],
];

/**
 * A hint raised outside a hint layer goes to the default channel, which nothing draws, so tests
 * that look for `hint` or `dialog` need this frame.
 */
function frame(children: ReactNode) {
  return (
    <AppThemeProvider theme={AppTheme.light()}>
      <LayerHost>{children}</LayerHost>
    </AppThemeProvider>
  );
}

describe.each(CONTROLS)('%s', (_name, Control) => {
  function Opener() {
    const { open } = useDialogs();
    // The arrow hands back the promise of `open`, which keeps the guard closed while the dialog is
    // up. With a block body that returned nothing, the guard would open again at once.
    return <Control onPress={() => open<never>((close) => <Dialog close={close} />)} />;
  }

  test('three presses in one task open one dialog; once it is closed, a press opens it again', async () => {
    render(frame(<Opener />));
    // The outer `act` holds rendering back until all three presses are through, so the drawn state
    // cannot stop the second and third; only the guard's ref can.
    act(() => {
      for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('c'));
    });
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    // The guard is released in a `finally` after the dialog's promise settles, so the async `act`
    // has to let those microtasks run before the next press.
    await act(async () => fireEvent.press(screen.getByTestId('dialog.close')));
    expect(screen.queryByTestId('dialog')).toBeNull();
    act(() => fireEvent.press(screen.getByTestId('c')));
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
  });

  test('an action that is done when it returns runs on every press', () => {
    // `setCount` returns undefined, so the guard releases before each press ends and three presses
    // count to 3.
    function Counter() {
      const [count, setCount] = useState(0);
      return (
        <>
          <Control onPress={() => setCount((n) => n + 1)} />
          <Text testID="count">{count}</Text>
        </>
      );
    }
    render(frame(<Counter />));
    for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId('c'));
    expect(screen.getByTestId('count')).toHaveTextContent('3');
  });
});

describe('useGuardedAction', () => {
  let guard: GuardedAction;
  function Probe({ expose }: { expose: (guard: GuardedAction) => void }) {
    const own = useGuardedAction();
    // Without a dependency list the effect runs after every render, so `guard` is the one from the
    // latest render.
    useEffect(() => {
      expose(own);
    });
    return <Text testID="busy">{String(own.busy)}</Text>;
  }
  const expose = (own: GuardedAction) => {
    guard = own;
  };

  test('runs one action at a time and is busy meanwhile', async () => {
    render(frame(<Probe expose={expose} />));
    // The promise's executor runs synchronously, so `finish` is the real resolver as soon as
    // `guard.run` has called the action.
    let finish = () => {};
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = guard.run(action);
      // The ref is already set here, so this run resolves at once without calling the action.
      void guard.run(action);
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('busy')).toHaveTextContent('true');
    await act(async () => {
      finish();
      // `first` settles only after the release, which keeps the update of `busy` inside `act`.
      await first;
    });
    expect(screen.getByTestId('busy')).toHaveTextContent('false');
    const next = jest.fn();
    await act(() => guard.run(next));
    expect(next).toHaveBeenCalledTimes(1);
  });

  // Each row turns an error into an action that fails with it. The two take different ways through
  // `run`: a throw is caught around the call, a rejection goes through the awaited result.
  test.each([
    [
      'thrown at once',
      (error: Error) => () => {
        throw error;
      },
    ],
    ['rejected later', (error: Error) => () => Promise.reject(error)],
  ])('a BackendException %s ends as a hint; any other error propagates', async (_when, failing) => {
    render(frame(<Probe expose={expose} />));
    await act(() => guard.run(failing(new BackendException('Keine Verbindung.'))));
    expect(screen.getByTestId('hint')).toHaveTextContent('Keine Verbindung.');
    const broken = new TypeError('kaputt');
    // `toBe` asks for the same error object, so wrapping it on the way out would fail here.
    await act(async () => expect(guard.run(failing(broken))).rejects.toBe(broken));
    await act(() => guard.run(() => undefined));
    expect(screen.getByTestId('busy')).toHaveTextContent('false');
  });
});

describe('whilePushed', () => {
  const Stack = createStackNavigator();
  let pushes: number;

  function First({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
    return (
      <FilledButton
        label="Weiter"
        onPress={() =>
          whilePushed(navigation, () => {
            // Counts the presses that the guard let through, whatever the navigator makes of them.
            pushes += 1;
            navigation.dispatch(StackActions.push('second'));
          })
        }
        testID="next"
      />
    );
  }

  function Second({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
    return <Pressable testID="back" onPress={() => navigation.goBack()} />;
  }

  test('a press that pushes a page holds until the page has been left', async () => {
    pushes = 0;
    render(
      frame(
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="first" component={First} />
            <Stack.Screen name="second" component={Second} />
          </Stack.Navigator>
        </NavigationContainer>,
      ),
    );
    await screen.findByTestId('next');
    // The pushed page may already hide the first one when the next press looks for its button,
    // hence the lookup that includes hidden elements.
    act(() => {
      for (let i = 0; i < 3; i++)
        fireEvent.press(screen.getByTestId('next', { includeHiddenElements: true }));
    });
    expect(pushes).toBe(1);
    await screen.findByTestId('back');
    await frames();
    await act(async () => fireEvent.press(screen.getByTestId('back')));
    await frames();
    // Going back focused the first page, which resolved the promise of `whilePushed` and opened
    // the guard, so this press brings `pushes` from 1 to 2.
    await act(async () => fireEvent.press(await screen.findByTestId('next')));
    await frames();
    expect(pushes).toBe(2);
  });
});
