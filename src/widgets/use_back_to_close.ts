import { useEffect } from 'react';

import { onOverlayBack } from '../platform/back_button';
import { useDialogShown } from './dialog_host';

/**
 * For an open overlay: while `active`, the back button (and in the browser the Escape key) runs
 * `close` and goes no further. A closed one waiting to be taken down takes neither.
 */
export function useBackToClose(close: () => void, active = true): void {
  const shown = useDialogShown();
  useEffect(() => {
    if (!active || !shown) return;
    return onOverlayBack(() => {
      close();
      return true;
    });
  }, [close, active, shown]);
}
