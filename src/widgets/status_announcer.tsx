import { useEffect, useRef, type ReactNode } from 'react';

import { CompanionStatus, PatientStatus, UserRole } from '../state/account_types';
import { useAppSelector, useAppStateHandle } from '../state/app_scope';
import type { AppState } from '../state/app_state';
import { useDialogs } from './dialog_host';
import { StatusDialog } from './status_dialog';
import { unblockedNotice, type StatusNotice } from './status_notice';
import { useShown } from './use_shown';

/**
 * The statuses of an account waiting for its practice. While nothing has been announced yet, such
 * a status is remembered without a dialog: the user knows it, having just registered or applied.
 */
function isWaiting(state: AppState): boolean {
  if (state.role === UserRole.companion) {
    return [
      CompanionStatus.none,
      CompanionStatus.missingDocuments,
      CompanionStatus.inReview,
    ].includes(state.companionStatus);
  }
  return [PatientStatus.none, PatientStatus.pending].includes(state.patientStatus);
}

/**
 * For a status the app set itself (a registration, an application): it counts as announced, so
 * the start tab shows no dialog for what the user has just done.
 */
export function markStatusAnnounced(state: AppState): Promise<void> {
  return state.lock.rememberStatus(state.statusKey);
}

/**
 * Wraps a start tab and announces each new status of the account once, in a dialog with the
 * practice's address and phone; the announced status is kept with the mode's app lock, so a
 * restart does not announce it again. `notice` builds what to say about the current status; the
 * first status after a blocked one is announced as "Konto wieder freigegeben".
 *
 * An announcement goes ahead only while its status is still the current one and no later
 * announcement of that status was started: a quick change and back never shows the dialog of the
 * status in between, nor the same dialog twice; a newer dialog replaces an older one.
 */
export function StatusAnnouncer({
  notice,
  children,
}: {
  notice: () => StatusNotice;
  children: ReactNode;
}) {
  const state = useAppStateHandle();
  const key = useAppSelector((s) => s.statusKey);
  const { open } = useDialogs();
  const shown = useShown();
  const lastKey = useRef<string | undefined>(undefined);
  const sequence = useRef(0);
  const newestFor = useRef(new Map<string, number>());
  const closeOpen = useRef<(() => void) | undefined>(undefined);
  const build = useRef(notice);
  const openDialog = useRef(open);

  useEffect(() => {
    build.current = notice;
    openDialog.current = open;
  });

  useEffect(() => {
    if (key === lastKey.current) return;
    // Taken before the comparison below, so that an announcement of a status left meanwhile
    // gives up even when the status returned to one already announced.
    lastKey.current = key;
    const remembered = state.lock.announcedStatus;
    if (key === remembered) return;
    if (remembered === null && isWaiting(state)) {
      void state.lock.rememberStatus(key);
      return;
    }
    const mine = ++sequence.current;
    newestFor.current.set(key, mine);
    const current = () =>
      shown.current && lastKey.current === key && newestFor.current.get(key) === mine;
    const built = build.current();
    const said =
      remembered?.endsWith('.blocked') && !state.isBlocked ? unblockedNotice(built) : built;
    const practice = state.draft.practice;
    requestAnimationFrame(async () => {
      if (!current()) return;
      // Stored before the dialog shows: a dialog never closed (the app killed) is not shown again.
      await state.lock.rememberStatus(key);
      if (!current()) return;
      closeOpen.current?.();
      let close: (() => void) | undefined;
      const closeThis = () => close?.();
      closeOpen.current = closeThis;
      await openDialog.current<void>((dismiss) => {
        close = dismiss;
        return <StatusDialog notice={said} practice={practice} close={dismiss} />;
      });
      if (closeOpen.current === closeThis) closeOpen.current = undefined;
    });
  }, [key, state, shown]);

  return children;
}
