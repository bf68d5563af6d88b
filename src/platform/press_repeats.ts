/**
 * Presses of one quick double or triple tap: the taps after the first land on whatever the first
 * opened (the next page, a sheet), at the same spot. On the phone a tap is part of it when it
 * comes within the double-tap time of the press that opened something.
 */
const DOUBLE_TAP_MS = 300;

type TouchEvent = { nativeEvent?: { timestamp?: number } };

/** When the press happened, in the clock of the press events; none for a press without one. */
export function pressTime(event: unknown): number | undefined {
  return (event as TouchEvent | undefined)?.nativeEvent?.timestamp;
}

/** Whether the press `event` continues the tap that, at `openedAt`, opened something. */
export function continuesTap(event: unknown, openedAt: number): boolean {
  const time = pressTime(event);
  return time !== undefined && time >= openedAt && time - openedAt < DOUBLE_TAP_MS;
}

/** A tap moves no focus on the phone: the further taps of its sequence have none to keep. */
export function keepFocusThroughRepeats(_openedAt: number): void {}
