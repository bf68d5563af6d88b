// The one entry of react-native-web that the browser's own widget forms use beyond react-native.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element of `type` that takes React Native's style, accessibility and test props. */
  export function unstable_createElement(type: string, props: object): ReactElement;
}
