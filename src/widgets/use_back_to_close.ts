import { useEffect } from 'react';

import { onOverlayBack } from '../platform/back_button';

/**
 * For an open overlay: while `active`, the back button (and in the browser the Escape key) runs
 * `close` and goes no further.
 */
export function useBackToClose(close: () => void, active = true): void {
  useEffect(() => {
    if (!active) return;
    return onOverlayBack(() => {
      close();
      return true;
    });
  }, [close, active]);
}
