/*
 * Checks the heart, the exclusion dialog and the avatar through what they put on the screen. The
 * preference tests share one setup that mounts the heart and an exclusion trigger over the same
 * state; they press a control, then compare the mocked backend calls, the stored preferences and
 * the hint. The avatar tests need no app state: one calls the initial's function directly, the
 * other makes the photo report an error.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { frameState } from '../../test/frame_state';
import { PreferenceKind } from '../backend/account_models';
import { BackendException } from '../backend/errors';
import { AppScope } from '../state/app_scope';
import type { AppState } from '../state/app_state';
import { AppTheme } from '../theme/app_theme';
import { AppThemeProvider } from '../theme/app_theme_provider';
import { CompanionAvatar, initialOf } from './companion_avatar';
import { FavoriteButton, useExcludeCompanion } from './favorite_button';
import { LayerHost } from './layer_host';

/**
 * Gives the exclusion hook a component to run in and a button to press. The promise is dropped
 * with `void`, as it stays pending until the dialog is answered.
 */
function Exclude() {
  const exclude = useExcludeCompanion();
  return (
    <Pressable testID="exclude" onPress={() => void exclude('c1', 'Anna M.')}>
      <Text>Nicht mehr vorschlagen</Text>
    </Pressable>
  );
}

/**
 * The preference is stored before the first render, so the heart starts with the matching label.
 * Without `kind` the setup adds no entry for 'c1'.
 */
async function renderWith(kind?: PreferenceKind) {
  const { state, backend } = await frameState();
  if (kind !== undefined) state.preferences.set('c1', kind);
  render(
    <AppThemeProvider theme={AppTheme.light()}>
      <AppScope state={state}>
        <LayerHost>
          <FavoriteButton companionId="c1" name="Anna M." />
          <Exclude />
        </LayerHost>
      </AppScope>
    </AppThemeProvider>,
  );
  return { state: state as AppState, backend };
}

const hint = () => screen.getByTestId('hint');

describe('the heart', () => {
  test('removes a favourite entirely, with a hint', async () => {
    const { state, backend } = await renderWith(PreferenceKind.favorite);
    // Only a favourite carries this label, so finding it also proves the seeded preference reached
    // the heart. The async `act` lets the promises started by the press settle before the
    // assertions run.
    await act(async () =>
      fireEvent.press(screen.getByLabelText('Anna M. ist Ihr Wunsch. Tippen zum Entfernen.')),
    );
    expect(backend.clearCompanionPreference).toHaveBeenCalledWith('c1');
    expect(state.preferences.has('c1')).toBe(false);
    expect(hint()).toHaveTextContent('Anna M. ist nicht mehr Ihr Wunsch.');
    expect(screen.getByLabelText('Anna M. als Wunsch merken')).toBeOnTheScreen();
  });

  test('makes an excluded companion a favourite', async () => {
    // An exclusion is not a favourite, so the toggle takes its marking branch and overwrites the
    // entry instead of clearing it.
    const { state, backend } = await renderWith(PreferenceKind.excluded);
    await act(async () => fireEvent.press(screen.getByLabelText('Anna M. als Wunsch merken')));
    expect(backend.setCompanionPreference).toHaveBeenCalledWith('c1', PreferenceKind.favorite);
    expect(state.preferences.get('c1')).toBe(PreferenceKind.favorite);
  });

  test('a refusal shows its message and keeps the stored state', async () => {
    const { state, backend } = await renderWith();
    // Must be queued before the press; it rejects one call only.
    backend.setCompanionPreference.mockRejectedValueOnce(
      new BackendException('Sie können höchstens 3 Wunsch-Pflegehelfer merken.'),
    );
    await act(async () => fireEvent.press(screen.getByLabelText('Anna M. als Wunsch merken')));
    expect(hint()).toHaveTextContent('Sie können höchstens 3 Wunsch-Pflegehelfer merken.');
    // Nothing was seeded here, so an empty map means the refused favourite was not stored.
    expect(state.preferences.size).toBe(0);
  });
});

describe('the exclusion', () => {
  test('asks first and, confirmed, stops the suggestions', async () => {
    const { state, backend } = await renderWith(PreferenceKind.favorite);
    // After this press the hook waits for the dialog's answer, so the question can be checked
    // before anything is sent.
    fireEvent.press(screen.getByTestId('exclude'));
    expect(screen.getByText('Anna M. nicht mehr vorschlagen?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Wir zeigen Ihnen Anna M. nicht mehr. Anna M. erfährt davon nichts. Sie können das jederzeit ändern.',
      ),
    ).toBeOnTheScreen();
    // Confirming closes the dialog with `true`, which resumes the waiting hook; the async `act`
    // covers the request and the hint that follow.
    await act(async () => fireEvent.press(screen.getByTestId('exclude.confirm')));
    expect(backend.setCompanionPreference).toHaveBeenCalledWith('c1', PreferenceKind.excluded);
    expect(state.preferences.get('c1')).toBe(PreferenceKind.excluded);
    expect(hint()).toHaveTextContent('Wir schlagen Ihnen Anna M. nicht mehr vor.');
  });

  test('sends nothing when cancelled', async () => {
    const { backend } = await renderWith();
    fireEvent.press(screen.getByTestId('exclude'));
    await act(async () => fireEvent.press(screen.getByTestId('exclude.cancel')));
    // Cancelling answers `false`, and the hook returns before it reaches the backend.
    expect(screen.queryByTestId('exclude.dialog')).toBeNull();
    expect(backend.setCompanionPreference).not.toHaveBeenCalled();
  });
});

describe('the avatar', () => {
  // Taking just the first code unit would lose the accent in the second row and give undefined for
  // the empty name.
  test.each([
    ['Anna', 'A'],
    // "E" with a combining acute accent is one character.
    ['E\u0301lodie', 'E\u0301'],
    ['Ömer', 'Ö'],
    ['', '?'],
  ])('the initial of "%s" is "%s"', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  test('shows the initial in place of a photo that does not load', () => {
    render(
      <AppThemeProvider theme={AppTheme.light()}>
        <CompanionAvatar
          avatarUrl="https://example.invalid/a.jpg"
          name="Jonas"
          size={56}
          testID="avatar"
        />
      </AppThemeProvider>,
    );
    const photo = screen.getByTestId('avatar.photo', { includeHiddenElements: true });
    // The error handler is called by hand, so the test depends on no network; `act` applies the
    // resulting update before the queries.
    act(() => photo.props.onError({ nativeEvent: { error: 'gone' } }));
    expect(screen.getByTestId('avatar.initial', { includeHiddenElements: true })).toHaveTextContent(
      'J',
    );
    // Hidden elements are included so that null means the photo is gone, not merely hidden from
    // accessibility.
    expect(screen.queryByTestId('avatar.photo', { includeHiddenElements: true })).toBeNull();
  });
});
