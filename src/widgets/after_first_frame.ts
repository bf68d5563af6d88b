import { useEffect, useState } from 'react';

/**
 * False while a component draws its first frame, true from the next one on: a long view draws
 * what is in view first and the rest a frame later.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setAfter(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return after;
}
