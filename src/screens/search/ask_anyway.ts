import { useCallback } from 'react';

import { TimeOfDay } from '../../backend/search_models';
import { useAppStateHandle } from '../../state/app_scope';
import { SearchDraft } from '../../state/search_draft';
import { usePickDate, usePickTime } from '../../widgets/date_time_dialogs';
import { useHints } from '../../widgets/hints';
import { useShown } from '../../widgets/use_shown';
import { lastDay, startOfDay } from './free_days';
import { TOO_SOON_TEXT } from './when_time_step';

const TEN = TimeOfDay.of(10, 0);

/**
 * "Trotzdem anfragen": the patient names a day and a time, and the request goes to all companions
 * nearby. A start less than 2 hours ahead is refused with a hint and changes nothing; cancelling
 * either picker changes nothing. Resolves true when the draft was set for the summary.
 */
export function useAskAnyway(): () => Promise<boolean> {
  const state = useAppStateHandle();
  const pickDate = usePickDate();
  const pickTime = usePickTime();
  const hints = useHints();
  const shown = useShown();
  return useCallback(async () => {
    const draft = state.search;
    const today = startOfDay(new Date());
    const day = await pickDate({
      helpText: 'Tag wählen',
      first: today,
      last: lastDay(today),
      initial: draft.day !== undefined && draft.day >= today ? draft.day : today,
    });
    if (day === undefined || !shown.current) return false;
    const picked = await pickTime({
      helpText: draft.effectiveWindow !== undefined ? 'Ab wann haben Sie Zeit?' : 'Uhrzeit wählen',
      initial: draft.time ?? TEN,
    });
    if (picked === undefined || !shown.current) return false;
    const time = TimeOfDay.of(picked.hour, picked.minute);
    const start = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      time.hour,
      time.minute,
    );
    if (SearchDraft.isTooSoon(start)) {
      hints.enqueue(TOO_SOON_TEXT);
      return false;
    }
    state.update(() => {
      draft.day = day;
      draft.time = time;
      draft.openToAll = true;
      draft.selected = [];
    });
    return true;
  }, [state, pickDate, pickTime, hints, shown]);
}
