import { BackHandler } from 'react-native';

/**
 * Listens to the back button. The handler returns true when it took the press; the handler added
 * last is asked first. Returns the function that stops listening.
 */
export function onBackButton(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/**
 * The back button's listener of an open overlay (sheet, dialog, drop-down, menu). A hardware
 * keyboard's Escape falls back to the back button on the phone, so it reaches this one too.
 */
export function onOverlayBack(handler: () => boolean): () => void {
  return onBackButton(handler);
}

/**
 * The navigator's own answer to the back button, asked after every other listener. On the phone
 * the navigator listens to the button itself, so there is nothing to add.
 */
export function onNavigatorBack(_handler: () => boolean): () => void {
  return () => {};
}

/** Leaves the app, as the back button does when nothing takes the press. */
export function leaveApp(): void {
  BackHandler.exitApp();
}
