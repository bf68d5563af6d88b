import type { ReactNode } from 'react';
import { Portal } from 'react-native-paper';

import { AnswerLockScope } from './answer_locks';
import { DialogHost } from './dialog_host';
import { HintLayer } from './hint_host';

/**
 * The hosts of one layer of the app (the app's pages, or the lock screen's): its dialogs and
 * sheets above its pages, the toolkit's pop-ups above those, and its hints above everything;
 * the answer locks its pages and sheets share.
 */
export function LayerHost({ children }: { children: ReactNode }) {
  return (
    <HintLayer>
      <AnswerLockScope>
        <Portal.Host>
          <DialogHost>{children}</DialogHost>
        </Portal.Host>
      </AnswerLockScope>
    </HintLayer>
  );
}
