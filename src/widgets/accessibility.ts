import type { AccessibilityState } from 'react-native';

/**
 * How the app's controls meet screen readers and voice control, on the phone and in the browser:
 *
 * - Every control has a role, its state where it has one, and a name. react-native-web turns the
 *   `aria-*` props (`aria-checked`, `aria-label`, `aria-hidden`) and `accessibilityRole` and
 *   `accessibilityLabel` into the page's attributes, but ignores `accessibilityState`: a checked
 *   state goes through `checkedState`, which gives both forms.
 * - A name contains the visible text, since voice control users say what they see. A
 *   screen-reader label that already contains the visible text stands as it is written (the next
 *   appointment's card, the set nationality field); only a label that lacks it (the locked search
 *   tile, the document rows, the empty nationality field) begins with the visible text and keeps
 *   its further words after it.
 * - A control never holds another: a card with buttons of its own is not itself a button, and a
 *   switch card's own switch is hidden from accessibility services (and only drawn in the
 *   browser, `SwitchView`).
 * - An icon button is named by its label and hides its glyph; `IconAction` does both. Icons
 *   beside a text are `AppIcon`s, hidden from accessibility services.
 * - Sheets, dialogs, drop-down lists and the menu drawer open through the layer's dialog host
 *   (`useDialogs`), which makes each a modal dialog that holds the focus: what lies behind is
 *   hidden (inert in the browser), Tab goes round inside, Escape closes the topmost as the back
 *   button does, and the focus returns to the opener. A page takes the focus to its heading when
 *   it is shown (`PageFocus`), and Space presses radios, check boxes and switches in the browser.
 *
 * Every browser journey runs the axe audit of e2e/audit.ts (`audit`) on each page and overlay it
 * reaches.
 */

/** The checked state of a switch or radio for both the phone and the browser. */
export function checkedState(
  checked: boolean,
  state: Omit<AccessibilityState, 'checked'> = {},
): { accessibilityState: AccessibilityState; 'aria-checked': boolean } {
  return { accessibilityState: { ...state, checked }, 'aria-checked': checked };
}
