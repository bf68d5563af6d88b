import { useEffect, useState } from 'react';

/**
 * False while a component draws its first frame, true from the next one on: a long view draws
 * what is in view first and the rest a frame later. Without a `rest` to draw it stays false and
 * nothing is drawn again.
 */
export function useAfterFirstFrame(rest: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!rest) return;
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, [rest]);
  return after;
}
