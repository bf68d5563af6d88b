import { act } from '@testing-library/react-native';

type Handler = () => boolean;

const handlers: Handler[] = [];
const navigatorHandlers: Handler[] = [];

function listen(list: Handler[], handler: Handler): () => void {
  list.push(handler);
  return () => {
    const index = list.indexOf(handler);
    if (index >= 0) list.splice(index, 1);
  };
}

export function onBackButton(handler: Handler): () => void {
  return listen(handlers, handler);
}

export function onOverlayBack(handler: Handler): () => void {
  return listen(handlers, handler);
}

export function onNavigatorBack(handler: Handler): () => void {
  return listen(navigatorHandlers, handler);
}

export const leaveApp = jest.fn();

/** The back button pressed once: the newest listener is asked first, the navigators last. */
export function pressBack(): boolean {
  let taken = false;
  act(() => {
    taken =
      [...handlers].reverse().some((handler) => handler()) ||
      [...navigatorHandlers].reverse().some((handler) => handler());
  });
  return taken;
}

/** How many listeners are waiting for the back button. */
export function backListeners(): number {
  return handlers.length;
}
