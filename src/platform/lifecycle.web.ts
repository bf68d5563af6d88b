import type { AppLifecycle, LifecycleState } from './lifecycle';

export type { AppLifecycle, LifecycleState } from './lifecycle';

// react-native-web's lifecycle module subscribes nothing (and returns no subscription) where there
// is no document; the page's visibility is read directly instead.
export const appLifecycle: AppLifecycle = {
  subscribe(listener) {
    if (typeof document === 'undefined') return () => undefined;
    const onChange = () => {
      const state: LifecycleState = document.visibilityState === 'hidden' ? 'hidden' : 'resumed';
      listener(state);
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};
