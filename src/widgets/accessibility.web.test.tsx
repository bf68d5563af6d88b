/*
 * Draws widgets into a page and checks the role, state and name that their DOM attributes give to
 * assistive technology. The helpers carry the shared rules: a name has to contain the text a
 * sighted user reads, and a control may not hold another control. Each test finds its element by
 * test id or role, reads the attributes and, where it applies, runs these helpers on it. Names are
 * compared as plain words, so punctuation and case don't count.
 */
import { act, useState } from 'react';

import { fakeBackend } from '../../test/fake_backend';
import { AppMode } from '../state/app_mode';
import { AppScope } from '../state/app_scope';
import { AppState } from '../state/app_state';
import { drawInPage } from '../../test/web_page';
import { AppNavigationBar } from './app_navigation_bar';
import { ChoiceCard } from './choice_card';
import { ToggleCard } from './toggle_card';
import { IconAction } from './icon_action';
import { MenuRow } from './menu_row';
import { Scrim } from './sheet';
import { IconBadge } from './soft_card';

// The widgets as react-native-web draws them into the page: the attributes that the browser's
// accessibility tree (and the axe audit of the browser journeys) reads.

function byTestId(container: HTMLElement, id: string): HTMLElement {
  // Throws with the id instead of returning null, so a widget that was not drawn fails by name and
  // callers need no null check.
  const element = container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (element === null) throw new Error(`no element ${id}`);
  return element;
}

/** The text a sighted user reads inside an element: its text nodes outside hidden parts. */
function visibleText(element: Element): string {
  // A hidden element drops its whole subtree, since the recursion stops here. The remaining pieces
  // are joined without a separator, so a gap between two words has to be in the page's own text.
  if (element.getAttribute('aria-hidden') === 'true') return '';
  return [...element.childNodes]
    .map((node) => (node instanceof Element ? visibleText(node) : (node.textContent ?? '')))
    .join('');
}

/** Words in the order they stand, without punctuation, as voice control compares them. */
const words = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

/**
 * Both sides go through `words`: "Demo-Modus" becomes "demo modus". The emptiness check comes
 * first because any string contains the empty one, so a control without visible text would
 * otherwise pass. A missing label counts as an empty name and fails.
 */
function expectNameContainsVisibleText(element: HTMLElement) {
  const name = element.getAttribute('aria-label') ?? '';
  expect(words(visibleText(element))).not.toBe('');
  expect(words(name)).toContain(words(visibleText(element)));
}

/** Nothing inside the control is a control of its own or is reached by the tab key. */
function expectNoNestedControl(element: HTMLElement) {
  // The query looks at descendants only, so the control's own role and tab stop don't count.
  // Comparing the shortened markup with an empty list, rather than a count with zero, prints the
  // offending elements on failure.
  const nested = element.querySelectorAll('[role], [tabindex], input, button, a');
  expect([...nested].map((node) => node.outerHTML.slice(0, 80))).toEqual([]);
}

/**
 * Holds the value the card is given, so a tap goes out through `onChanged` and comes back as a new
 * `value`; with a fixed value the checked state could not follow the click.
 */
function Toggle() {
  const [on, setOn] = useState(false);
  return (
    <ToggleCard
      label="Fingerabdruck"
      icon="lock-outline"
      value={on}
      onChanged={setOn}
      testID="bio"
    />
  );
}

test('a toggle card is one switch with its checked state and the label as its name', async () => {
  const card = byTestId(await drawInPage(<Toggle />), 'bio');
  expect(card.getAttribute('role')).toBe('switch');
  expect(card.getAttribute('aria-checked')).toBe('false');
  expectNameContainsVisibleText(card);
  expectNoNestedControl(card);
  // The state update and its re-render have to be finished before the attribute is read again,
  // hence the awaited `act`.
  await act(async () => card.click());
  expect(card.getAttribute('aria-checked')).toBe('true');
});

test('a choice card is one radio, checked when selected, named by its label and description', async () => {
  const container = await drawInPage(
    <>
      <ChoiceCard
        label="Server"
        description="Betriebener Server."
        selected
        onTap={() => {}}
        testID="a"
      />
      <ChoiceCard
        label="Demo-Modus"
        icon="presentation-play"
        selected={false}
        onTap={() => {}}
        testID="b"
      />
    </>,
  );
  // Attributes are strings, so the states are compared as text. The unselected card must say
  // "false" outright; a missing attribute would read as null and fail.
  for (const [id, checked] of [
    ['a', 'true'],
    ['b', 'false'],
  ] as const) {
    const card = byTestId(container, id);
    expect(card.getAttribute('role')).toBe('radio');
    expect(card.getAttribute('aria-checked')).toBe(checked);
    // For card "a" the visible text is label and description together, so its name has to hold
    // both, in that order.
    expectNameContainsVisibleText(card);
    expectNoNestedControl(card);
  }
});

test('an icon button is a named button whose glyph is hidden', async () => {
  const button = byTestId(
    await drawInPage(
      <IconAction icon="close" label="Schließen" onPress={() => {}} testID="close" />,
    ),
    'close',
  );
  expect(button.getAttribute('role')).toBe('button');
  expect(button.getAttribute('aria-label')).toBe('Schließen');
  // An icon drawn as a text glyph would appear here unless it sits in an `aria-hidden` part; the
  // next check rules out an image role inside the button, which would be announced beside the
  // label.
  expect(visibleText(button)).toBe('');
  expect(button.querySelector('[role="img"]')).toBeNull();
});

test('the scrim is a named button', async () => {
  const scrim = byTestId(
    await drawInPage(<Scrim onPress={() => {}} label="Menü schließen" testID="scrim" />),
    'scrim',
  );
  expect(scrim.getAttribute('role')).toBe('button');
  expect(scrim.getAttribute('aria-label')).toBe('Menü schließen');
});

test('a menu row with a second line is named by both lines, as the page shows them', async () => {
  const row = byTestId(
    await drawInPage(
      <MenuRow
        badge={<IconBadge icon="presentation-play" size={40} />}
        label="Demo-Modus"
        detail="ohne Server"
        chevron
        onPress={() => {}}
        testID="row"
      />,
    ),
    'row',
  );
  expect(row.getAttribute('role')).toBe('button');
  // The hyphen becomes a space through `words`, but the one between "modus" and "ohne" does not
  // come from the helpers: the row itself must put a space or punctuation between its two lines,
  // or this would read "modusohne".
  expect(words(visibleText(row))).toBe('demo modus ohne server');
  expectNameContainsVisibleText(row);
});

test('the navigation bar is a tab list whose tabs carry their selection and their label', async () => {
  const state = new AppState(AppMode.demo, { backend: fakeBackend() });
  const container = await drawInPage(
    <AppScope state={state}>
      <AppNavigationBar currentIndex={1} onSelect={() => {}} />
    </AppScope>,
  );
  expect(container.querySelector('[role="tablist"]')).not.toBeNull();
  const tabs = [...container.querySelectorAll<HTMLElement>('[role="tab"]')];
  // Index 1 is the second tab, counted from zero. Comparing the whole list also fixes the number
  // of tabs at four and requires the unselected ones to state "false".
  expect(tabs.map((tab) => tab.getAttribute('aria-selected'))).toEqual([
    'false',
    'true',
    'false',
    'false',
  ]);
  for (const tab of tabs) expectNameContainsVisibleText(tab);
});
