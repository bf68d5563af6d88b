// The browser's back button stands in for the phone's: one history entry of our own stays on top
// of the app's page, and its removal (a back press) is handed to the listeners, newest first,
// then to the navigators. A press that nobody takes leaves the app, as on the phone.

type Handler = () => boolean;

const handlers: Handler[] = [];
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
    [...handlers].reverse().some((handler) => handler()) ||
    [...navigatorHandlers].reverse().some((handler) => handler());
  if (taken) guard();
  else leaveApp();
}

function listen(list: Handler[], handler: Handler): () => void {
  if (typeof window === 'undefined') return () => {};
  // Adding the same listener again changes nothing.
  window.addEventListener('popstate', onPopState);
  list.push(handler);
  guard();
  return () => {
    const index = list.indexOf(handler);
    if (index >= 0) list.splice(index, 1);
  };
}

export function onBackButton(handler: Handler): () => void {
  return listen(handlers, handler);
}

export function onNavigatorBack(handler: Handler): () => void {
  return listen(navigatorHandlers, handler);
}

export function leaveApp(): void {
  leaving = true;
  window.removeEventListener('popstate', onPopState);
  window.history.back();
}
