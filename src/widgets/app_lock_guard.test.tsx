/*
 * Puts the lock guard around a small counting page and checks when the app state becomes locked
 * and what happens to the page meanwhile. Time, touches and lifecycle changes are all simulated:
 * advancing the fake clock moves both the timers and the date that the guard reads through its
 * `clock`. The idle tests measure from the last touch, the background tests from the moment the
 * app left the foreground, and the last group looks at the page underneath the lock layer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Keyboard, Pressable, Text, View } from 'react-native';

import { advance } from '../../test/act_timers';
import { frameState } from '../../test/frame_state';
import { appLifecycle } from '../platform/lifecycle';
import type { FakeLifecycle } from '../platform/lifecycle.fake';
import { AppScope } from '../state/app_scope';
import type { AppState } from '../state/app_state';
import { AppLockGuard } from './app_lock_guard';

/**
 * The cast changes only the type. At run time the import has to be the fake already, or `emit`
 * would not exist.
 */
const lifecycle = appLifecycle as FakeLifecycle;
const MINUTE = 60_000;

/**
 * Sends the states in order within one act, with no time passing between them.
 */
function emit(...states: Parameters<FakeLifecycle['emit']>[0][]) {
  act(() => {
    for (const s of states) lifecycle.emit(s);
  });
}

/**
 * The count lives in component state, so it survives only as long as the page stays mounted; the
 * lock layer tests rely on this.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <View>
      <Pressable onPress={() => setCount(count + 1)} testID="page.button">
        <Text>Gezählt: {count}</Text>
      </Pressable>
    </View>
  );
}

function LockScreenStub() {
  return <Text testID="lock.screen">Gesperrt</Text>;
}

/**
 * Without options the state is one that can lock. The clock builds a new date at each call, so it
 * follows the advanced time; a date created once would stand still.
 */
async function show(options?: { signedIn?: boolean; pin?: boolean }) {
  const { state } = await frameState(options);
  render(
    <AppScope state={state}>
      <AppLockGuard clock={() => new Date()} lockLayer={LockScreenStub}>
        <Counter />
      </AppLockGuard>
    </AppScope>,
  );
  return state;
}

/**
 * The button has no `touchStart` handler of its own, so the event is handled by an ancestor, which
 * is how the guard notices it.
 */
function touch() {
  fireEvent(screen.getByTestId('page.button'), 'touchStart');
}

// Jest's fake timers replace `Date` as well, so time away from the app can be measured without
// real waiting.
beforeEach(() => jest.useFakeTimers({ now: new Date('2026-03-02T09:00:00+01:00') }));
afterEach(() => jest.useRealTimers());

describe('idle lock', () => {
  test('locks after exactly 15 minutes without a touch, not at 14:59', async () => {
    const state = await show();
    advance(15 * MINUTE - 1000);
    expect(state.locked).toBe(false);
    advance(1000);
    expect(state.locked).toBe(true);
    expect(screen.getByTestId('lock.screen')).toBeOnTheScreen();
  });

  test('a touch restarts the 15 minutes, without being swallowed', async () => {
    const state = await show();
    advance(14 * MINUTE);
    touch();
    fireEvent.press(screen.getByTestId('page.button'));
    expect(screen.getByText('Gezählt: 1')).toBeOnTheScreen();
    // Almost 29 minutes after the start, but one millisecond short of 15 since the touch.
    advance(15 * MINUTE - 1);
    expect(state.locked).toBe(false);
    advance(1);
    expect(state.locked).toBe(true);
  });

  test('the responder capture only observes: it restarts the timer and declines', async () => {
    const state = await show();
    advance(10 * MINUTE);
    const guard = screen.getByTestId('lock.guard');
    let claimed: unknown;
    act(() => {
      // Called directly because its return value matters: true would make the guard the responder
      // and keep the touch from the page.
      claimed = guard.props.onStartShouldSetResponderCapture();
    });
    expect(claimed).toBe(false);
    advance(15 * MINUTE - 1);
    expect(state.locked).toBe(false);
  });

  test('touches on the lock screen restart the timer too', async () => {
    const state = await show();
    advance(15 * MINUTE);
    // Touch and unlock happen at the same instant, so the next lock is due 15 minutes from here.
    fireEvent(screen.getByTestId('lock.screen'), 'touchStart');
    act(() => state.unlock());
    advance(15 * MINUTE - 1);
    expect(state.locked).toBe(false);
    advance(1);
    expect(state.locked).toBe(true);
  });

  test.each([
    ['without a PIN', { pin: false }],
    ['signed out', { signedIn: false }],
  ])('%s nothing locks, neither idle nor after the background', async (_, options) => {
    const state = await show(options);
    advance(20 * MINUTE);
    emit('paused');
    // Twice the limit, so only the missing PIN or sign-in can be what prevents the lock.
    advance(30 * MINUTE);
    emit('resumed');
    expect(state.locked).toBe(false);
    expect(screen.queryByTestId('lock.layer')).toBeNull();
  });

  test('no idle timer runs after the guard is gone', async () => {
    const state = await show();
    // The state outlives the component, so a timer left running would still lock it after 15
    // minutes.
    screen.unmount();
    advance(20 * MINUTE);
    expect(state.locked).toBe(false);
  });
});

describe('background', () => {
  test.each([
    ['exactly 15 minutes locks', 15 * MINUTE, true],
    ['14:59 does not lock', 15 * MINUTE - 1000, false],
  ])('%s', async (_, away, locks) => {
    const state = await show();
    emit('paused');
    advance(away);
    emit('resumed');
    expect(state.locked).toBe(locks);
  });

  test('no idle timer runs in the background; after a short absence it starts again', async () => {
    const state = await show();
    advance(10 * MINUTE);
    emit('hidden');
    // 24 minutes have passed since the start, more than an idle timer left running would allow,
    // while the absence of 14 minutes is itself too short to lock.
    advance(14 * MINUTE);
    expect(state.locked).toBe(false);
    emit('resumed');
    // A full 15 minutes are granted after the return, not the 5 that were left when the app was
    // hidden.
    advance(15 * MINUTE - 1);
    expect(state.locked).toBe(false);
    advance(1);
    expect(state.locked).toBe(true);
  });

  test('several background notifications: the time away counts from the first', async () => {
    const state = await show();
    emit('inactive', 'hidden');
    advance(10 * MINUTE);
    // Only 5 minutes lie between this state and the return. The lock comes because the absence
    // began with "hidden", 10 minutes earlier, and later notifications do not move that start.
    emit('paused');
    advance(5 * MINUTE);
    emit('hidden', 'inactive', 'resumed');
    expect(state.locked).toBe(true);
  });

  test('inactive alone is no time away', async () => {
    const state = await show();
    emit('inactive');
    advance(14 * MINUTE);
    emit('resumed');
    // 15 minutes have now passed in all without a lock, so the idle count did not run through from
    // the start.
    advance(MINUTE);
    expect(state.locked).toBe(false);
  });
});

describe('lock layer', () => {
  async function lockedOver(): Promise<AppState> {
    const state = await show();
    // Raises the count to 1 so that the tests can recognise this very page again.
    fireEvent.press(screen.getByTestId('page.button'));
    act(() => state.lockApp());
    return state;
  }

  test('hides the page from accessibility services, touches and the keyboard while locked', async () => {
    // The spy has to be in place before the app locks, since the keyboard is dismissed at that
    // moment.
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await lockedOver();
    expect(dismiss).toHaveBeenCalled();
    // The default queries skip elements hidden from accessibility, so the locked content is found
    // only with this option.
    const content = screen.getByTestId('lock.content', { includeHiddenElements: true });
    // Each platform reads its own property: this one is for Android, the next for iOS and
    // `aria-hidden` for the web.
    expect(content).toHaveProp('importantForAccessibility', 'no-hide-descendants');
    expect(content).toHaveProp('accessibilityElementsHidden', true);
    expect(content).toHaveProp('aria-hidden', true);
    expect(content).toHaveStyle({ pointerEvents: 'none' });
    expect(screen.queryByText('Gezählt: 1')).toBeNull();
    expect(screen.getByText('Gezählt: 1', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByTestId('lock.screen')).toBeVisible();
  });

  test('unlocking removes the layer and gives back the page unchanged', async () => {
    const state = await lockedOver();
    act(() => state.unlock());
    expect(screen.queryByTestId('lock.layer')).toBeNull();
    // The count is still 1, so the page stayed mounted under the layer and was not built anew.
    expect(screen.getByText('Gezählt: 1')).toBeVisible();
    expect(screen.getByTestId('lock.content')).toHaveProp('importantForAccessibility', 'auto');
  });

  test('after an unlock without a touch, the app locks again after 15 minutes', async () => {
    const state = await show();
    advance(15 * MINUTE);
    expect(state.locked).toBe(true);
    // No touch restarts the count here, so locking or unlocking has to do it; otherwise the app
    // would stay open indefinitely.
    act(() => state.unlock());
    advance(15 * MINUTE - 1);
    expect(state.locked).toBe(false);
    advance(1);
    expect(state.locked).toBe(true);
  });
});
