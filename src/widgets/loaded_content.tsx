import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { LoadFailure } from './load_failure';
import { LoadingIndicator } from './loading_indicator';

/** Where loaded content stands: its value once there, or the failure's message. */
export type LoadState<T> = {
  readonly value: T | undefined;
  readonly error: string | undefined;
  readonly reload: () => unknown;
};

/**
 * The three states of content a page loads itself: a spinner named `label` while it loads, the
 * failure's message with "Erneut versuchen" (left out for a page that offers no other try,
 * `retry` false), then the content. `statusStyle` places the spinner and the failure. Test ids:
 * `<testID>.loading`, `.error` and `.retry`.
 */
export function LoadedContent<T>({
  load,
  label,
  testID,
  statusStyle,
  retry = true,
  children,
}: {
  load: LoadState<T>;
  label: string;
  testID: string;
  statusStyle?: StyleProp<ViewStyle>;
  retry?: boolean;
  children: (value: T) => ReactNode;
}) {
  if (load.error !== undefined) {
    return (
      <View style={statusStyle}>
        <LoadFailure
          message={load.error}
          onRetry={retry ? () => load.reload() : undefined}
          testID={testID}
        />
      </View>
    );
  }
  if (load.value === undefined) {
    return (
      <View style={statusStyle}>
        <LoadingIndicator label={label} testID={`${testID}.loading`} />
      </View>
    );
  }
  return children(load.value);
}
