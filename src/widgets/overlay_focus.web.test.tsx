/*
 * Draws small fixture screens into a browser page and checks which element holds the focus as
 * sheets, dialogs and drop-downs open and close. Each test draws a tree, presses controls by test
 * id, sends keydown events to whatever is focused at that moment, and then reads
 * `document.activeElement` along with the `inert` and ARIA attributes. The steps build on each
 * other: a control must be focused before it opens a layer, since the tests expect the focus to
 * return there. `Home` and `TypeSheet` serve most sheet tests, while the other cases bring
 * fixtures of their own.
 */
import { act, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, Text, View, type HostInstance } from 'react-native';

import { focusHeading } from '../platform/focus_hold';
import { pressChoicesWithSpace } from '../platform/space_key';
import { drawInPage } from '../../test/web_page';
import { AppDialog } from './app_dialog';
import { ChoiceCard } from './choice_card';
import { useDialogs, type CloseDialog } from './dialog_host';
import { DropDown } from './drop_down';
import { useHints } from './hints';
import { LayerHost } from './layer_host';
import { Sheet } from './sheet';

// Sheets, dialogs and drop-downs as the browser build draws them: where the keyboard's focus goes.

async function draw(node: ReactNode): Promise<void> {
  // Fixtures call `useDialogs` and `useHints`, so each tree is drawn beneath a `LayerHost`, even a
  // lone card.
  await drawInPage(<LayerHost>{node}</LayerHost>);
}

/**
 * Throws instead of giving null, so a missing control fails the test with its id. Checks that
 * something is absent must therefore use `document.querySelector` directly.
 */
function byTestId(id: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (element === null) throw new Error(`no element ${id}`);
  return element;
}

/**
 * A function rather than a value: the active element is read anew at each call, after the focus
 * has moved.
 */
const focused = () => document.activeElement as HTMLElement;
/**
 * Headings in these fixtures carry no test id, so the text stands in for it; a focused control
 * with a test id gives that id.
 */
const focusedId = () => focused().getAttribute('data-testid') ?? focused().textContent;

/**
 * `click()` on an element does not move the focus as a real press does, so the focus is set first.
 * Without that step a closing layer would have no opener to return to. The async act lets updates
 * that follow the click settle before the caller looks.
 */
async function press(element: HTMLElement) {
  act(() => element.focus());
  await act(async () => element.click());
}

/**
 * The event starts at the focused element and bubbles, so handlers on any ancestor or the document
 * get it. A dispatched event has no browser default action: Tab moves the focus here only when a
 * listener moves it. `options` is spread last and adds things like `shiftKey` or `repeat`.
 */
async function key(key: string, options: KeyboardEventInit = {}) {
  await act(async () => {
    focused().dispatchEvent(
      new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...options }),
    );
  });
}

/**
 * Has a single control, so that a Tab inside the dialog can only come back to the same button.
 */
function Confirm({ close }: { close: CloseDialog<boolean> }) {
  return (
    <AppDialog
      title="Wirklich löschen?"
      actions={
        <Pressable testID="confirm.yes" role="button" onPress={() => close(true)}>
          <Text>Löschen</Text>
        </Pressable>
      }
    >
      <Text>Das lässt sich nicht zurücknehmen.</Text>
    </AppDialog>
  );
}

/**
 * The order of the controls matters: the Tab test expects a, b, delete, hint. "delete" stacks a
 * dialog over the sheet and "hint" raises a hint from inside it, so one fixture covers both kinds
 * of layer above a sheet.
 */
function TypeSheet() {
  const { open } = useDialogs();
  const hints = useHints();
  const [type, setType] = useState('');
  return (
    <Sheet testID="sheet">
      <Text role="heading">Wobei brauchen Sie Hilfe?</Text>
      <ChoiceCard
        label="Arzttermin"
        selected={type === 'a'}
        onTap={() => setType('a')}
        testID="a"
      />
      <ChoiceCard label="Einkauf" selected={type === 'b'} onTap={() => setType('b')} testID="b" />
      <Pressable
        testID="delete"
        role="button"
        onPress={() => void open((c) => <Confirm close={c} />)}
      >
        <Text>Löschen</Text>
      </Pressable>
      <Pressable testID="hint" role="button" onPress={() => hints.show('Gespeichert.')}>
        <Text>Speichern</Text>
      </Pressable>
    </Sheet>
  );
}

/**
 * "behind" is there to be left out: it would turn up in the Tab round if the focus could leave the
 * sheet.
 */
function Home() {
  const { open } = useDialogs();
  return (
    <View testID="page">
      <Pressable testID="behind" role="button">
        <Text>Profil</Text>
      </Pressable>
      <Pressable testID="opener" role="button" onPress={() => void open(() => <TypeSheet />)}>
        <Text>Pflegehelfer suchen</Text>
      </Pressable>
    </View>
  );
}

describe('an open sheet', () => {
  test('takes the focus to its heading, keeps Tab inside and hides the page behind', async () => {
    await draw(<Home />);
    await press(byTestId('opener'));
    expect(focused().textContent).toBe('Wobei brauchen Sie Hilfe?');
    // `closest` also looks at the ancestors, so the check holds whichever wrapper around the page
    // carries `inert`.
    expect(byTestId('page').closest('[inert]')).not.toBeNull();
    expect(byTestId('sheet').closest('[inert]')).toBeNull();
    expect(byTestId('sheet').closest('[role="dialog"]')?.getAttribute('aria-modal')).toBe('true');

    // The scrim stays out of the Tab order: the round is the four controls of the sheet.
    const round: string[] = [];
    // Five presses for four controls: the fifth has to wrap from "hint" back to "a".
    for (let i = 0; i < 5; i++) {
      await key('Tab');
      round.push(focusedId()!);
    }
    expect(round).toEqual(['a', 'b', 'delete', 'hint', 'a']);
    // From "a", the first control, a step backwards has to wrap to "hint", the last.
    await key('Tab', { shiftKey: true });
    expect(focusedId()).toBe('hint');
  });

  test('closes on Escape and gives the focus back to its opener', async () => {
    await draw(<Home />);
    await press(byTestId('opener'));
    await key('Escape');
    expect(document.querySelector('[data-testid="sheet"]')).toBeNull();
    expect(focusedId()).toBe('opener');
    // No `inert` may be left anywhere, or the page would stay unusable after the sheet has gone.
    expect(document.querySelector('[inert]')).toBeNull();
  });

  /**
   * Opens the sheet and closes it by Escape, then runs `then` as in the browser: with no test
   * scope that draws every update before the next step.
   */
  async function closedByEscape(then: () => Promise<void>) {
    await draw(<Home />);
    await press(byTestId('opener'));
    const actScope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // While this flag is true React warns about updates made outside act, and this helper makes
    // its updates outside act on purpose.
    actScope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Dispatched by hand, not through `key`, whose act would also run the later work and hide
      // the state between closing and taking down.
      focused().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
      // React renders updates made during a keydown in a microtask, so one awaited promise is
      // enough to see the closed state, while timers have not run yet.
      await Promise.resolve();
      await then();
    } finally {
      // Restored even when an expectation in `then` fails, since the flag is global and later
      // tests depend on it.
      actScope.IS_REACT_ACT_ENVIRONMENT = true;
    }
  }

  // Looks the dialog up at each call, because a reopened sheet may be another element. It throws
  // once the sheet is out of the document.
  const sheetDialog = () => byTestId('sheet').closest('[role="dialog"]')!;

  test('once closed it is out of sight in the same task, and taken down in a later one', () =>
    closedByEscape(async () => {
      // `sheetDialog` still finds the element here: the sheet is hidden at first and removed only
      // afterwards.
      expect(getComputedStyle(sheetDialog()).display).toBe('none');
      expect(sheetDialog().getAttribute('aria-modal')).toBe('false');
      expect(document.querySelector('[inert]')).toBeNull();
      // Real time passes here, outside act, so that the later task that removes the sheet can run.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(document.querySelector('[data-testid="sheet"]')).toBeNull();
      expect(focusedId()).toBe('opener');
    }));

  test('opened again before the closed one is taken down, it is there once', () =>
    closedByEscape(async () => {
      // Clicked in the gap before the removal, again without act, which would close that gap.
      byTestId('opener').click();
      await Promise.resolve();
      // Two matches would mean that the closed sheet was left standing beside the new one.
      expect(document.querySelectorAll('[data-testid="sheet"]')).toHaveLength(1);
      expect(getComputedStyle(sheetDialog()).display).not.toBe('none');
    }));

  test('closed for a page it brings, the focus goes to that page without passing its opener', async () => {
    function Results() {
      const page = useRef<HostInstance>(null);
      useEffect(() => focusHeading(page.current), []);
      return (
        <View ref={page}>
          <Text role="heading">3 Pflegehelfer haben Zeit</Text>
        </View>
      );
    }
    function Searching() {
      const { open } = useDialogs();
      const [found, setFound] = useState(false);
      // Both updates happen in one handler, so React renders them together: the sheet closes in
      // the same step in which the results page appears. The focus then has two candidates, the
      // opener and the new heading.
      const search = (close: () => void) => {
        close();
        setFound(true);
      };
      // The opener stays beneath the page, as a page pushed over it does.
      return (
        <View>
          <Pressable
            testID="opener"
            role="button"
            onPress={() =>
              void open((close) => (
                <Sheet testID="sheet">
                  <Pressable testID="next" role="button" onPress={() => search(close)}>
                    <Text>Weiter</Text>
                  </Pressable>
                </Sheet>
              ))
            }
          >
            <Text>Pflegehelfer suchen</Text>
          </Pressable>
          {found ? <Results /> : null}
        </View>
      );
    }
    await draw(<Searching />);
    await press(byTestId('opener'));
    const opener = byTestId('opener');
    // The listener is added after the sheet has opened, so the focus the opener got from `press`
    // is not counted. It sits on the opener itself because focus events do not bubble.
    const focusedOpener = jest.fn();
    opener.addEventListener('focus', focusedOpener);
    await press(byTestId('next'));
    expect(focused().textContent).toBe('3 Pflegehelfer haben Zeit');
    expect(focusedOpener).not.toHaveBeenCalled();
  });

  test('under a dialog: Escape closes the dialog alone, and the focus is back in the sheet', async () => {
    await draw(<Home />);
    await press(byTestId('opener'));
    await press(byTestId('delete'));
    expect(focused().textContent).toBe('Wirklich löschen?');
    // Screen readers meet the backdrop that dismisses it under a German name.
    expect(document.querySelector('[aria-label="Dialog schließen"]')?.getAttribute('role')).toBe(
      'button',
    );
    // Layers stack: the dialog makes the sheet beneath it inert, just as the sheet does with the
    // page.
    expect(byTestId('sheet').closest('[inert]')).not.toBeNull();
    await key('Tab');
    expect(focusedId()).toBe('confirm.yes');
    await key('Tab');
    expect(focusedId()).toBe('confirm.yes');

    await key('Escape');
    // The focus returns to the button that opened the dialog, not to the heading of the sheet.
    expect(focusedId()).toBe('delete');
    expect(byTestId('sheet').closest('[inert]')).toBeNull();
    // The sheet is still open, so the page behind it has to stay inert when only the dialog
    // closes.
    expect(byTestId('page').closest('[inert]')).not.toBeNull();
    // A held Escape closes one, not both.
    await key('Escape', { repeat: true });
    expect(byTestId('sheet')).toBeTruthy();
  });

  test('leaves a hint raised while it is open readable', async () => {
    await draw(<Home />);
    await press(byTestId('opener'));
    await press(byTestId('hint'));
    await press(byTestId('delete'));
    // This also proves that the hint exists: with no alert in the page the chain gives undefined,
    // which `toBeNull` rejects.
    expect(document.querySelector('[role="alert"]')?.closest('[inert]')).toBeNull();
  });
});

describe('a page whose heading is drawn after it was shown', () => {
  // Set from an effect of `LatePage`, so a test can call it only after the page has been drawn.
  let drawHeading: () => void;

  function LatePage() {
    const page = useRef<HostInstance>(null);
    const [loaded, setLoaded] = useState(false);
    useEffect(() => {
      drawHeading = () => setLoaded(true);
    });
    // Runs once, while only the loading text is there. The focus has to reach the heading later
    // without a second call from the page.
    useEffect(() => focusHeading(page.current), []);
    return (
      <View>
        <Pressable testID="elsewhere" role="button">
          <Text>Profil</Text>
        </Pressable>
        <View ref={page}>
          {loaded ? <Text role="heading">Woher kommen Sie?</Text> : <Text>Seite wird geladen</Text>}
        </View>
      </View>
    );
  }

  test.each([
    ['gets the focus on it once it is there', false, 'Woher kommen Sie?'],
    ['leaves the focus where it was put meanwhile', true, 'Profil'],
  ])('%s', async (_case, focusedMeanwhile, focusedText) => {
    // A key pressed: the app is in use, and a page shown takes the focus.
    await key('Shift');
    await draw(<LatePage />);
    // Moves the focus between the page's first drawing and its heading, the one case where the
    // late heading must not take it.
    if (focusedMeanwhile) act(() => byTestId('elsewhere').focus());
    await act(async () => drawHeading());
    expect(focused().textContent).toBe(focusedText);
  });
});

describe('focus whose control went away', () => {
  // A control taken out of the page with the focus on it tells the browser (a focusout), not this
  // model of its page: that case is a journey of its own.
  function Requests() {
    const page = useRef<HostInstance>(null);
    const { open } = useDialogs();
    const [withdrawn, setWithdrawn] = useState(false);
    useEffect(() => focusHeading(page.current), []);
    const confirm = (close: CloseDialog<boolean>) => (
      <AppDialog
        title="Anfrage zurückziehen?"
        actions={
          <Pressable
            testID="confirm"
            role="button"
            onPress={() => {
              // Withdrawing removes the "withdraw" button in the same update that closes the
              // dialog, so the control the focus would return to no longer exists.
              setWithdrawn(true);
              close(true);
            }}
          >
            <Text>Zurückziehen</Text>
          </Pressable>
        }
      >
        <Text>Die Pflegehelfer erfahren es sofort.</Text>
      </AppDialog>
    );
    return (
      <View ref={page}>
        <Text role="heading">Anfragen</Text>
        {withdrawn ? null : (
          <>
            <Pressable testID="gone" role="button" onPress={() => setWithdrawn(true)}>
              <Text>Erledigt</Text>
            </Pressable>
            <Pressable testID="withdraw" role="button" onPress={() => void open(confirm)}>
              <Text>Anfrage zurückziehen</Text>
            </Pressable>
          </>
        )}
      </View>
    );
  }

  test('goes to the page heading from a dialog whose opener went while it was open', async () => {
    await key('Shift');
    await draw(<Requests />);
    await press(byTestId('withdraw'));
    await press(byTestId('confirm'));
    // Waits a little real time inside act, so that a focus moved by a short timer has landed
    // before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    expect(focused()).toBe(document.querySelector('[role="heading"]'));
  });

  test('stays where a click beside the control left it', async () => {
    await key('Shift');
    await draw(<Requests />);
    act(() => byTestId('gone').focus());
    // Blurring without focusing anything else leaves the focus on the body, as a click on an empty
    // spot does. The button itself stays in the page, unlike in the test before.
    act(() => byTestId('gone').blur());
    await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    // The heading must not take the focus here, even after the wait.
    expect(focused()).toBe(document.body);
  });
});

describe('Space', () => {
  // Installed once for this group, before any card is drawn.
  beforeAll(() => pressChoicesWithSpace());

  test('chooses a focused card once per key press, as Enter does', async () => {
    const onTap = jest.fn();
    await draw(<ChoiceCard label="Arzttermin" selected={false} onTap={onTap} testID="card" />);
    act(() => byTestId('card').focus());
    await key(' ');
    // A held key sends further keydown events with `repeat` set; this one must not count as a
    // second choice.
    await key(' ', { repeat: true });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('a drop-down', () => {
  // Keeps the chosen value as a form would. The ids in the test, such as "repeat.field" and
  // "repeat.option.weekly", start with its `testID`.
  function Repeat() {
    const [value, setValue] = useState('none');
    return (
      <DropDown
        label="Wiederholen"
        options={[
          { value: 'none', label: 'Nicht wiederholen' },
          { value: 'weekly', label: 'Wöchentlich' },
        ]}
        selected={value}
        onSelect={setValue}
        testID="repeat"
      />
    );
  }

  test('opens on its chosen option, named by its label, and Escape returns to the field', async () => {
    await draw(<Repeat />);
    await press(byTestId('repeat.field'));
    // Unlike a sheet, the menu puts the focus on an option: "none", the value `Repeat` starts
    // with.
    expect(focusedId()).toBe('repeat.option.none');
    expect(focused().closest('[role="dialog"]')?.getAttribute('aria-label')).toBe('Wiederholen');
    await key('Tab');
    expect(focusedId()).toBe('repeat.option.weekly');
    await key('Escape');
    expect(document.querySelector('[data-testid="repeat.menu"]')).toBeNull();
    expect(focusedId()).toBe('repeat.field');
  });
});
