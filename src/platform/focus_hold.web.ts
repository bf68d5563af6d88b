// Keyboard focus around open overlays (sheets, dialogs, drop-downs, the menu drawer) in the
// browser. While one is held, everything beside it is inert: it takes no focus, no pointer and is
// left out of the accessibility tree. A hint next to it (a message with nothing to focus) stays,
// so it is still announced. Focus moves to the overlay's heading, or its first control; Tab and
// Shift+Tab go round inside it; on release focus returns to the control that opened it, unless
// something else (a new page's heading) has taken it meanwhile. Focus that is lost because what
// had it went away goes to the heading of the topmost overlay, or of the page shown.

type Hold = {
  readonly node: HTMLElement;
  readonly opener: HTMLElement | null;
  /** The page shown when it opened, shown again once it is released. */
  readonly page: HTMLElement | undefined;
};

const holds: Hold[] = [];
/** The page (or step of one) whose heading took the focus last. */
let shownPage: HTMLElement | undefined;
/** The elements made inert by holds, with the number of holds that want them so. */
const inertFor = new Map<HTMLElement, number>();
let named = 0;

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';
const HEADING = '[role="heading"], h1, h2, h3, h4, h5, h6';
const MESSAGE = '[role="alert"], [aria-live]';
// The toolkit's dialogs lie on a backdrop that is a focusable button of their own: like the
// app's scrims it is no stop of the Tab key (Escape closes the dialog).
const BACKDROP = '[data-testid$="-backdrop"]';

function shown(element: HTMLElement): boolean {
  // jsdom knows no layout; the browser's check leaves out what is not drawn.
  return typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;
}

/** Whether `element` can take the focus where it stands: drawn, enabled and not inert. */
function focusHere(element: HTMLElement): boolean {
  return (
    element.isConnected &&
    !element.hasAttribute('disabled') &&
    element.closest('[inert]') === null &&
    shown(element)
  );
}

/** The Tab key's stops inside `node`, in their order. */
function stops(node: HTMLElement): HTMLElement[] {
  return [...node.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(BACKDROP) &&
      element.closest('[aria-hidden="true"]') === null &&
      focusHere(element),
  );
}

function isMessage(element: Element): boolean {
  return (
    (element.matches(MESSAGE) || element.querySelector(MESSAGE) !== null) &&
    element.querySelector(FOCUSABLE) === null
  );
}

function makeInertBeside(node: HTMLElement): HTMLElement[] {
  const made: HTMLElement[] = [];
  for (let at: HTMLElement = node; at.parentElement !== null; at = at.parentElement) {
    for (const sibling of at.parentElement.children) {
      if (sibling === at || !(sibling instanceof HTMLElement) || isMessage(sibling)) continue;
      const count = inertFor.get(sibling);
      // Inert for another reason (the app beneath the lock screen): not ours to change.
      if (count === undefined && sibling.hasAttribute('inert')) continue;
      sibling.setAttribute('inert', '');
      inertFor.set(sibling, (count ?? 0) + 1);
      made.push(sibling);
    }
    if (at.parentElement === document.body) break;
  }
  return made;
}

function release(elements: readonly HTMLElement[]): void {
  for (const element of elements) {
    const count = (inertFor.get(element) ?? 1) - 1;
    if (count > 0) {
      inertFor.set(element, count);
    } else {
      inertFor.delete(element);
      element.removeAttribute('inert');
    }
  }
}

function focusable(element: HTMLElement): HTMLElement {
  if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
  return element;
}

function headingIn(node: HTMLElement): HTMLElement | undefined {
  return [...node.querySelectorAll<HTMLElement>(HEADING)].find(shown);
}

/** The dialog without a name of its own is named by its heading. */
function nameByHeading(node: HTMLElement, heading: HTMLElement | undefined): void {
  if (heading === undefined) return;
  if (node.hasAttribute('aria-label') || node.hasAttribute('aria-labelledby')) return;
  if (!heading.id) heading.id = `overlay-heading-${++named}`;
  node.setAttribute('aria-labelledby', heading.id);
}

const following = (from: Node, to: Node) =>
  (from.compareDocumentPosition(to) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const hold = holds[holds.length - 1];
  // A held overlay beneath the lock screen keeps nothing.
  if (hold === undefined || hold.node.closest('[inert]') !== null) return;
  event.preventDefault();
  const list = stops(hold.node);
  const active = document.activeElement;
  if (list.length === 0) {
    focusable(hold.node).focus();
    return;
  }
  const at = active instanceof HTMLElement ? list.indexOf(active) : -1;
  // From a heading (or anywhere else inside), the next control is the first after it.
  const after =
    at >= 0
      ? at + 1
      : active !== null && hold.node.contains(active)
        ? list.findIndex((stop) => following(active, stop))
        : 0;
  const next = event.shiftKey
    ? (at >= 0 ? at : after === -1 ? list.length : after) - 1
    : after === -1
      ? 0
      : after;
  list[(next + list.length) % list.length]!.focus();
}

/** The control that has the keyboard focus now: the opener of what opens next. */
export function focusedControl(): unknown {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Holds the focus inside `node` (the host element of an open overlay) until the returned
 * function is called; `opener` is the control that opened it.
 */
export function holdFocus(node: unknown, opener: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  const hold: Hold = {
    node,
    opener: opener instanceof HTMLElement ? opener : null,
    page: shownPage,
  };
  if (holds.length === 0) document.addEventListener('keydown', onKeyDown, true);
  holds.push(hold);
  const made = makeInertBeside(node);
  const heading = headingIn(node);
  nameByHeading(node, heading);
  if (!node.contains(document.activeElement)) {
    const list = stops(node);
    const chosen = list.find((stop) => stop.matches('[role="radio"][aria-checked="true"]'));
    focusable(heading ?? chosen ?? list[0] ?? node).focus({ preventScroll: true });
  }
  return () => {
    const index = holds.indexOf(hold);
    if (index < 0) return;
    holds.splice(index, 1);
    if (holds.length === 0) document.removeEventListener('keydown', onKeyDown, true);
    release(made);
    if (shownPage !== undefined && node.contains(shownPage)) shownPage = hold.page;
    // Looked at once the drawing that released it has had its effects: a page that came with it
    // has put the focus on its heading by then, and the opener is not focused on the way.
    queueMicrotask(() => {
      const active = document.activeElement;
      const lost =
        active === null || active === document.body || !active.isConnected || node.contains(active);
      if (!lost) return;
      const back = hold.opener;
      if (back !== null && focusHere(back)) back.focus({ preventScroll: true });
      else regainFocus();
    });
  };
}

// The page the app opens on is no page change: the focus moves only once the user has pressed a
// key or pointed at something.
let used = false;
if (typeof document !== 'undefined') {
  const use = () => {
    used = true;
  };
  document.addEventListener('keydown', use, { capture: true, once: true });
  document.addEventListener('pointerdown', use, { capture: true, once: true });
  // A control that goes (or is disabled) with the focus on it leaves the focus nowhere; one that
  // is still there was left by a click beside it, which is the user's to make.
  document.addEventListener(
    'focusout',
    (event) => {
      const left = event.target;
      if (event.relatedTarget !== null || !(left instanceof HTMLElement)) return;
      setTimeout(() => {
        if (document.activeElement === document.body && !focusHere(left)) regainFocus();
      }, 0);
    },
    true,
  );
}

/** Focus that was lost goes to the heading of the topmost overlay, or of the page shown. */
function regainFocus(): void {
  if (!used || stopWaiting !== undefined) return;
  const within = holds[holds.length - 1]?.node ?? shownPage;
  if (within === undefined || !focusHere(within)) return;
  const target = headingIn(within) ?? stops(within)[0];
  if (target !== undefined) focusable(target).focus({ preventScroll: true });
}

/** Stops waiting for the heading of the page last shown, if it is still to come. */
let stopWaiting: (() => void) | undefined;

/**
 * Focuses `node`'s heading when one comes (its part of the bundle or its content still loading),
 * unless something takes the focus before, or another page is shown.
 */
function awaitHeading(node: HTMLElement): void {
  const observer = new MutationObserver(() => {
    if (headingIn(node) === undefined) return;
    stop();
    focusHeading(node);
  });
  const stop = () => {
    observer.disconnect();
    document.removeEventListener('focusin', stop, true);
    stopWaiting = undefined;
  };
  observer.observe(node, { childList: true, subtree: true });
  document.addEventListener('focusin', stop, true);
  stopWaiting = stop;
}

/**
 * After a page change: focus on the page's heading, unless an overlay holds the focus or the page
 * has already put it on one of its own fields. A page without its heading yet gets the focus
 * once the heading is drawn.
 */
export function focusHeading(node: unknown): void {
  stopWaiting?.();
  if (!(node instanceof HTMLElement)) return;
  shownPage = node;
  if (!used || node.contains(document.activeElement)) return;
  const hold = holds[holds.length - 1];
  if (hold !== undefined && !hold.node.contains(node)) return;
  const heading = headingIn(node);
  if (heading === undefined) awaitHeading(node);
  else focusable(heading).focus({ preventScroll: true });
}
