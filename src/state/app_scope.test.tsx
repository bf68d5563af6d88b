/*
 * Renders small components inside a scope over an AppState with a fake backend and checks which
 * changes make them render again. Render counters are the measure: a reader of the whole state
 * follows every notification, a selector follows its selected value, and an observable's reader
 * follows that observable. Changes that notify run inside act, so React has finished the resulting
 * renders before the expectations look at the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeBackend } from '../../test/fake_backend';
import { FakeBiometrics } from '../platform/biometrics.fake';
import { memorySecureStorage } from '../platform/secure_storage.fake';
import { AppLock } from './app_lock';
import { AppMode } from './app_mode';
import { AppScope, useAppSelector, useAppState, useObservable } from './app_scope';
import { AppState } from './app_state';

function testState() {
  const backend = fakeBackend();
  const lock = new AppLock('zentrova.demo', memorySecureStorage(), new FakeBiometrics());
  return new AppState(AppMode.demo, { backend, lock });
}

describe('AppScope', () => {
  test('reading the state without a scope is a programming error', () => {
    function Orphan() {
      AppScope.of();
      return null;
    }
    // React reports an error thrown while rendering through console.error, which would fill the
    // test output although the throw is expected here.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Orphan />)).toThrow('AppScope');
  });

  test('readers re-render on each notification, also for drafts edited in place', () => {
    const state = testState();
    let renders = 0;
    function Name() {
      renders++;
      return <Text testID="name">{useAppState().patientDraft.firstName}</Text>;
    }
    render(
      <AppScope state={state}>
        <Name />
      </AppScope>,
    );
    // Editing the draft in place tells nobody, so the screen still shows the empty name. The empty
    // update that follows supplies the notification, and the re-render then reads the edited
    // draft.
    state.patientDraft.firstName = 'Erika';
    expect(screen.getByTestId('name')).toHaveTextContent('');
    act(() => state.update(() => {}));
    expect(screen.getByTestId('name')).toHaveTextContent('Erika');
    act(() => state.selectHomeTab(1));
    // One render for mounting, one for the update and one for the tab change.
    expect(renders).toBe(3);
  });

  test('the refreshing flag and the online flag re-render only their readers', () => {
    const state = testState();
    let stateRenders = 0;
    function Flags() {
      const refreshing = useObservable(state.refreshing);
      const online = useObservable(state.backend.online);
      return <Text testID="flags">{`${refreshing} ${online}`}</Text>;
    }
    function Reader() {
      useAppState();
      stateRenders++;
      return null;
    }
    render(
      <AppScope state={state}>
        <Reader />
        <Flags />
      </AppScope>,
    );
    act(() => state.refreshing.set(true));
    act(() => state.backend.online.set(false));
    expect(screen.getByTestId('flags')).toHaveTextContent('true false');
    // Both flags notify through their own observables and leave the state's version alone, so the
    // reader of the state stays at its mounting render.
    expect(stateRenders).toBe(1);
  });

  test('a selector re-renders its reader only when the value it reads changes', () => {
    const state = testState();
    const renders = { tab: 0, name: 0 };
    // The selector is a new function on every render, so its cached value is worked out again each
    // time; the comparison with the old value decides whether a notification causes a render.
    function Tab() {
      renders.tab++;
      return <Text testID="tab">{useAppSelector((s) => s.homeTab)}</Text>;
    }
    function Name() {
      renders.name++;
      // A new array on every read: equal contents keep the reader as it is.
      const names = useAppSelector(
        (s) => [s.patientDraft.firstName, s.patientDraft.lastName],
        (a, b) => a.join() === b.join(),
      );
      return <Text testID="name">{names.join(' ')}</Text>;
    }
    render(
      <AppScope state={state}>
        <Tab />
        <Name />
      </AppScope>,
    );
    act(() => state.selectHomeTab(2));
    expect(screen.getByTestId('tab')).toHaveTextContent('2');
    expect(renders).toEqual({ tab: 2, name: 1 });
    act(() => state.update(() => (state.patientDraft.firstName = 'Erika')));
    expect(screen.getByTestId('name')).toHaveTextContent('Erika');
    expect(renders).toEqual({ tab: 2, name: 2 });
    // Both selectors run again after this notification, but they find the same tab and an equal
    // pair of names, so neither counter moves.
    act(() => state.update(() => {}));
    expect(renders).toEqual({ tab: 2, name: 2 });
  });
});
