import { useCallback, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { blockFocus } from '../platform/focus_block';
import { useAppSelector, useAppStateHandle } from '../state/app_scope';
import { awayLongEnoughToLock, LOCK_AFTER_MS } from './frame_timing';
import { useLifecycle } from './use_lifecycle';

export type AppLockGuardProps = {
  /** The live updates and the app's navigator. */
  children: ReactNode;
  /** The current local time; the app passes the system clock. */
  clock: () => Date;
  /** The lock layer: the lock screen's own navigator. */
  lockLayer: ComponentType;
};

/**
 * Locks the app after 15 minutes without a touch, and on return to the foreground after 15 minutes
 * or more in the background (locking does nothing unless signed in with a PIN). While locked, the
 * lock layer lies above every page, dialog, sheet and hint, and the app beneath takes no touches,
 * no focus and is hidden from accessibility services.
 */
export function AppLockGuard({ children, clock, lockLayer: LockLayer }: AppLockGuardProps) {
  const state = useAppStateHandle();
  const idleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const backgroundSince = useRef<Date | undefined>(undefined);
  const content = useRef<HostInstance>(null);

  const cancelIdle = useCallback(() => {
    clearTimeout(idleTimer.current);
    idleTimer.current = undefined;
  }, []);

  const restartIdle = useCallback(() => {
    clearTimeout(idleTimer.current);
    idleTimer.current = setTimeout(() => state.lockApp(), LOCK_AFTER_MS);
  }, [state]);

  useEffect(() => cancelIdle, [cancelIdle]);

  useLifecycle((lifecycle) => {
    if (lifecycle === 'paused' || lifecycle === 'hidden') {
      // The first of several background notifications counts.
      backgroundSince.current ??= clock();
      cancelIdle();
    } else if (lifecycle === 'resumed') {
      const since = backgroundSince.current;
      backgroundSince.current = undefined;
      if (since !== undefined && awayLongEnoughToLock(since, clock())) state.lockApp();
      restartIdle();
    }
  });

  const locked = useAppSelector((s) => s.locked);
  useEffect(() => {
    blockFocus(content.current, locked);
    // Shown, and each time it is unlocked, the app has 15 minutes again.
    if (!locked) restartIdle();
  }, [locked, restartIdle]);

  // Both only observe: touchStart also reaches us for touches that a native gesture handler
  // takes, the capture question also comes for the mouse in the browser.
  const observeTouch = () => {
    restartIdle();
    return false;
  };

  return (
    <View
      style={styles.fill}
      onTouchStart={restartIdle}
      onStartShouldSetResponderCapture={observeTouch}
      testID="lock.guard"
    >
      <View
        ref={content}
        style={[styles.fill, locked ? styles.untouchable : null]}
        importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={locked}
        aria-hidden={locked}
        testID="lock.content"
      >
        {children}
      </View>
      {locked ? (
        <View style={StyleSheet.absoluteFill} accessibilityViewIsModal testID="lock.layer">
          <LockLayer />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  untouchable: { pointerEvents: 'none' },
});
