import { BackHandler } from 'react-native';

/**
 * Listens to the Android back button. The handler returns true when it took the press; the
 * handler added last is asked first. Returns the function that stops listening.
 */
export function onBackButton(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
