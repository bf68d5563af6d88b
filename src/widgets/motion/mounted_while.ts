import { useEffect, useState } from 'react';

/**
 * Whether a block that shows while `visible` is still on the page: from the moment it becomes
 * visible until `duration` after it stopped being so, the time its way out takes.
 */
export function useMountedWhile(visible: boolean, duration: number): boolean {
  const [mounted, setMounted] = useState(visible);
  if (visible && !mounted) setMounted(true);
  useEffect(() => {
    if (visible || !mounted) return;
    const gone = setTimeout(() => setMounted(false), duration);
    return () => clearTimeout(gone);
  }, [visible, mounted, duration]);
  return mounted;
}
