import { AccessibilityInfo } from 'react-native';

/**
 * The system's "reduce motion" accessibility setting. React Native answers it on the phone;
 * react-native-web answers it from matchMedia('(prefers-reduced-motion: reduce)') in the browser.
 * A platform that reports nothing counts as motion allowed.
 */
export async function readReducedMotion(): Promise<boolean> {
  try {
    return (await AccessibilityInfo.isReduceMotionEnabled()) === true;
  } catch {
    return false;
  }
}

/** Calls `listener` with the new value whenever the setting changes; returns the unsubscribe. */
export function watchReducedMotion(listener: (reduced: boolean) => void): () => void {
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (reduced) =>
    listener(reduced === true),
  );
  return () => subscription.remove();
}
