/*
 * Swaps one keyed child for another with a cross-fade. The key of `children` is compared during
 * render; when it differs, the shown element joins a list of leaving ones and the new child takes
 * its place. Each layer drives its own shared value towards 1 or 0 and hands it to the transition
 * view, while a timer empties the list once the fade is over.
 */
import { useEffect, useState, type Key, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Easing, useSharedValue, withTiming } from 'react-native-reanimated';

import { useAppMotion } from '../../theme/app_motion';
import { FadeSlideTransition } from './fade_slide_transition';

const SWITCH_MS = 400;

type Leaving = { key: Key | null; element: ReactNode };

function Layer({
  entering,
  leaving,
  duration,
  children,
}: {
  entering: boolean;
  leaving: boolean;
  duration: number;
  children: ReactNode;
}) {
  const value = useSharedValue(entering ? 0 : 1);
  useEffect(() => {
    value.value = withTiming(leaving ? 0 : 1, { duration, easing: Easing.linear });
  }, [value, leaving, duration]);
  return <FadeSlideTransition animation={value}>{children}</FadeSlideTransition>;
}

/**
 * Cross-fades to a child with a new key: the new one fades in and rises, the old one leaves by
 * the same transition run backwards, both over 400 ms and stacked at the top start.
 */
export function FadeSlideSwitcher({ children }: { children: ReactElement }) {
  const motion = useAppMotion();
  const duration = motion.of(SWITCH_MS);
  const [current, setCurrent] = useState<{ key: Key | null; element: ReactElement }>({
    key: children.key,
    element: children,
  });
  // Stays false until the first change of key, so the initial child appears without fading in.
  const [switched, setSwitched] = useState(false);
  const [leaving, setLeaving] = useState<Leaving[]>([]);

  if (children.key !== current.key) {
    // Going from 0 to 1 and quickly back drops the leaving 0 before 1 is added, so no key is
    // listed twice.
    setLeaving((old) => [...old.filter((l) => l.key !== children.key), current]);
    setCurrent({ key: children.key, element: children });
    setSwitched(true);
  } else if (children !== current.element) {
    setCurrent({ key: children.key, element: children });
  }

  useEffect(() => {
    if (leaving.length === 0) return;
    // A further switch makes a new list and cancels this timer, so all leaving layers go together,
    // one full duration after the last switch.
    const gone = setTimeout(() => setLeaving([]), duration);
    return () => clearTimeout(gone);
  }, [leaving, duration]);

  return (
    <View style={styles.frame}>
      {(motion.reduced ? [] : leaving).map((old) => (
        <View key={`leaving-${String(old.key)}`} style={styles.behind} pointerEvents="none">
          <Layer entering={false} leaving duration={duration}>
            {old.element}
          </Layer>
        </View>
      ))}
      <Layer
        key={`current-${String(current.key)}`}
        entering={switched}
        leaving={false}
        duration={duration}
      >
        {children}
      </Layer>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'stretch' },
  behind: { position: 'absolute', top: 0, left: 0, right: 0 },
});
