// react-native-web presses a control on Space only when it is a button; a radio, check box or
// switch takes Enter alone. In the page, Space presses these as well, as the browser's own
// controls do: one press per key press (a held key does not repeat it), without scrolling.

const CHOICES = new Set(['radio', 'checkbox', 'switch', 'menuitemradio', 'menuitemcheckbox']);

let installed = false;

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== ' ' || event.defaultPrevented) return;
  const target = event.target;
  if (!(target instanceof HTMLElement) || !CHOICES.has(target.getAttribute('role') ?? '')) return;
  event.preventDefault();
  if (event.repeat || target.getAttribute('aria-disabled') === 'true') return;
  target.click();
}

/** Lets Space press the choices of the page (radio, check box and switch rows and cards). */
export function pressChoicesWithSpace(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('keydown', onKeyDown);
}
