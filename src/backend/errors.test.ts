/*
 * Checks how the backend's error classes relate to one another and when an observable value
 * notifies its listeners. The class checks matter because callers tell failures apart with
 * `instanceof`.
 */
import { BackendException, FormatException, WrongCodeException } from './errors';
import { ObservableValue } from './observable';

describe('BackendException', () => {
  // The code is compared exactly, so lower-case 'offline' does not count, nor does a missing code.
  test.each([
    ['OFFLINE', true],
    ['ACCOUNT_BLOCKED', false],
    ['offline', false],
    [undefined, false],
  ])('code %p gives isOffline %p', (code, offline) => {
    expect(new BackendException('Text.', code).isOffline).toBe(offline);
  });

  test('WrongCodeException is a BackendException with the fixed text and no code', () => {
    const error: unknown = new WrongCodeException();
    expect(error).toBeInstanceOf(WrongCodeException);
    expect(error).toBeInstanceOf(BackendException);
    expect(error).toBeInstanceOf(Error);
    expect((error as BackendException).message).toBe('Der Code stimmt nicht.');
    expect((error as BackendException).code).toBeUndefined();
    expect((error as BackendException).isOffline).toBe(false);
  });

  test('the classes stay apart', () => {
    expect(new BackendException('x')).not.toBeInstanceOf(WrongCodeException);
    expect(new FormatException('x')).not.toBeInstanceOf(BackendException);
    expect(new FormatException('x')).toBeInstanceOf(FormatException);
    expect(new BackendException('x')).not.toBeInstanceOf(FormatException);
  });
});

describe('ObservableValue', () => {
  test('notifies only on change and stops after unsubscribing', () => {
    const online = new ObservableValue(true);
    // Subscribing does not report the current value, and setting an equal value stays silent. Of
    // the four calls before `stop`, only the second and fourth change anything, which gives
    // [false, true]. The last `set` still changes the value, but nobody hears it.
    const heard: boolean[] = [];
    const stop = online.subscribe((v) => heard.push(v));
    online.set(true);
    online.set(false);
    online.set(false);
    online.set(true);
    stop();
    online.set(false);
    expect(heard).toEqual([false, true]);
    expect(online.value).toBe(false);
  });
});
