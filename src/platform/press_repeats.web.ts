/**
 * Presses of one double or triple click: the clicks after the first land on whatever the first
 * opened (the next page, a sheet), at the same spot. The browser counts the clicks of one
 * sequence in `detail`; a click counted second or later, soon after the click that opened
 * something, is part of it. Keys have no count, so every Enter is a press of its own.
 */
const CLICK_SEQUENCE_MS = 1000;

type ClickEvent = { nativeEvent?: { timeStamp?: number; detail?: number } };

/** When the press happened, in the clock of the page's events; none for a press without one. */
export function pressTime(event: unknown): number | undefined {
  return (event as ClickEvent | undefined)?.nativeEvent?.timeStamp;
}

/** Whether the press `event` continues the click that, at `openedAt`, opened something. */
export function continuesTap(event: unknown, openedAt: number): boolean {
  const native = (event as ClickEvent | undefined)?.nativeEvent;
  const time = native?.timeStamp;
  if (time === undefined || (native?.detail ?? 0) < 2) return false;
  return time >= openedAt && time - openedAt < CLICK_SEQUENCE_MS;
}

let sequenceOpenedAt = -Infinity;
let holding = false;

/**
 * The further clicks of the sequence whose click, at `openedAt`, opened something move no focus
 * either: what they land on (a tab of the page it opened, a bare stretch of it) leaves the focus
 * where that page put it.
 */
export function keepFocusThroughRepeats(openedAt: number): void {
  sequenceOpenedAt = openedAt;
  if (holding) return;
  holding = true;
  document.addEventListener(
    'mousedown',
    (event) => {
      if (continuesTap({ nativeEvent: event }, sequenceOpenedAt)) event.preventDefault();
    },
    true,
  );
}
