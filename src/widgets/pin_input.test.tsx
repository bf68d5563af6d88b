/*
 * Drives the PIN entry with fake timers and a fake keyboard, checking what it reports as completed
 * and how often it asks for the keyboard. `Entry` holds the typed value as a parent would, and
 * `onPage` puts it on a navigator page that a test can cover or finish moving in. The keyboard
 * tests count `fakeKeyboard.shows` while advancing the clock, so the order of advances and resets
 * decides the numbers.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, useState, type ReactNode } from 'react';

import { advance } from '../../test/act_timers';
import { appLifecycle } from '../platform/lifecycle';
import type { FakeLifecycle } from '../platform/lifecycle.fake';
import { fakeKeyboard } from '../platform/soft_keyboard.fake';
import { AppPalette } from '../theme/app_palette';
import { PinInput, type PinInputHandle } from './pin_input';

// Jest lifts this call above the imports, so `PinInput` gets the same fake module whose counter
// the tests read.
jest.mock('../platform/soft_keyboard', () => jest.requireActual('../platform/soft_keyboard.fake'));

const palette = AppPalette.standard;

/**
 * The state matters: `PinInput` compares new digits with its `value`, so a fixed value would make
 * it report the same PIN again.
 */
function Entry({
  want = true,
  onCompleted = () => {},
  handle,
}: {
  want?: boolean;
  onCompleted?: (pin: string) => void;
  handle?: React.Ref<PinInputHandle>;
}) {
  const [pin, setPin] = useState('');
  return (
    <PinInput
      ref={handle}
      value={pin}
      onChangeText={setPin}
      label="PIN"
      error={false}
      wantKeyboard={want}
      onCompleted={onCompleted}
    />
  );
}

/** A page of a navigator, current while `current.focused` holds. */
function onPage(children: ReactNode) {
  const page = { focused: true, transitionEnd: (_: { data: { closing: boolean } }) => {} };
  // `isFocused` reads `page.focused` at each call, so a test can cover the page midway.
  // `addListener` ignores the event name and keeps the last listener, which the test then calls by
  // hand.
  const navigation = {
    isFocused: () => page.focused,
    addListener: (_: string, listener: typeof page.transitionEnd) => {
      page.transitionEnd = listener;
      return () => {};
    },
  };
  render(
    <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>,
  );
  return page;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The fake is shared by all tests, so its state is reset. The retry tests need the keyboard to
  // stay closed after a show unless they open it themselves.
  Object.assign(fakeKeyboard, { open: false, stuck: true, shows: 0 });
});
afterEach(() => jest.useRealTimers());

describe('entry', () => {
  // In the last case "12345" is cut to "1234", which equals the value already held, so nothing is
  // reported a second time.
  test.each([
    ['typed digit by digit', ['1', '12', '123', '1234'], '1234'],
    ['pasted with a letter among the digits', ['12a34'], '1234'],
    ['with a fifth digit', ['1', '12', '123', '1234', '12345'], '1234'],
  ])('%s: completes once, with four digits', (_, texts, pin) => {
    const onCompleted = jest.fn();
    render(<Entry onCompleted={onCompleted} />);
    for (const text of texts) fireEvent.changeText(screen.getByTestId('pin.input'), text);
    expect(onCompleted.mock.calls).toEqual([[pin]]);
    expect(screen.getByTestId('pin.input').props.value).toBe(pin);
    expect(screen.getByLabelText('4 von 4 Ziffern eingegeben')).toBeOnTheScreen();
  });

  test('the field is named by its label and the digit count; the next dot is ringed', () => {
    render(<Entry />);
    expect(screen.getByLabelText('PIN mit 4 Ziffern')).toBeOnTheScreen();
    expect(screen.getByLabelText('0 von 4 Ziffern eingegeben')).toBeOnTheScreen();
    expect(screen.getByTestId('pin.dot.0')).toHaveAnimatedStyle({
      borderColor: palette.primary,
      borderWidth: 2,
    });
    fireEvent.changeText(screen.getByTestId('pin.input'), '12');
    // The ring eases over 250 ms, so the new widths are reached only after that time.
    advance(250);
    expect(screen.getByTestId('pin.dot.0')).toHaveAnimatedStyle({ borderWidth: 1.5 });
    expect(screen.getByTestId('pin.dot.2')).toHaveAnimatedStyle({ borderWidth: 2 });
    expect(screen.getByTestId('pin.dot.3')).toHaveAnimatedStyle({
      borderColor: palette.lineStrong,
    });
  });
});

describe('keyboard', () => {
  test('a missing keyboard is asked for after the first frame and at 100, 250, 500, 1000 and 2000 ms', () => {
    render(<Entry />);
    advance(16);
    expect(fakeKeyboard.shows).toBe(1);
    // Steps, not times: 16 + 84 reaches 100 ms, then 250, 500, 1000 and 2000. The last step shows
    // that no sixth retry follows.
    const expected = [
      [84, 2],
      [150, 3],
      [250, 4],
      [500, 5],
      [1000, 6],
      [5000, 6],
    ];
    for (const [ms, shows] of expected) {
      advance(ms as number);
      expect(fakeKeyboard.shows).toBe(shows);
    }
  });

  test('a keyboard found open ends the series', () => {
    render(<Entry />);
    advance(16);
    // Opened after the first show: the retry at 100 ms finds it and cancels the remaining ones.
    fakeKeyboard.open = true;
    advance(3000);
    expect(fakeKeyboard.shows).toBe(1);
  });

  test('without the wish nothing asks on its own, but showKeyboard still shows it once', () => {
    const handle = createRef<PinInputHandle>();
    render(<Entry want={false} handle={handle} />);
    advance(100);
    act(() => (appLifecycle as FakeLifecycle).emit('resumed'));
    advance(3000);
    expect(fakeKeyboard.shows).toBe(0);
    // The call itself does not check the wish, but its first retry does and cancels the rest, so
    // the count stays at 1.
    act(() => handle.current?.showKeyboard());
    advance(3000);
    expect(fakeKeyboard.shows).toBe(1);
  });

  test('a return to the foreground asks again; hideKeyboard stops the retries', () => {
    const handle = createRef<PinInputHandle>();
    render(<Entry handle={handle} />);
    advance(3000);
    // The first series is over by 3000 ms, so from here the counter holds only what the return
    // causes.
    fakeKeyboard.shows = 0;
    act(() => (appLifecycle as FakeLifecycle).emit('resumed'));
    expect(fakeKeyboard.shows).toBe(1);
    advance(100);
    act(() => handle.current?.hideKeyboard());
    advance(3000);
    // One show on the return and one at 100 ms; hiding clears the four retries still waiting.
    expect(fakeKeyboard.shows).toBe(2);
  });

  test('the page coming in asks for it; a page on top stops the retries', () => {
    const page = onPage(<Entry />);
    advance(3000);
    fakeKeyboard.shows = 0;
    act(() => page.transitionEnd({ data: { closing: false } }));
    expect(fakeKeyboard.shows).toBe(1);
    // The retry at 100 ms asks the navigator, finds the page covered and ends the series.
    page.focused = false;
    advance(3000);
    expect(fakeKeyboard.shows).toBe(1);
    // A finished transition does not ask either while another page is on top.
    act(() => page.transitionEnd({ data: { closing: false } }));
    expect(fakeKeyboard.shows).toBe(1);
  });
});
