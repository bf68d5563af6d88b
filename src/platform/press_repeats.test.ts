// The lint's resolver prefers the .web.ts form and takes both lines for the same file.
// eslint-disable-next-line import/no-duplicates
import * as phone from './press_repeats';
// eslint-disable-next-line import/no-duplicates
import * as browser from './press_repeats.web';

/**
 * Both tables measure from this opening press. On the phone 1090 lies 90 ms after it and counts,
 * while 1300 lies exactly 300 ms after it and does not, since the upper bound is exclusive.
 */
const OPENED_AT = 1000;

describe('taps of one double or triple tap', () => {
  test.each([
    ['a tap 90 ms later', { nativeEvent: { timestamp: 1090 } }, true],
    ['a tap 300 ms later', { nativeEvent: { timestamp: 1300 } }, false],
    ['a tap from before', { nativeEvent: { timestamp: 990 } }, false],
    ['a press without an event', undefined, false],
  ])('on the phone, %s: %s', (_case, event, continues) => {
    expect(phone.continuesTap(event, OPENED_AT)).toBe(continues);
  });

  // Time alone is not enough here: 1050 is only 50 ms late but fails with a `detail` of 1 or none.
  // The count of 3 fails on time, as 2000 - 1000 is not below 1000.
  test.each([
    ['the second click of a double click', { nativeEvent: { timeStamp: 1120, detail: 2 } }, true],
    ['a click counted first, however soon', { nativeEvent: { timeStamp: 1050, detail: 1 } }, false],
    ['a key press, however soon', { nativeEvent: { timeStamp: 1050 } }, false],
    ['a counted click a second later', { nativeEvent: { timeStamp: 2000, detail: 3 } }, false],
  ])('in the browser, %s: %s', (_case, event, continues) => {
    expect(browser.continuesTap(event, OPENED_AT)).toBe(continues);
  });
});
