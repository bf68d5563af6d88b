import { HelpType } from '../../backend/account_models';
import type { SearchDraft } from '../../state/search_draft';

/** The lengths of start window (minutes) that the flexibility step offers. */
export const WINDOW_LENGTHS: readonly number[] = Object.freeze([120, 180, 240, 360, 480, 600]);

/** A window leaves at least this much room beyond the duration. */
const WINDOW_SLACK = 15;

/** The window lengths at least 15 minutes longer than the duration, at most the first three. */
export function fittingWindows(durationMinutes: number): number[] {
  return WINDOW_LENGTHS.filter((w) => w >= durationMinutes + WINDOW_SLACK).slice(0, 3);
}

/** The middle one of the fitting windows, or none when no window fits. */
export function windowFor(durationMinutes: number): number | undefined {
  const windows = fittingWindows(durationMinutes);
  return windows[Math.floor(windows.length / 2)];
}

/** Whether the when step asks fixed or flexible: never for a doctor's visit. */
export function asksFlexibility(draft: SearchDraft): boolean {
  return (
    draft.type !== undefined &&
    draft.type !== HelpType.doctorVisit &&
    fittingWindows(draft.durationMinutes).length > 0
  );
}

export type WhenStep = 'duration' | 'flexibility' | 'day' | 'time';

/** The inner steps of the when page for the draft as it stands. */
export function whenSteps(draft: SearchDraft): WhenStep[] {
  return asksFlexibility(draft)
    ? ['duration', 'flexibility', 'day', 'time']
    : ['duration', 'day', 'time'];
}

/** The step shown: the current one while the list holds it, else the day step. */
export function shownStep(step: WhenStep, steps: readonly WhenStep[]): WhenStep {
  return steps.includes(step) ? step : 'day';
}

const MIN_HOURS = 1;
const MAX_HOURS = 24;

/** The duration in whole hours, 1 to 24. */
export function durationHours(durationMinutes: number): number {
  return Math.min(MAX_HOURS, Math.max(MIN_HOURS, Math.round(durationMinutes / 60)));
}

/** Sets the duration in hours; a chosen window follows it (and may go), no window stays none. */
export function setDurationHours(draft: SearchDraft, hours: number): void {
  const clamped = Math.min(MAX_HOURS, Math.max(MIN_HOURS, hours));
  draft.durationMinutes = clamped * 60;
  if (draft.windowMinutes !== undefined) draft.windowMinutes = windowFor(draft.durationMinutes);
}

export const HOURS_RANGE = { min: MIN_HOURS, max: MAX_HOURS } as const;
