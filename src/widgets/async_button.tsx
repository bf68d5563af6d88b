import { FilledButton } from './filled_button';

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
  return <FilledButton label={label} onPress={onPressed} showsBusy testID={testID} />;
}
