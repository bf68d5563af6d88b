/*
 * Renders `FlowScaffold` and `SheetScaffold` over an `AppState` with a fake backend and checks
 * which chrome, buttons and progress appear. `page` and `sheetPage` build the frame under test and
 * pass it to `over`, which prepares the account and wraps the frame in `AppScope`. Sheet tests put
 * a `SurveySheetScope` around that, because the close action comes from there and not from a prop
 * of the page. The progress bar tests run on fake timers and step the animation by hand.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Keyboard, Text } from 'react-native';

import { advance } from '../../test/act_timers';
import { fakeBackend } from '../../test/fake_backend';
import { setReducedMotion } from '../../test/fake_reduced_motion';
import { PatientStatus } from '../state/account_types';
import { AppMode } from '../state/app_mode';
import { AppScope } from '../state/app_scope';
import { AppState } from '../state/app_state';
import { FlowScaffold, type FlowScaffoldProps } from './flow_scaffold';
import { SheetScaffold, type SheetScaffoldProps } from './sheet_scaffold';
import { SurveyProgress, SurveySheetScope } from './survey_sheet';

/**
 * `over` writes `accountReleased` into the state's `atHome`; `locked` keeps its name. Signed in
 * and verified are set for both values of either flag, so the rows of a table differ only in these
 * two.
 */
type Gate = { accountReleased: boolean; locked: boolean };

/** A page over a fresh state, or over one whose account is released (or not) and locked (or not). */
function page(gate: Gate | undefined, props: Partial<FlowScaffoldProps> = {}) {
  return over(
    gate,
    <FlowScaffold kicker="Registrierung" title="Ihre Daten" {...props}>
      <Text>Inhalt</Text>
    </FlowScaffold>,
  );
}

/** A page of the search sheet over such a state. */
function sheetPage(gate: Gate | undefined, props: Partial<SheetScaffoldProps> = {}) {
  return over(
    gate,
    <SheetScaffold kicker="Registrierung" title="Ihre Daten" {...props}>
      <Text>Inhalt</Text>
    </SheetScaffold>,
  );
}

/**
 * With `gate` undefined the state stays exactly as its constructor leaves it, which is the "fresh
 * state" row below. Each call builds a new `AppState`, so nothing a test changes reaches the next
 * one.
 */
function over(gate: Gate | undefined, content: ReactElement) {
  const state = new AppState(AppMode.demo, { backend: fakeBackend() });
  if (gate) {
    // The fields are set before the element is rendered, so the first render already sees the
    // finished account.
    Object.assign(state, {
      signedIn: true,
      patientStatus: PatientStatus.verified,
      atHome: gate.accountReleased,
      locked: gate.locked,
    });
  }
  return <AppScope state={state}>{content}</AppScope>;
}

/**
 * `queryByTestId` gives null when nothing matches, where `getByTestId` would throw, so absence can
 * be compared as a plain false.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('FlowScaffold chrome', () => {
  // The last array of a row is menu, QR, navigation bar. `withoutQr` on a released, unlocked
  // account, for example, allows menu and bar but not QR and gives [true, false, true]; the same
  // account locked gives three times false. `as const` keeps 'none' and its like as literal types,
  // which the `chrome` prop requires.
  test.each([
    ['a fresh state', undefined, {}, [false, false, false]],
    ['released', { accountReleased: true, locked: false }, {}, [true, true, true]],
    ['not released', { accountReleased: false, locked: false }, {}, [false, false, false]],
    ['released but locked', { accountReleased: true, locked: true }, {}, [false, false, false]],
    [
      'no chrome',
      { accountReleased: true, locked: false },
      { chrome: 'none' },
      [false, false, false],
    ],
    [
      'without QR',
      { accountReleased: true, locked: false },
      { chrome: 'withoutQr' },
      [true, false, true],
    ],
    [
      'without navigation bar',
      { accountReleased: true, locked: false },
      { chrome: 'withoutNavBar' },
      [true, true, false],
    ],
  ] as const)('%s: menu, QR, navigation bar', (_name, gate, props, [menu, qr, navbar]) => {
    render(page(gate, props));
    // Comparing the three as one array makes a failing row report all of them together.
    expect([shown('menu.open'), shown('home.qr'), shown('home.navigationBar')]).toEqual([
      menu,
      qr,
      navbar,
    ]);
    // The logo is expected in all rows, also with `chrome: 'none'`: it belongs to the header and
    // not to the chrome that the account gates.
    expect(screen.getByTestId('app.logo')).toBeOnTheScreen();
  });

  test('the open keyboard hides the navigation bar until it closes', () => {
    const listeners: Record<string, (event: unknown) => void> = {};
    // The spy stands before the render, so subscriptions made while the page mounts land in
    // `listeners` under their event name. The test then plays the keyboard by calling them itself.
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners[event] = listener as (event: unknown) => void;
      return { remove: jest.fn() } as never;
    });
    render(page({ accountReleased: true, locked: false }));
    // The account stays released and unlocked throughout, so only the keyboard flag can take the
    // bar away and bring it back.
    act(() => listeners.keyboardDidShow!({ endCoordinates: { height: 300 } }));
    expect(shown('home.navigationBar')).toBe(false);
    act(() => listeners.keyboardDidHide!({}));
    expect(shown('home.navigationBar')).toBe(true);
  });

  test('an empty action list leaves no action area', () => {
    render(page(undefined));
    expect(shown('flow.actions')).toBe(false);
    // `screen` follows the latest render, so this query looks at the second page and not at the
    // one without actions.
    render(page(undefined, { actions: [<Text key="a">Weiter</Text>] }));
    expect(screen.getByTestId('flow.actions')).toBeOnTheScreen();
  });
});

describe('SheetScaffold', () => {
  test('compact layout: centred kicker, close runs the sheet, progress, no app chrome', () => {
    const onClose = jest.fn();
    // The account is released and unlocked, the case in which a flow page would show its chrome.
    // That the chrome is missing here is therefore due to the sheet.
    render(
      <SurveySheetScope onClose={onClose} pushBelow={jest.fn()}>
        {sheetPage({ accountReleased: true, locked: false }, { progress: [2, 7] })}
      </SurveySheetScope>,
    );
    expect(
      shown('app.logo') || shown('menu.open') || shown('home.navigationBar') || shown('home.qr'),
    ).toBe(false);
    expect(screen.getByText('Registrierung')).toBeOnTheScreen();
    expect(screen.getByLabelText('Schritt 2 von 7')).toBeOnTheScreen();
    expect(shown('flow.back')).toBe(false);
    fireEvent.press(screen.getByLabelText('Schließen'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the first page of the sheet shows the placeholder', 0, false],
    ['a page further in shows "Zurück"', 1, true],
  ])('%s, whatever lies beneath the sheet', (_name, index, back) => {
    // `goBack` is pressed only in the row that shows the button; in the other row there is nothing
    // to press.
    const goBack = jest.fn();
    // The app's navigator beneath the sheet could always go back.
    const navigation = {
      // True in both rows on purpose. A back button decided by `canGoBack` would also show at
      // index 0 and fail the first row; the page's index has to decide.
      canGoBack: () => true,
      getState: () => ({ index }),
      goBack,
      isFocused: () => true,
      // Subscribing must hand back an unsubscribe function, which an effect can call when the page
      // unmounts.
      addListener: () => () => {},
    };
    render(
      <SurveySheetScope onClose={jest.fn()} pushBelow={jest.fn()}>
        <NavigationContext.Provider value={navigation as never}>
          {sheetPage(undefined)}
        </NavigationContext.Provider>
      </SurveySheetScope>,
    );
    expect(shown('flow.back')).toBe(back);
    if (back) {
      fireEvent.press(screen.getByLabelText('Zurück'));
      expect(goBack).toHaveBeenCalledTimes(1);
    }
  });

  test('replacing the scope keeps the actions of the opened sheet', () => {
    const first = jest.fn();
    const second = jest.fn();
    // Both calls give the same element structure, so the rerender updates the mounted scope with
    // another `onClose` instead of mounting a new sheet.
    const sheet = (onClose: () => void) => (
      <SurveySheetScope onClose={onClose} pushBelow={jest.fn()}>
        {sheetPage(undefined)}
      </SurveySheetScope>
    );
    render(sheet(first));
    screen.rerender(sheet(second));
    // The sheet keeps the callback it was opened with: `first` runs although the scope now
    // receives `second`.
    fireEvent.press(screen.getByTestId('flow.close'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });
});

describe('SurveyProgress', () => {
  // The animated width is a percentage string, and `parseFloat` drops its sign: '50%' becomes 50.
  const widthOf = () =>
    parseFloat(
      (
        screen.getByTestId('survey.progress.fill').props.jestAnimatedStyle.value as {
          width: string;
        }
      ).width,
    );

  beforeEach(() => jest.useFakeTimers());
  // Reduced motion is switched off again so that the next test starts with animation; `act` covers
  // components that redraw on the change.
  afterEach(() => {
    act(() => setReducedMotion(false));
    jest.useRealTimers();
  });

  test('a new step moves the bar over 350 ms; under reduced motion at once', () => {
    render(<SurveyProgress step={1} total={4} />);
    screen.rerender(<SurveyProgress step={2} total={4} />);
    // Step 1 of 4 is 25 %, step 2 is 50 %. After 175 of 350 ms the bar must lie strictly between
    // them; the exact value is left open, so the test does not depend on the easing curve.
    advance(175);
    expect(widthOf()).toBeGreaterThan(25);
    expect(widthOf()).toBeLessThan(50);
    // 175 + 200 = 375 ms, just past the end of the animation, so the width is exactly the target.
    advance(200);
    expect(widthOf()).toBe(50);
    act(() => setReducedMotion(true));
    screen.rerender(<SurveyProgress step={3} total={4} />);
    // No time passes here, yet the bar already stands at 3 / 4 = 75 %.
    advance(0);
    expect(widthOf()).toBe(75);
  });

  // The expected width is calculated rather than rounded, since 1 / 7 has no short decimal form.
  // No timer is advanced: the first render shows its step without animating towards it.
  test.each([
    [1, 7, `${(1 / 7) * 100}%`],
    [7, 7, '100%'],
  ])('step %i of %i fills %s', (step, total, width) => {
    render(<SurveyProgress step={step} total={total} />);
    expect(screen.getByTestId('survey.progress.fill')).toHaveAnimatedStyle({ width });
    expect(screen.getByLabelText(`Schritt ${step} von ${total}`)).toBeOnTheScreen();
  });
});
