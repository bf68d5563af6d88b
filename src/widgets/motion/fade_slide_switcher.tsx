import { useCallback, useEffect, useState, type Key, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppMotion } from '../../theme/app_motion';
import { MovingLayer } from './fade_slide_layer';
import type { LayerProps } from './fade_slide_layer_props';

const SWITCH_MS = 400;

/** A shown child; `entry` tells apart a child that comes back while it leaves from its copy. */
type Shown = { entry: number; key: Key | null; element: ReactElement };

/**
 * One child of the switcher, entering, shown or leaving. It keeps its element tree when it starts
 * to leave, so a leaving child is never mounted again, and `onGone` drops the layer of `entry`
 * once its own transition is over. Whether it moves is settled when it is first shown: under
 * reduced motion it is a plain view, and a later change of the setting never mounts its child
 * anew.
 */
function Layer({
  entering,
  leaving,
  duration,
  entry,
  onGone,
  children,
}: LayerProps & { entry: number; onGone: (entry: number) => void }) {
  const [moving] = useState(duration > 0);
  useEffect(() => {
    if (!leaving) return;
    const gone = setTimeout(() => onGone(entry), duration);
    return () => clearTimeout(gone);
  }, [leaving, duration, entry, onGone]);
  return (
    <View style={leaving && styles.behind}>
      {moving ? (
        <MovingLayer entering={entering} leaving={leaving} duration={duration}>
          {children}
        </MovingLayer>
      ) : (
        children
      )}
    </View>
  );
}

/**
 * Cross-fades to a child with a new key: the new one fades in and rises, the old one leaves by
 * the same transition run backwards, both over 400 ms and stacked at the top start. Under
 * reduced motion the new child simply replaces the old one.
 */
export function FadeSlideSwitcher({ children }: { children: ReactElement }) {
  const duration = useAppMotion().of(SWITCH_MS);
  const [current, setCurrent] = useState<Shown>({
    entry: 0,
    key: children.key,
    element: children,
  });
  const [leaving, setLeaving] = useState<Shown[]>([]);

  if (children.key !== current.key) {
    // A child that comes back while it leaves enters anew; its leaving copy goes at once.
    const others = leaving.filter((old) => old.key !== children.key);
    setLeaving(duration > 0 ? [...others, current] : []);
    setCurrent({ entry: current.entry + 1, key: children.key, element: children });
  } else if (children !== current.element) {
    setCurrent({ ...current, element: children });
  }

  const drop = useCallback(
    (entry: number) => setLeaving((shown) => shown.filter((old) => old.entry !== entry)),
    [],
  );

  // One flat list keyed by entry: a child that starts to leave stays where React finds it.
  const layers = [
    ...leaving.map((old) => ({ ...old, leaving: true })),
    { ...current, element: children, leaving: false },
  ];
  return (
    <View style={styles.frame}>
      {layers.map((layer) => (
        <Layer
          key={layer.entry}
          entering={layer.entry > 0 && !layer.leaving}
          leaving={layer.leaving}
          duration={duration}
          entry={layer.entry}
          onGone={drop}
        >
          {layer.element}
        </Layer>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', alignItems: 'stretch' },
  behind: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' },
});
