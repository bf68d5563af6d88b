// The browser has no back button for the app to take (react-native-web's BackHandler only
// complains when it is used), so nothing is listened to.
export function onBackButton(_handler: () => boolean): () => void {
  return () => {};
}
