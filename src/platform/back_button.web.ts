// The browser's back button stands in for the phone's: one history entry of our own stays on top
// of the app's page, and its removal (a back press) is handed to the listeners, newest first,
// then to the navigators. A press that nobody takes leaves the app, as on the phone.
//
// The Escape key closes an open sheet, dialog, drop-down or menu as the back button does: it goes
// to the newest listener when that one belongs to such an overlay, and otherwise does nothing (it
// neither pops a page nor leaves the app).

type Handler = () => boolean;
type Listener = { readonly handler: Handler; readonly overlay: boolean };

const listeners: Listener[] = [];
const navigatorHandlers: Handler[] = [];
let guarded = false;
let leaving = false;

function guard(): void {
  if (guarded || leaving) return;
  guarded = true;
  window.history.pushState({ appBack: true }, '');
}

function onPopState(): void {
  guarded = false;
  if (leaving) return;
  const taken =
    [...listeners].reverse().some((listener) => listener.handler()) ||
    [...navigatorHandlers].reverse().some((handler) => handler());
  if (taken) guard();
  else leaveApp();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.repeat || event.isComposing || event.defaultPrevented) {
    return;
  }
  const newest = listeners[listeners.length - 1];
  if (newest?.overlay && newest.handler()) event.preventDefault();
}

function listen<T>(list: T[], entry: T): () => void {
  if (typeof window === 'undefined') return () => {};
  // Adding the same listener again changes nothing.
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  list.push(entry);
  guard();
  return () => {
    const index = list.indexOf(entry);
    if (index >= 0) list.splice(index, 1);
  };
}

export function onBackButton(handler: Handler): () => void {
  return listen(listeners, { handler, overlay: false });
}

/** The back button's listener of an open overlay; in the browser Escape reaches it too. */
export function onOverlayBack(handler: Handler): () => void {
  return listen(listeners, { handler, overlay: true });
}

export function onNavigatorBack(handler: Handler): () => void {
  return listen(navigatorHandlers, handler);
}

export function leaveApp(): void {
  leaving = true;
  window.removeEventListener('popstate', onPopState);
  window.removeEventListener('keydown', onKeyDown);
  window.history.back();
}
