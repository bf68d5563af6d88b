import type { ReactNode } from 'react';

import { Text } from './app_text';
import { FlowScaffold } from './flow_scaffold';

/** A flow page whose record is no longer there: its frame, saying so in place of the content. */
export function MissingRecord({
  kicker,
  message,
  actions,
  testID,
}: {
  kicker: string;
  message: string;
  actions?: ReactNode[];
  testID: string;
}) {
  return (
    <FlowScaffold kicker={kicker} actions={actions} testID={testID}>
      <Text variant="bodyLarge" tone="ink" testID={`${testID}.missing`}>
        {message}
      </Text>
    </FlowScaffold>
  );
}
