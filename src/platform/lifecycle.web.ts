import type { AppLifecycle, LifecycleState } from './lifecycle';

export type { AppLifecycle, LifecycleState } from './lifecycle';

function visibility(): LifecycleState {
  return document.visibilityState === 'hidden' ? 'hidden' : 'resumed';
}

// react-native-web's lifecycle module subscribes nothing (and returns no subscription) where there
// is no document; the page's visibility is read directly instead.
export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => listener(visibility());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
  current: () => (typeof document === 'undefined' ? undefined : visibility()),
};
