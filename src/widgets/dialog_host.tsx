import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ContextType,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { focusedControl, holdFocus } from '../platform/focus_hold';

/** Closes the dialog or sheet it is given to; nothing means dismissed. */
export type CloseDialog<T> = (value?: T) => void;

type Render = (close: CloseDialog<unknown>) => ReactNode;

type Opener = {
  readonly navigation: ContextType<typeof NavigationContext>;
  readonly route: ContextType<typeof NavigationRouteContext>;
};

export type DialogOptions = {
  /** What screen readers call it; without one it is named by its heading. */
  readonly label?: string;
  /** Closes it, with nothing, when aborted: for what its opener takes back itself. */
  readonly signal?: AbortSignal;
};

type Entry = Opener & {
  readonly id: number;
  readonly render: Render;
  readonly close: CloseDialog<unknown>;
  readonly stepAside: (aside: boolean) => void;
  readonly label: string | undefined;
  /** The control that had the focus when it opened, which gets it back when it closes. */
  readonly opener: unknown;
};

type Host = {
  open(render: Render, opener: Opener, options: DialogOptions): Promise<unknown>;
};

const HostContext = createContext<Host | null>(null);
const CloseContext = createContext<CloseDialog<unknown> | null>(null);
const StepAsideContext = createContext<((aside: boolean) => void) | null>(null);
/** False inside a dialog or sheet that has been closed and is only waiting to be taken down. */
const ShownContext = createContext(true);

/** Hidden from accessibility services on the phone (the browser's form is made inert). */
function hiddenWhen(hidden: boolean) {
  return {
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    accessibilityElementsHidden: hidden,
  };
}

/**
 * One open dialog or sheet: a modal dialog for assistive technology, holding the keyboard focus
 * while it is the topmost; `covered` when another one lies above it, `aside` while it has
 * stepped aside for a page. A closed one (`gone`) is no longer drawn and holds nothing, while
 * its content waits to be taken down. Its content is drawn once, as it was opened.
 */
function Shown({
  entry,
  covered,
  aside,
  gone,
}: {
  entry: Entry;
  covered: boolean;
  aside: boolean;
  gone: boolean;
}) {
  const node = useRef<HostInstance>(null);
  const holding = !aside && !gone;
  useEffect(() => (holding ? holdFocus(node.current, entry.opener) : undefined), [entry, holding]);
  const content = useMemo(() => entry.render(entry.close), [entry]);
  const modal = !covered && holding;
  return (
    <View
      ref={node}
      style={gone ? styles.gone : StyleSheet.absoluteFill}
      pointerEvents="box-none"
      role="dialog"
      aria-modal={modal}
      aria-label={entry.label}
      accessibilityViewIsModal={modal}
      {...hiddenWhen(covered || gone)}
    >
      <NavigationContext.Provider value={entry.navigation}>
        <NavigationRouteContext.Provider value={entry.route}>
          <CloseContext.Provider value={entry.close}>
            <StepAsideContext.Provider value={entry.stepAside}>
              <ShownContext.Provider value={!gone}>{content}</ShownContext.Provider>
            </StepAsideContext.Provider>
          </CloseContext.Provider>
        </NavigationRouteContext.Provider>
      </NavigationContext.Provider>
    </View>
  );
}

/**
 * Draws the dialogs, sheets, drop-down lists and menu drawers of one layer above its pages,
 * inside the app's own tree (so the lock screen covers the app's). Each open answers with the
 * value it is closed with, or with nothing when it is dismissed or the host goes away. While one
 * is open, what lies behind it is hidden from assistive technology and out of keyboard reach.
 * A closed one disappears at once and is taken down afterwards, as work of lower urgency, so that
 * what the close brings (a page it pushed) is drawn without waiting for its teardown; the next
 * open takes it down at once.
 */
export function DialogHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const [aside, setAside] = useState<ReadonlySet<number>>(() => new Set());
  const [gone, setGone] = useState<ReadonlySet<number>>(() => new Set());
  const [{ host, answers }] = useState(() => {
    const open = new Map<number, (value: unknown) => void>();
    let sequence = 0;
    const opener: Host = {
      open: (render, from, { label, signal }) =>
        new Promise((resolve) => {
          if (signal?.aborted) {
            resolve(undefined);
            return;
          }
          const id = ++sequence;
          open.set(id, resolve);
          const stepAside = (away: boolean) =>
            setAside((now) => {
              if (now.has(id) === away) return now;
              const next = new Set(now);
              if (away) next.add(id);
              else next.delete(id);
              return next;
            });
          const close: CloseDialog<unknown> = (value) => {
            if (!open.delete(id)) return;
            setGone((now) => new Set(now).add(id));
            startTransition(() => {
              setEntries((shown) => shown.filter((entry) => entry.id !== id));
              setGone((now) => {
                const next = new Set(now);
                next.delete(id);
                return next;
              });
            });
            stepAside(false);
            resolve(value);
          };
          signal?.addEventListener('abort', () => close(undefined), { once: true });
          const opener = focusedControl();
          // What was closed and still waits to be taken down goes now: one open at a time
          // shows, to the eye and to assistive technology alike.
          setEntries((shown) => [
            ...shown.filter((entry) => open.has(entry.id)),
            { ...from, id, render, close, stepAside, label, opener },
          ]);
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

  // The topmost of those still open and not stepped aside, or -1.
  const top = entries.map((entry) => !aside.has(entry.id) && !gone.has(entry.id)).lastIndexOf(true);

  return (
    <HostContext.Provider value={host}>
      <View style={styles.fill} {...hiddenWhen(top >= 0)}>
        {children}
      </View>
      {entries.map((entry, index) => (
        <Shown
          key={entry.id}
          entry={entry}
          covered={index < top}
          aside={aside.has(entry.id)}
          gone={gone.has(entry.id)}
        />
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
  open<T>(
    render: (close: CloseDialog<T>) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
} {
  const host = useContext(HostContext);
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const openDialog = useCallback(
    <T,>(
      render: (close: CloseDialog<T>) => ReactNode,
      options: DialogOptions = {},
    ): Promise<T | undefined> => {
      if (host === null) return Promise.resolve(undefined);
      return host.open(render as Render, { navigation, route }, options) as Promise<T | undefined>;
    },
    [host, navigation, route],
  );
  return { open: openDialog };
}

/**
 * Inside a dialog or sheet that draws nothing while a page it opened is shown: while `aside`,
 * the pages are not held behind it.
 */
export function useStepAside(aside: boolean): void {
  const stepAside = useContext(StepAsideContext);
  useEffect(() => stepAside?.(aside), [stepAside, aside]);
}

/** Inside a dialog or sheet: false once it has been closed, while it waits to be taken down. */
export function useDialogShown(): boolean {
  return useContext(ShownContext);
}

/** Inside a dialog or sheet: closes it without an answer (dismissed). */
export function useDismissDialog(): () => void {
  const close = useContext(CloseContext);
  return useCallback(() => close?.(undefined), [close]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  gone: { display: 'none' },
});
