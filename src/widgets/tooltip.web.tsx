/*
 * Shows a short text by a control once the mouse has rested on it. Entering starts a timer that
 * mounts the tip unseen; its layout then triggers a measurement of the control, and the computed
 * place makes it visible. Leaving starts the timer that takes it down.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  StyleSheet,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  type PointerEvent,
} from 'react-native';
import { Portal, Text, useTheme } from 'react-native-paper';

import { usePalette } from '../theme/app_palette';
import type { TooltipProps } from './tooltip';
import { tooltipPlace } from './tooltip_place';

const SHOW_AFTER_MS = 500;
const HIDE_AFTER_MS = 1500;

/**
 * The page's tooltip: shown while the mouse rests on the control. Its wrapper is a plain view,
 * never a tab stop, so the keyboard reaches the control itself and nothing else.
 */
export function Tooltip({ title, children }: TooltipProps) {
  const palette = usePalette();
  const { roundness } = useTheme();
  const anchor = useRef<HostInstance>(null);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const [shown, setShown] = useState(false);
  // Undefined until the tip has been laid out, as centring needs its width; meanwhile it is
  // mounted with opacity 0.
  const [place, setPlace] = useState<{ left: number; top: number }>();

  useEffect(() => () => clearTimeout(timer.current), []);
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', () => setShown(false));
    return () => subscription.remove();
  }, []);

  // Showing and hiding share one timer, so the later event wins: leaving after 300 ms cancels the
  // show due at 500, and returning within 1500 ms keeps a visible tip up.
  const after = (ms: number, then: () => void) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(then, ms);
  };
  const enter = (event: PointerEvent) => {
    if (event.nativeEvent.pointerType === 'touch') return;
    after(SHOW_AFTER_MS, () => setShown(true));
  };
  const leave = () =>
    after(HIDE_AFTER_MS, () => {
      setShown(false);
      // Forgetting the place makes the next showing start unseen until it is measured again.
      setPlace(undefined);
    });
  // A control 40 by 40 at (100, 200) with a tip 80 by 32 in an 800 by 600 window gives left 100 +
  // (40 - 80) / 2 = 80 and top 240.
  const measure = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    anchor.current?.measure((_x, _y, width, height, pageX, pageY) =>
      setPlace(tooltipPlace({ pageX, pageY, width, height }, layout, Dimensions.get('window'))),
    );

  return (
    <>
      {shown ? (
        <Portal>
          <View
            onLayout={measure}
            pointerEvents="none"
            style={[
              styles.tip,
              { backgroundColor: palette.ink, borderRadius: roundness },
              place ?? styles.unplaced,
            ]}
            testID="tooltip-container"
          >
            <Text
              aria-live="polite"
              numberOfLines={1}
              selectable={false}
              variant="labelLarge"
              style={{ color: palette.surface }}
            >
              {title}
            </Text>
          </View>
        </Portal>
      ) : null}
      <View ref={anchor} onPointerEnter={enter} onPointerLeave={leave}>
        {children}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  tip: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    paddingHorizontal: 16,
    height: 32,
    maxHeight: 32,
  },
  unplaced: { opacity: 0 },
});
