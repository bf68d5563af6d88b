import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { BackendException } from '../backend/errors';
import { continuesTap, keepFocusThroughRepeats, pressTime } from '../platform/press_repeats';
import { useHints } from './hints';
import { useShown } from './use_shown';

/** What a control runs on a press: nothing to wait for, or a promise of the work or the page. */
export type PressAction = () => unknown;

export type GuardedAction = {
  /**
   * Runs `action` unless an action of this guard is still running, or `event` continues the tap
   * that last opened something; resolves once it has settled.
   */
  run(action: PressAction, event?: unknown): Promise<void>;
  /** True from the start of an action to its end, for what the control draws. */
  busy: boolean;
};

/**
 * Runs an action to its end for a caller: a `BackendException` ends there, as a hint while the
 * caller is still shown; any other error rejects the promise (and so reaches the error log).
 */
export function useReportFailure(): (action: PressAction) => Promise<void> {
  const shown = useShown();
  const hints = useHints();
  return useCallback(
    async (action: PressAction) => {
      try {
        await action();
      } catch (error) {
        if (!(error instanceof BackendException)) throw error;
        if (shown.current) hints.show(error.message);
      }
    },
    [shown, hints],
  );
}

// When the last press that opened something (or started work) happened, in the press events'
// clock: the further taps of a double or triple tap land on what it opened and do nothing there.
let openedAt: number | undefined;

function useGuard(drawsBusy: boolean): GuardedAction {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const shown = useShown();
  const report = useReportFailure();

  const run = useCallback(
    (action: PressAction, event?: unknown): Promise<void> => {
      if (running.current) return Promise.resolve();
      if (openedAt !== undefined && continuesTap(event, openedAt)) return Promise.resolve();
      running.current = true;
      const release = () => {
        running.current = false;
        if (drawsBusy && shown.current) setBusy(false);
      };
      let result: unknown;
      try {
        result = action();
      } catch (error) {
        release();
        return report(() => {
          throw error;
        });
      }
      // What returns at once is done at once: only a promise keeps the guard closed.
      if (!(result instanceof Promise)) {
        release();
        return Promise.resolve();
      }
      const time = pressTime(event);
      if (time !== undefined) {
        openedAt = time;
        keepFocusThroughRepeats(time);
      }
      if (drawsBusy) setBusy(true);
      return report(() => result).finally(release);
    },
    [drawsBusy, shown, report],
  );

  return { run, busy };
}

/**
 * One action at a time: a press while the previous one is still opening or running does
 * nothing. The check is a ref, not the drawn state, so presses within one task are caught too.
 * Nor does a further tap of a double or triple tap whose first tap opened something: it would
 * land on the opened page or sheet.
 * An action that opens a dialog, a sheet or a page runs until it has closed again: return the
 * promise of the dialog host, of `pushForResult` or of `whilePushed`. Failures are reported as
 * `useReportFailure` does.
 */
export function useGuardedAction(): GuardedAction {
  return useGuard(true);
}

/**
 * The guarded action (see `useGuardedAction`) of a group of controls that show nothing of it,
 * such as the cells of a grid that share one tap action.
 */
export function useGuardedRun(): GuardedAction['run'] {
  return useGuard(false).run;
}

/**
 * The guarded press of a control (see `useGuardedAction`), none without an action. With
 * `drawsBusy` the control shows `busy` and its press returns the run, so the caller of the
 * press meets a failure that is not a `BackendException`. Without it the press changes nothing
 * the control shows and returns nothing (its action may be a page or a dialog that stays open a
 * long time); such a failure then propagates as an unhandled rejection, to the error log.
 */
export function useGuardedPress(
  onPress: PressAction | undefined,
  drawsBusy = false,
): {
  press: ((event?: unknown) => Promise<void> | undefined) | undefined;
  busy: boolean;
} {
  const { run, busy } = useGuard(drawsBusy);
  if (onPress === undefined) return { press: undefined, busy };
  return {
    press: drawsBusy
      ? (event) => run(onPress, event)
      : (event) => {
          void run(onPress, event);
          return undefined;
        },
    busy,
  };
}

/**
 * Runs `push`, a push of a page on `navigation`'s navigator, and resolves once the page the
 * caller stands on is focused again (the pushed page has gone), or at once when nothing was
 * pushed. A press that pushes returns this, so it runs, and its control stays guarded, until
 * the page it opened has been left.
 */
export function whilePushed(
  navigation: NavigationProp<ParamListBase>,
  push: () => void,
): Promise<void> {
  return new Promise((resolve) => {
    const stop = navigation.addListener('focus', () => {
      stop();
      resolve();
    });
    push();
    if (navigation.isFocused()) {
      stop();
      resolve();
    }
  });
}
