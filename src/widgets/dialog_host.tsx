import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useState,
  type ContextType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';

/** Closes the dialog or sheet it is given to; nothing means dismissed. */
export type CloseDialog<T> = (value?: T) => void;

type Render = (close: CloseDialog<unknown>) => ReactNode;

type Opener = {
  readonly navigation: ContextType<typeof NavigationContext>;
  readonly route: ContextType<typeof NavigationRouteContext>;
};

type Entry = Opener & {
  readonly id: number;
  readonly render: Render;
  readonly close: CloseDialog<unknown>;
};

type Host = { open(render: Render, opener: Opener): Promise<unknown> };

const HostContext = createContext<Host | null>(null);
const CloseContext = createContext<CloseDialog<unknown> | null>(null);

/**
 * Draws the dialogs and sheets of one layer above its pages, inside the app's own tree (so the
 * lock screen covers the app's). Each open answers with the value it is closed with, or with
 * nothing when it is dismissed or the host goes away.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const [{ host, answers }] = useState(() => {
    const open = new Map<number, (value: unknown) => void>();
    let sequence = 0;
    const opener: Host = {
      open: (render, from) =>
        new Promise((resolve) => {
          const id = ++sequence;
          open.set(id, resolve);
          const close: CloseDialog<unknown> = (value) => {
            if (!open.delete(id)) return;
            setEntries((shown) => shown.filter((entry) => entry.id !== id));
            resolve(value);
          };
          setEntries((shown) => [...shown, { ...from, id, render, close }]);
        }),
    };
    return { host: opener, answers: open };
  });

  useEffect(
    () => () => {
      for (const resolve of answers.values()) resolve(undefined);
      answers.clear();
    },
    [answers],
  );

  return (
    <HostContext.Provider value={host}>
      {children}
      {entries.map((entry) => (
        <View key={entry.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <NavigationContext.Provider value={entry.navigation}>
            <NavigationRouteContext.Provider value={entry.route}>
              <CloseContext.Provider value={entry.close}>
                {entry.render(entry.close)}
              </CloseContext.Provider>
            </NavigationRouteContext.Provider>
          </NavigationContext.Provider>
        </View>
      ))}
    </HostContext.Provider>
  );
}

/**
 * Opens dialogs and sheets in the caller's layer: `open(render)` draws what `render` returns,
 * with the caller's navigation (so a sheet can push pages below it), and resolves with the value
 * passed to `close`, or with nothing when dismissed.
 */
export function useDialogs(): {
  open<T>(render: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined>;
} {
  const host = useContext(HostContext);
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const openDialog = useCallback(
    <T,>(render: (close: CloseDialog<T>) => ReactNode): Promise<T | undefined> => {
      if (host === null) return Promise.resolve(undefined);
      return host.open(render as Render, { navigation, route }) as Promise<T | undefined>;
    },
    [host, navigation, route],
  );
  return { open: openDialog };
}

/** Inside a dialog or sheet: closes it without an answer (dismissed). */
export function useDismissDialog(): () => void {
  const close = useContext(CloseContext);
  return useCallback(() => close?.(undefined), [close]);
}
