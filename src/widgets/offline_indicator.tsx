import { BackendException } from '../backend/errors';
import { useAppStateHandle, useObservable } from '../state/app_scope';
import type { AppState } from '../state/app_state';
import { useAppMotion } from '../theme/app_motion';
import { usePalette } from '../theme/app_palette';
import { useHints, type HintChannel } from './hints';
import { IconAction } from './icon_action';
import { PresenceView } from './motion/presence_view';
import { Tooltip } from './tooltip';

const FADE_MS = 200;
const OFFLINE = 'Keine Verbindung';
const RETRYING = 'Keine Verbindung. Sie sehen den zuletzt gespeicherten Stand. Neuer Versuch …';
const STILL_OFFLINE = 'Keine Verbindung. Sie sehen den zuletzt gespeicherten Stand.';
const RECONNECTED = 'Wieder verbunden.';

/** Tries the server again and says at the bottom of the screen how it went. */
async function retry(state: AppState, hints: Pick<HintChannel, 'show'>): Promise<void> {
  hints.show(RETRYING);
  try {
    await state.refresh();
  } catch (error) {
    if (!(error instanceof BackendException)) throw error;
    hints.show(STILL_OFFLINE);
    return;
  }
  hints.show(RECONNECTED);
}

/**
 * The crossed-out Wi-Fi icon of the page headers while the server cannot be reached; a tap tries
 * again. It takes no space while the backend is online, and leaves by itself once an answer came.
 */
export function OfflineIndicator() {
  const state = useAppStateHandle();
  const hints = useHints();
  const online = useObservable(state.backend.online);
  const palette = usePalette();
  return (
    <PresenceView visible={!online} duration={useAppMotion().of(FADE_MS)} shows="opacity">
      <Tooltip title={OFFLINE}>
        <IconAction
          icon="wifi-off"
          size={24}
          iconColor={palette.danger}
          label={OFFLINE}
          onPress={() => retry(state, hints)}
          testID="offline.indicator"
        />
      </Tooltip>
    </PresenceView>
  );
}
