import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeBackend } from '../../test/fake_backend';
import { FakeBiometrics } from '../platform/biometrics.fake';
import { memorySecureStorage } from '../platform/secure_storage.fake';
import { AppLock } from './app_lock';
import { AppMode } from './app_mode';
import { AppScope, useAppState, useObservable } from './app_scope';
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
    state.patientDraft.firstName = 'Erika';
    expect(screen.getByTestId('name')).toHaveTextContent('');
    act(() => state.update(() => {}));
    expect(screen.getByTestId('name')).toHaveTextContent('Erika');
    act(() => state.selectHomeTab(1));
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
    expect(stateRenders).toBe(1);
  });
});
