import { useEffect } from 'react';

import { onBackButton } from '../platform/back_button';

/** While `active`, the back button runs `close` and goes no further. */
export function useBackToClose(close: () => void, active = true): void {
  useEffect(() => {
    if (!active) return;
    return onBackButton(() => {
      close();
      return true;
    });
  }, [close, active]);
}
