import type { ReactNode } from 'react';

import { usePalette } from '../theme/app_palette';
import { typography } from '../theme/typography';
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
  const palette = usePalette();
  return (
    <FlowScaffold kicker={kicker} actions={actions} testID={testID}>
      <Text style={[typography.bodyLarge, { color: palette.ink }]} testID={`${testID}.missing`}>
        {message}
      </Text>
    </FlowScaffold>
  );
}
