/*
 * Renders the home frame around an `AppState` and checks what the account's role, status and lock
 * let the user see and do. `stateWith` builds that state from a released patient plus the
 * differences a test names, and `renderHome` puts it under the theme, the state scope and a fake
 * navigation. Tests then press tabs or the back button, or change the state directly, and read the
 * result both from the screen and from the state. The second part renders the notice for accounts
 * without a release on its own and compares its wording for each status, with and without a chosen
 * practice.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useMemo, useState } from 'react';
import { Text } from 'react-native';

import { fakeBackend } from '../../test/fake_backend';
import { fakeNavigation, InNavigation } from '../../test/fake_navigation';
import { Practice } from '../backend/account_models';
import { CompanionStatus, PatientStatus, UserRole } from '../state/account_types';
import { AppMode } from '../state/app_mode';
import { AppScope } from '../state/app_scope';
import { AppState } from '../state/app_state';
import { AppTheme } from '../theme/app_theme';
import { AppThemeProvider } from '../theme/app_theme_provider';
import { HomeFrame } from './home_frame';
import { NotReadyNotice } from './not_ready_notice';
import { pressBack } from '../platform/back_button.fake';

/**
 * What a test may vary about the account; whatever it leaves out takes the default in `stateWith`.
 */
type Setup = {
  role?: UserRole;
  patientStatus?: PatientStatus;
  companionStatus?: CompanionStatus;
  atHome?: boolean;
  locked?: boolean;
  homeTab?: number;
};

/**
 * The defaults describe a patient who is verified, at home and not locked, on the start tab. A
 * companion is certified by default, so setting only `role` gives a released companion.
 */
function stateWith({
  role = UserRole.patient,
  patientStatus = PatientStatus.verified,
  companionStatus = CompanionStatus.certified,
  atHome = true,
  locked = false,
  homeTab = 0,
}: Setup) {
  const state = new AppState(AppMode.demo, { backend: fakeBackend() });
  // The shorthand keys are written straight onto the state, so they have to match its property
  // names.
  Object.assign(state, { role, patientStatus, companionStatus, atHome, locked, homeTab });
  state.signedIn = true;
  return state;
}

/**
 * Shared by the tests that render the home frame, so its `dispatch` is one and the same mock for
 * them.
 */
const navigation = fakeNavigation();

function renderHome(state: AppState) {
  // Makes a component rather than an element, because the frame takes its tabs as components. The
  // name it draws tells which body is on screen.
  const tab = (name: string) =>
    function TabBody() {
      return <Text>{name}</Text>;
    };
  render(
    <AppThemeProvider theme={AppTheme.light()}>
      <AppScope state={state}>
        <InNavigation navigation={navigation}>
          <HomeFrame
            tabs={[tab('Start-Tab'), tab('Begleitungen-Tab'), tab('Leute-Tab'), tab('Profil-Tab')]}
          />
        </InNavigation>
      </AppScope>
    </AppThemeProvider>,
  );
}

const shown = (id: string) => screen.queryByTestId(id) !== null;
/**
 * Reads the labels in tab order. `getByTestId` throws for a missing tab, so this also fails when
 * the navigation bar is not drawn.
 */
const tabLabels = () =>
  [0, 1, 2, 3].map((i) => screen.getByTestId(`home.tab.${i}`).props.accessibilityLabel);

describe('home frame', () => {
  test('a logo wider than the room the header leaves is scaled down, a narrower one is not', () => {
    renderHome(stateWith({}));
    const logo = screen.getByTestId('home.logo');
    // The room is found by its place two levels above the logo, so adding or removing a wrapper
    // between them changes what this points to.
    const room = logo.parent!.parent!;
    // Nothing is laid out in a test, so the widths the frame would measure are sent as layout
    // events.
    const lay = (target: typeof logo, width: number) =>
      fireEvent(target, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 34 } } });
    lay(logo, 150);
    lay(room, 100);
    // A logo of 150 in a room of 100 shrinks to 100 / 150, about 0.67. In the room of 300 the
    // ratio would be 2, but the scale stops at 1.
    expect(logo).toHaveStyle({ transform: [{ scale: 100 / 150 }] });
    lay(room, 300);
    expect(logo).toHaveStyle({ transform: [{ scale: 1 }] });
  });

  // Only the second and third labels depend on the role. The start values 2 and 1 also show that
  // the frame opens on the tab the state holds.
  test.each([
    ['a released patient', { homeTab: 2 }, ['Start', 'Anfragen', 'Meine Helfer', 'Profil']],
    [
      'a released companion',
      { role: UserRole.companion, homeTab: 1 },
      ['Start', 'Begleitungen', 'Meine Patienten', 'Profil'],
    ],
  ])('%s gets the tabs of the role, the menu and the QR shortcut', (_name, setup, labels) => {
    renderHome(stateWith(setup));
    expect(tabLabels()).toEqual(labels);
    expect(screen.getByTestId(`home.tab.${setup.homeTab}`)).toBeSelected();
    expect(shown(`home.body.${setup.homeTab}`)).toBe(true);
    expect(shown('menu.open') && shown('home.qr')).toBe(true);
  });

  // The last column is the body expected although tab 3 is set each time. Without a release the
  // frame falls back to the start tab (0), while a lock hides the controls but keeps the body of
  // tab 3.
  test.each([
    ['a pending patient', { patientStatus: PatientStatus.pending }, 0],
    [
      'a companion in review',
      { role: UserRole.companion, companionStatus: CompanionStatus.inReview },
      0,
    ],
    ['a blocked patient', { patientStatus: PatientStatus.blocked }, 0],
    ['a released patient while locked', { locked: true }, 3],
  ])('%s sees no navigation bar, menu or QR shortcut', (_name, setup, body) => {
    // `homeTab` comes after the spread, so it holds for every row.
    renderHome(stateWith({ ...setup, homeTab: 3 }));
    expect(shown(`home.body.${body}`)).toBe(true);
    expect([shown('home.navigationBar'), shown('menu.open'), shown('home.qr')]).toEqual([
      false,
      false,
      false,
    ]);
    expect(screen.getByTestId('home.header')).toBeOnTheScreen();
  });

  test('choosing a tab shows its body; the account losing its release returns to the start tab', () => {
    const state = stateWith({});
    renderHome(state);
    fireEvent.press(screen.getByTestId('home.tab.3'));
    expect(state.homeTab).toBe(3);
    expect(screen.getByText('Profil-Tab')).toBeOnTheScreen();
    // The status changes from outside the screen here, not through a press, so `act` is needed for
    // the frame to draw it before the next check.
    act(() => state.markBlocked());
    expect(screen.getByText('Start-Tab')).toBeOnTheScreen();
    expect(shown('home.navigationBar')).toBe(false);
  });

  test('back on another tab selects the start tab; on the start tab it leaves the home', () => {
    const state = stateWith({ homeTab: 3 });
    renderHome(state);
    // `pressBack` tells whether the press was handled. The frame takes the first one to get from
    // tab 3 to tab 0 and leaves the second one alone.
    expect(pressBack()).toBe(true);
    expect(state.homeTab).toBe(0);
    expect(screen.getByText('Start-Tab')).toBeOnTheScreen();
    expect(pressBack()).toBe(false);
  });

  test('being shown marks the home as reached, which releases a verified account', () => {
    // Starts with `atHome` false, against the default, since otherwise the check below would hold
    // without the frame doing anything.
    const state = stateWith({ atHome: false });
    renderHome(state);
    expect(state.atHome).toBe(true);
    expect(shown('home.navigationBar')).toBe(true);
  });

  test('tab bodies are components: each keeps its own hooks across tab switches', () => {
    const state = stateWith({});
    function Counting() {
      const [count, setCount] = useState(0);
      return (
        <Text testID="counter" onPress={() => setCount(count + 1)}>
          {`Gezählt: ${count}`}
        </Text>
      );
    }
    // Has three hooks where `Counting` has one. If the frame called its tabs as plain functions,
    // these would count as its own hooks, and switching tabs would change their number between
    // renders, which React does not allow.
    function Measuring() {
      const [width] = useState(320);
      const label = useMemo(() => `Breite ${width}`, [width]);
      useEffect(() => {}, []);
      return <Text>{label}</Text>;
    }
    const tab = () => <Text>Leer</Text>;
    render(
      <AppThemeProvider theme={AppTheme.light()}>
        <AppScope state={state}>
          <InNavigation navigation={navigation}>
            <HomeFrame tabs={[Counting, Measuring, tab, tab]} />
          </InNavigation>
        </AppScope>
      </AppThemeProvider>,
    );
    fireEvent.press(screen.getByTestId('counter'));
    expect(screen.getByText('Gezählt: 1')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('home.tab.1'));
    expect(screen.getByText('Breite 320')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('home.tab.0'));
    // The count starts over at 0, since the body of a tab is unmounted when another one is chosen.
    expect(screen.getByText('Gezählt: 0')).toBeOnTheScreen();
  });

  test('the QR shortcut pushes the identification screen', () => {
    renderHome(stateWith({}));
    fireEvent.press(screen.getByLabelText('QR-Code für die Praxis'));
    expect(navigation.dispatch).toHaveBeenCalledWith(StackActions.push('identification'));
  });
});

describe('NotReadyNotice', () => {
  // The notice uses `shortName`, so the expected text has "Praxis am Markt" and not the full name.
  const practice = new Practice({
    id: 'p1',
    name: 'Hausarztpraxis am Markt',
    shortName: 'Praxis am Markt',
    street: 'Markt 1',
    phone: '0123',
    distanceKm: undefined,
  });

  // The single P in this and the other messages stands for the practice's name and is filled in by
  // the test.
  const BLOCKED =
    'Solange Ihr Konto gesperrt ist, gibt es hier keine Anfragen und Termine. Bitte wenden Sie sich an P.';
  const PATIENT_WAITING =
    'Pflegehelfer anfragen können Sie, sobald P Ihr Konto bestätigt hat. Bitte zeigen Sie dort Ihren Ausweis.';
  const COMPANION_WAITING =
    'Anfragen von Patienten erhalten Sie, sobald P Sie zertifiziert hat. Dann stehen hier auch Ihre Einsätze.';

  // The first column only names the case. Pending and none share one notice, as do the three
  // companion statuses that are mapped into rows at the end.
  test.each<[string, Partial<Setup>, string, string]>([
    ['patient.blocked', { patientStatus: PatientStatus.blocked }, 'Konto gesperrt', BLOCKED],
    [
      'companion.blocked',
      { role: UserRole.companion, companionStatus: CompanionStatus.blocked },
      'Konto gesperrt',
      BLOCKED,
    ],
    [
      'patient.rejected',
      { patientStatus: PatientStatus.rejected },
      'Konto nicht bestätigt',
      'Anfragen und Termine gibt es erst mit bestätigtem Konto. Bitte wenden Sie sich an P.',
    ],
    [
      'patient.pending',
      { patientStatus: PatientStatus.pending },
      'Noch nicht freigeschaltet',
      PATIENT_WAITING,
    ],
    [
      'patient.none',
      { patientStatus: PatientStatus.none },
      'Noch nicht freigeschaltet',
      PATIENT_WAITING,
    ],
    [
      'companion.rejected',
      { role: UserRole.companion, companionStatus: CompanionStatus.rejected },
      'Nicht zertifiziert',
      'Anfragen und Einsätze gibt es nur mit gültiger Zertifizierung. Bitte wenden Sie sich an P.',
    ],
    ...[
      CompanionStatus.inReview,
      CompanionStatus.missingDocuments,
      CompanionStatus.needsChanges,
    ].map((companionStatus): [string, Partial<Setup>, string, string] => [
      `companion.${companionStatus.name}`,
      { role: UserRole.companion, companionStatus },
      'Noch nicht zertifiziert',
      COMPANION_WAITING,
    ]),
  ])('%s sees its notice', (_key, status, title, message) => {
    // Each status is drawn twice: with a practice in the draft its short name appears, without one
    // the notice says "Ihre Praxis".
    for (const [draftPractice, p] of [
      [practice, 'Praxis am Markt'],
      [undefined, 'Ihre Praxis'],
    ] as const) {
      const state = stateWith(status);
      state.draft.practice = draftPractice;
      render(
        <AppScope state={state}>
          <NotReadyNotice />
        </AppScope>,
      );
      expect(screen.getByText(title)).toBeOnTheScreen();
      // The word boundaries match only a P standing alone, so "Pflegehelfer" and "Patienten" stay
      // as they are. Only the first match is replaced, so a message can name the practice once.
      expect(screen.getByText(message.replace(/\bP\b/, p))).toBeOnTheScreen();
      // Takes the first tree down before the second round of the loop renders its own.
      screen.unmount();
    }
  });
});
