import { useCallback } from 'react';

import type { ProfileSection, ProfileSectionName } from '../../backend/account_models';
import { useAppStateHandle } from '../../state/app_scope';
import { useHints } from '../../widgets/hints';
import { useShown } from '../../widgets/use_shown';
import { pushForResult, useAppNavigation } from '../navigation';

/** The page that edits each section of the profile. */
const EDIT_PAGES = {
  personal: 'personalData',
  address: 'address',
  languages: 'languages',
  companionProfile: 'companionProfile',
  availability: 'availability',
} as const satisfies Record<ProfileSectionName, string>;

/**
 * The one way a profile section is edited: its page opens with `edit` and changes the live draft;
 * "Speichern" saves and closes it with true, which is confirmed with "Gespeichert."; left in any
 * other way, the draft is brought back (to the newest account, if one arrived meanwhile). Gives
 * whether the section was saved. While one edit is open, another is not started.
 */
export function useProfileEdit(): (section: ProfileSection) => Promise<boolean> {
  const state = useAppStateHandle();
  const navigation = useAppNavigation();
  const hints = useHints();
  const shown = useShown();
  return useCallback(
    async (section: ProfileSection) => {
      if (state.editedSection !== undefined) return false;
      state.beginEdit(section);
      const answer = await pushForResult(navigation, EDIT_PAGES[section.name], {
        edit: section.name,
      });
      const saved = answer === true;
      state.endEdit(saved);
      if (saved && shown.current) hints.show('Gespeichert.');
      return saved;
    },
    [state, navigation, hints, shown],
  );
}
