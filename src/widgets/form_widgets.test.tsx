/*
 * Tests the form building blocks together with the hints they report through: the contact check,
 * hint layer, async button, choice and toggle cards and the labelled field. Fake timers run
 * throughout, because hints leave by timer. Button tests control when the action's promise
 * settles; the button then either becomes usable again or hands the error to the surrounding
 * `HintLayer`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useContext, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { advance } from '../../test/act_timers';
import { BackendException, WrongCodeException } from '../backend/errors';
import { AsyncFilledButton } from './async_button';
import { ChoiceCard } from './choice_card';
import { hintsProbe } from '../../test/hints_probe';
import { validateContact } from './contact_check';
import { LabeledField } from './labeled_field';
import { ToggleCard } from './toggle_card';
import { HintLayer } from './hint_host';
import { HintContext, type HintChannel } from './hints';

beforeEach(() => jest.useFakeTimers());
// 5000 ms outlasts the 4 seconds of a hint, so a pending hint timer runs out under the fake clock
// before the real one returns.
afterEach(() => {
  advance(5000);
  jest.useRealTimers();
});

describe('validateContact', () => {
  const missing = 'Bitte geben Sie Ihre E-Mail-Adresse ein.';
  const wrong = 'Bitte prüfen Sie die E-Mail-Adresse.';
  // Text without an @ gets the same message as blank input; the malformed rows that do contain one
  // get the other. Spaces around the address are accepted, a space inside it is not.
  test.each([
    [null, missing],
    ['', missing],
    ['   ', missing],
    ['anna.example.de', missing],
    ['anna@example', wrong],
    ['an na@example.de', wrong],
    ['anna@@example.de', wrong],
    ['  anna@example.de  ', null],
    ['anna@mail.example.de', null],
  ])('%j gives %j', (value, expected) => {
    expect(validateContact(value)).toBe(expected);
  });
});

describe('hints', () => {
  // Returns the tree unrendered. `hints` is a function to be called after `render`, since the
  // probe has to be mounted inside the layer first.
  function layer() {
    const probe = hintsProbe();
    const tree = (
      <HintLayer>
        <probe.Probe />
      </HintLayer>
    );
    return { tree, hints: probe.hints };
  }

  test('a new hint replaces the shown one, which leaves after 4 seconds', () => {
    const { tree, hints } = layer();
    render(tree);
    act(() => hints().show('Erster Fehler.'));
    advance(3000);
    act(() => hints().show('Zweiter Fehler.'));
    expect(screen.queryByText('Erster Fehler.')).toBeNull();
    // This reaches 6999 ms, well past the 4000 at which the first hint would have left. The second
    // is still there, so replacing a hint also has to discard the old timer, and the new hint gets
    // its full 4 seconds.
    advance(3999);
    expect(screen.getByText('Zweiter Fehler.')).toBeOnTheScreen();
    advance(1);
    expect(screen.queryByTestId('hint')).toBeNull();
  });

  test('hide takes the shown hint away', () => {
    const { tree, hints } = layer();
    render(tree);
    act(() => hints().show('Gespeichert.'));
    act(() => hints().hide());
    expect(screen.queryByTestId('hint')).toBeNull();
  });

  test('a queued hint waits until those before it have had their 4 seconds', () => {
    const { tree, hints } = layer();
    render(tree);
    act(() => hints().show('Gespeichert.'));
    act(() => hints().enqueue('Zu kurzfristig.'));
    act(() => hints().enqueue('Noch einmal zu kurzfristig.'));
    // The three hints take turns: the first until 4000 ms, the second until 8000, the third until
    // 12000. Unlike `show`, `enqueue` does not replace what is on screen.
    advance(3999);
    expect(screen.getByTestId('hint')).toHaveTextContent('Gespeichert.');
    advance(1);
    expect(screen.getByTestId('hint')).toHaveTextContent('Zu kurzfristig.');
    advance(4000);
    expect(screen.getByTestId('hint')).toHaveTextContent('Noch einmal zu kurzfristig.');
    advance(4000);
    expect(screen.queryByTestId('hint')).toBeNull();
    // With nothing shown or waiting, a queued hint appears without delay.
    act(() => hints().enqueue('Sofort.'));
    expect(screen.getByTestId('hint')).toHaveTextContent('Sofort.');
  });

  test("a hint stands above the shown page's bottom controls, the latest page's first", () => {
    let channel: HintChannel | undefined;
    function Channel() {
      // Takes the channel out of the context during render, since floors are raised and dropped on
      // the channel itself.
      channel = useContext(HintContext);
      return null;
    }
    render(
      <HintLayer>
        <Channel />
      </HintLayer>,
    );
    const bottom = () =>
      (StyleSheet.flatten(screen.getByTestId('hint.layer').props.style) as { bottom?: number })
        .bottom;
    act(() => channel!.show('Gespeichert.'));
    // 16 is the distance without any floor.
    expect(bottom()).toBe(16);
    act(() => channel!.raiseFloor(1, 144));
    act(() => channel!.raiseFloor(2, 68));
    // Floor 2 was raised last and wins although it is lower: 68 + 8 = 76, where floor 1 would give
    // 152.
    expect(bottom()).toBe(76);
    act(() => channel!.dropFloor(2));
    // Dropping floor 2 brings floor 1 back: 144 + 8 = 152.
    expect(bottom()).toBe(152);
    act(() => channel!.raiseFloor(1, 0));
    // A floor of height 0 counts as none, so the distance is 16 again and not 0 + 8.
    expect(bottom()).toBe(16);
  });

  test('a rebuilt app does not show the hint of the tree it replaced', () => {
    const first = layer();
    const shown = render(first.tree);
    act(() => first.hints().show('Alter Stand.'));
    // The old tree goes while its hint is still showing and its timer pending; a hint kept outside
    // the tree would turn up in the next one.
    shown.unmount();
    render(layer().tree);
    expect(screen.queryByTestId('hint')).toBeNull();
  });
});

describe('AsyncFilledButton', () => {
  // A promise settled from outside. The executor runs synchronously, so both functions are
  // assigned before they are returned, which is what the `!` on their declarations relies on.
  function deferred() {
    let resolve!: () => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  // Each started action adds an entry to `runs`, so `runs[0]` settles the first press. `button`
  // looks the node up anew on each call, because its state changes between the checks.
  function setUp() {
    const runs: ReturnType<typeof deferred>[] = [];
    const action = jest.fn(() => {
      const run = deferred();
      runs.push(run);
      return run.promise;
    });
    render(
      <HintLayer>
        <AsyncFilledButton label="Speichern" onPressed={action} testID="save" />
      </HintLayer>,
    );
    return { action, runs, button: () => screen.getByTestId('save') };
  }

  test('without an action it is disabled: its label muted on the soft tint, no shadow', () => {
    render(<AsyncFilledButton label="Weiter" testID="next" />);
    const button = screen.getByTestId('next');
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ backgroundColor: '#FCEAF4' });
    // A style prop can be a nested array; flattening gives the one object in which the shadow has
    // to be absent.
    expect(StyleSheet.flatten(button.props.style).boxShadow).toBeUndefined();
    expect(screen.getByText('Weiter')).toHaveStyle({ color: '#6F6268' });
  });

  test('while busy it shows the spinner and ignores a second tap; success re-enables it', async () => {
    const { action, runs, button } = setUp();
    fireEvent.press(button());
    expect(button()).toBeBusy();
    expect(button()).toHaveAccessibleName('Bitte warten');
    expect(screen.getByTestId('save.spinner')).toBeOnTheScreen();
    expect(button()).toBeDisabled();
    fireEvent.press(button());
    expect(action).toHaveBeenCalledTimes(1);
    // The asynchronous `act` lets the code waiting on the promise run and redraw before the next
    // check.
    await act(async () => runs[0]!.resolve());
    expect(button()).toBeEnabled();
    expect(screen.getByText('Speichern')).toBeOnTheScreen();
    expect(screen.queryByTestId('hint')).toBeNull();
  });

  // A `BackendException` shows the message it was given; `WrongCodeException` is made without
  // arguments and brings its own text.
  test.each([
    ['BackendException', new BackendException('Keine Verbindung.', 'OFFLINE'), 'Keine Verbindung.'],
    ['WrongCodeException', new WrongCodeException(), 'Der Code stimmt nicht.'],
  ])('a %s is shown as a hint and the button works again', async (_kind, error, text) => {
    const { runs, button } = setUp();
    fireEvent.press(button());
    await act(async () => runs[0]!.reject(error));
    expect(screen.getByTestId('hint')).toHaveTextContent(text);
    expect(button()).toBeEnabled();
  });

  test('any other error propagates after the busy state is cleared', async () => {
    const failure = new TypeError('kaputt');
    let pressed: Promise<unknown> | undefined;
    render(
      <AsyncFilledButton label="Senden" onPressed={() => Promise.reject(failure)} testID="send" />,
    );
    await act(async () => {
      // `fireEvent.press` returns what the press handler returned, here the promise of the running
      // action.
      pressed = fireEvent.press(screen.getByTestId('send')) as unknown as Promise<unknown>;
      // Awaiting the rejection inside `act` handles it, so it does not surface as an unhandled
      // one. `toBe` asks for the same error object, not a wrapped copy.
      await expect(pressed).rejects.toBe(failure);
    });
    expect(screen.getByTestId('send')).toBeEnabled();
  });

  test('a button that left the screen shows no hint', async () => {
    const { runs, button } = setUp();
    fireEvent.press(button());
    // Only the button goes; the `HintLayer` stays mounted and could still show a hint. The missing
    // hint is thus the button's doing.
    screen.rerender(
      <HintLayer>
        <View />
      </HintLayer>,
    );
    await act(async () => runs[0]!.reject(new BackendException('Zu spät.')));
    expect(screen.queryByTestId('hint')).toBeNull();
  });
});

describe('ChoiceCard and ToggleCard', () => {
  // The cards keep no selection themselves. `picked` holds a single value, so choosing one card
  // clears the other.
  function Choices() {
    const [picked, setPicked] = useState<'a' | 'b'>('a');
    return (
      <>
        <ChoiceCard
          label="Arztbesuch"
          selected={picked === 'a'}
          onTap={() => setPicked('a')}
          testID="a"
        />
        <ChoiceCard
          label="Einkauf"
          description="Erledigungen in der Nähe"
          icon="home"
          selected={picked === 'b'}
          onTap={() => setPicked('b')}
          testID="b"
        />
      </>
    );
  }

  test('a choice is one radio node, checked when selected, named by label and description', () => {
    render(<Choices />);
    const radios = screen.getAllByRole('radio');
    expect(radios).toHaveLength(2);
    // The accessible name joins label and description with a full stop and a space; a card without
    // a description is named by its label alone.
    expect(
      screen.getByRole('radio', { name: 'Einkauf. Erledigungen in der Nähe' }),
    ).not.toBeChecked();
    fireEvent.press(screen.getByTestId('b'));
    expect(screen.getByTestId('b')).toBeChecked();
    expect(screen.getByTestId('a')).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Arztbesuch' })).not.toBeChecked();
  });

  test('a toggle card is one switch node that a tap flips either way', () => {
    // `onChanged` receives the new value and goes straight to `setOn`, so two taps give false,
    // true, false.
    function Toggle() {
      const [on, setOn] = useState(false);
      return <ToggleCard label="Fingerabdruck" value={on} onChanged={setOn} testID="bio" />;
    }
    render(<Toggle />);
    const card = screen.getByRole('switch', { name: 'Fingerabdruck' });
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(card).not.toBeChecked();
    fireEvent.press(card);
    expect(card).toBeChecked();
    fireEvent.press(card);
    expect(card).not.toBeChecked();
  });
});

describe('LabeledField', () => {
  test('a disabled field shows the lock instead of its suffix', () => {
    render(
      <LabeledField
        label="Geburtsdatum"
        enabled={false}
        suffix={<Text>Kalender</Text>}
        testID="birth"
      />,
    );
    // The query includes hidden elements, so it also finds a lock that is kept from screen
    // readers.
    expect(screen.getByTestId('birth.lock', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('Kalender')).toBeNull();
    expect(screen.getByTestId('birth.input').props.editable).toBe(false);
  });

  // Address and digit keyboards switch capitals off; without a keyboard type, and with the decimal
  // pad, the field keeps sentence capitals.
  test.each([
    ['email-address', 'none'],
    ['phone-pad', 'none'],
    ['number-pad', 'none'],
    [undefined, 'sentences'],
    ['decimal-pad', 'sentences'],
  ] as const)('keyboard %s capitalises %s', (keyboardType, expected) => {
    render(<LabeledField label="Feld" keyboardType={keyboardType} testID="f" />);
    expect(screen.getByTestId('f.input').props.autoCapitalize).toBe(expected);
  });

  test('the error shows once the field is left and follows the text', () => {
    render(<LabeledField label="E-Mail" validator={validateContact} testID="mail" />);
    const input = screen.getByTestId('mail.input');
    // The text is already invalid here, but nobody is scolded while still typing. After the blur
    // the validator follows each change, so the corrected address clears the error without a
    // second blur.
    fireEvent.changeText(input, 'anna@');
    expect(screen.queryByText('Bitte prüfen Sie die E-Mail-Adresse.')).toBeNull();
    fireEvent(input, 'blur');
    expect(screen.getByText('Bitte prüfen Sie die E-Mail-Adresse.')).toBeOnTheScreen();
    fireEvent.changeText(input, 'anna@example.de');
    expect(screen.queryByText('Bitte prüfen Sie die E-Mail-Adresse.')).toBeNull();
  });

  // The border grows from 1 to 2 px on focus, so the padding has to shrink from 13 to 12. With a
  // fixed padding the text would shift by a pixel whenever the field gains or loses focus.
  test.each([
    ['idle', false, '#E8D3DE', 1],
    ['focused', true, '#CF0282', 2],
  ])('%s: the text sits 14 px inside the outer edge of the box', (_name, focus, colour, width) => {
    render(<LabeledField label="Name" testID="name" />);
    if (focus) fireEvent(screen.getByTestId('name.input'), 'focus');
    const box = StyleSheet.flatten(screen.getByTestId('name.box').props.style);
    expect(box).toMatchObject({ borderColor: colour, borderWidth: width });
    expect(box.padding + box.borderWidth).toBe(14);
  });

  test('input filters run on every change', () => {
    const onChangeText = jest.fn();
    const digits = (text: string) => text.replace(/\D/g, '');
    render(
      <LabeledField
        label="PLZ"
        inputFormatters={[digits]}
        onChangeText={onChangeText}
        testID="plz"
      />,
    );
    // The filter runs before the callback, so '12a34' reaches the owner as '1234' and never with
    // the letter.
    fireEvent.changeText(screen.getByTestId('plz.input'), '12a34');
    expect(onChangeText).toHaveBeenCalledWith('1234');
  });
});
