import { ProfileSection } from '../../backend/account_models';
import { useAppStateHandle } from '../../state/app_scope';
import { useShown } from '../../widgets/use_shown';
import { useClosePage } from '../navigation';
import type { EditParams } from '../routes';

type EditRoute = 'companionProfile' | 'availability';

/**
 * The save of an edit page opened with `edit`: a profile section is saved with the state's
 * `saveProfile`, "draft" keeps the change in the draft only; then the page closes with true, if
 * it is still shown. A failed save keeps the page open and reaches the calling button.
 */
export function useEditSave<N extends EditRoute>(
  edit: NonNullable<EditParams>['edit'],
): () => Promise<void> {
  const state = useAppStateHandle();
  const close = useClosePage<N>();
  const shown = useShown();
  return async () => {
    const section = ProfileSection.values.find((s) => s.name === edit);
    if (section !== undefined) await state.saveProfile(section, false);
    if (shown.current) close(true);
  };
}
