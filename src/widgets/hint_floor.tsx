import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { Dimensions, View, type ViewInstance } from 'react-native';

import { HintContext } from './hints';

let owners = 0;

/**
 * The bottom controls of a page (its main button, the navigation bar): while the page is shown
 * (focused in its navigator, or outside any), hints stand above them rather than over them.
 */
export function HintFloor({ children }: { children: ReactNode }) {
  const channel = useContext(HintContext);
  const navigation = useContext(NavigationContext);
  const [owner] = useState(() => ++owners);
  const view = useRef<ViewInstance>(null);
  const measure = useCallback(() => {
    if (navigation !== undefined && !navigation.isFocused()) return;
    view.current?.measureInWindow((_x, y) => {
      channel.raiseFloor(owner, Math.max(0, Dimensions.get('window').height - y));
    });
  }, [channel, navigation, owner]);
  useEffect(() => {
    const listeners = [
      navigation?.addListener('focus', measure),
      navigation?.addListener('blur', () => channel.dropFloor(owner)),
    ];
    return () => {
      for (const off of listeners) off?.();
      channel.dropFloor(owner);
    };
  }, [channel, navigation, owner, measure]);
  return (
    <View ref={view} onLayout={measure}>
      {children}
    </View>
  );
}
