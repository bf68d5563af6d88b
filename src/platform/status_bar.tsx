import { StatusBar } from 'expo-status-bar';

/** Keeps the status bar's icons light while shown (a no-op in the browser). */
export function LightStatusBar() {
  return <StatusBar style="light" />;
}
