/*
 * Checks startTimer on a fake clock, from a delay of 0 to deadlines longer than one setTimeout
 * holds. A row due later than 0 is probed one millisecond early, then when due, then long
 * afterwards for a second firing.
 */
import { LONGEST_TIMEOUT_MS, startTimer } from './timers';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('startTimer', () => {
  test.each([
    ['no delay', 0, 0],
    ['a negative delay', -5000, 0],
    ['the longest kept delay', LONGEST_TIMEOUT_MS, LONGEST_TIMEOUT_MS],
    ['one past it', 2 ** 31, 2 ** 31],
    ['a far deadline', 1e12, 1e12],
  ])('%s fires once, when it is due and not a moment before', (_name, delay, due) => {
    const fire = jest.fn();
    startTimer(delay, fire);
    if (due > 0) {
      jest.advanceTimersByTime(due - 1);
      expect(fire).not.toHaveBeenCalled();
    }
    jest.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(2 * LONGEST_TIMEOUT_MS);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  test('cancelling between the steps of a far deadline stops it', () => {
    const fire = jest.fn();
    const cancel = startTimer(3 * LONGEST_TIMEOUT_MS, fire);
    // The first step has run out and the second is pending, so cancel() has to clear the newest
    // handle.
    jest.advanceTimersByTime(LONGEST_TIMEOUT_MS + 10);
    cancel();
    jest.advanceTimersByTime(5 * LONGEST_TIMEOUT_MS);
    expect(fire).not.toHaveBeenCalled();
  });
});
