import { useCallback, useEffect, useState } from 'react';

/**
 * Seconds counting down from `from` to 0, one a second, starting at once; `restart` begins again
 * at `from`. No timer runs once 0 is reached or the component is gone.
 */
export function useCountdown(from: number): { secondsLeft: number; restart: () => void } {
  const [secondsLeft, setSecondsLeft] = useState(from);
  const [round, setRound] = useState(0);

  useEffect(() => {
    let left = from;
    const timer = setInterval(() => {
      left -= 1;
      setSecondsLeft(left);
      if (left < 1) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [from, round]);

  const restart = useCallback(() => {
    setSecondsLeft(from);
    setRound((r) => r + 1);
  }, [from]);

  return { secondsLeft, restart };
}
