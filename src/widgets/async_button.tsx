import { useRef, useState } from 'react';

import { BackendException } from '../backend/errors';
import { FilledButton } from './filled_button';
import { useHints } from './hints';
import { useShown } from './use_shown';

/**
 * The primary action button: runs `onPressed` at most once at a time with a spinner, and reports
 * a `BackendException` as a hint. Any other error propagates once the busy state is cleared.
 */
export function AsyncFilledButton({
  label,
  onPressed,
  testID,
}: {
  label: string;
  onPressed?: () => Promise<unknown>;
  testID?: string;
}) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useShown();
  const hints = useHints();

  const press = async () => {
    // A second tap in the same frame, before the disabled state is drawn, is ignored too.
    if (onPressed === undefined || running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onPressed();
    } catch (error) {
      if (!(error instanceof BackendException)) throw error;
      if (shown.current) hints.show(error.message);
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  };

  return (
    <FilledButton
      label={label}
      onPress={onPressed === undefined ? undefined : press}
      busy={busy}
      testID={testID}
    />
  );
}
