import { useCallback, useState } from 'react';

import { ProfileSection } from '../backend/account_models';
import { useAppStateHandle } from '../state/app_scope';
import { useShown } from '../widgets/use_shown';
import { useClosePage, useRouteParams } from './navigation';

/** The pages that serve the onboarding and, opened with `edit`, the editing of the profile. */
type EditPage = 'languages' | 'personalData' | 'address';

/**
 * How the page stands: in onboarding (no `edit`) it goes on with "Weiter"; opened to edit, its
 * `save` stores the section (or, for "draft", keeps the draft as edited) and closes the page with
 * true. A save that fails leaves the page open; the action button shows why.
 *
 * Whether the photo changed is the page's own knowledge: the draft's photo at the time the page
 * opened is the one the opener keeps in its copy, and only this page changes it meanwhile.
 */
export function useEditPage<N extends EditPage>(): {
  editing: boolean;
  save: () => Promise<void>;
} {
  const edit = useRouteParams<N>()?.edit;
  const state = useAppStateHandle();
  const close = useClosePage<N>();
  const shown = useShown();
  const [openedWith] = useState(() => state.draft.avatar);
  const save = useCallback(async () => {
    if (edit !== undefined && edit !== 'draft') {
      await state.saveProfile(ProfileSection[edit], state.draft.avatar !== openedWith);
    }
    if (shown.current) close(true);
  }, [edit, state, close, shown, openedWith]);
  return { editing: edit !== undefined, save };
}
