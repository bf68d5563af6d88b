import {
  createContext,
  Fragment,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { Me } from '../backend/account_models';
import { debugLog } from '../platform/debug_log';
import type { AppMode } from './app_mode';
import { AppState } from './app_state';

/** The restore at start gets this long; later counts as no session. */
const RESTORE_LIMIT_MS = 8000;

export type ModeScopeValue = {
  readonly mode: AppMode;
  /** Stores the mode, prepares it afresh and rebuilds the app under a new key. */
  readonly switchTo: (mode: AppMode) => Promise<void>;
};

const ModeScopeContext = createContext<ModeScopeValue | undefined>(undefined);

/** The current mode and the switch, for the mode picker and the menu. */
export const ModeScope = {
  /** The nearest mode scope, or none without a host above. */
  maybeOf: function useModeScope(): ModeScopeValue | undefined {
    return useContext(ModeScopeContext);
  },
};

async function restoreWithin(state: AppState, limitMs: number): Promise<Me | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), limitMs);
  });
  const restore = Promise.resolve()
    .then(() => state.backend.restoreSession())
    .catch((error: unknown) => {
      debugLog('Sitzung nicht wiederhergestellt:', error);
      return undefined;
    });
  try {
    return await Promise.race([restore, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A fresh start of `mode`: a new state with its lock loaded and the session restored (at most
 * 8 seconds). A restored account signs the state in, locked when a PIN is set.
 */
async function prepare(
  mode: AppMode,
  createState: (mode: AppMode) => AppState | Promise<AppState> = AppState.create,
): Promise<ModeStart> {
  const state = await createState(mode);
  await state.lock.load();
  const me = await restoreWithin(state, RESTORE_LIMIT_MS);
  if (me !== undefined) {
    state.applyMe(me);
    state.signedIn = true;
    if (state.hasPin) state.locked = true;
  }
  return new ModeStart(state, me);
}

/** The start data of a mode: its fresh state and the account restored at start. */
export class ModeStart {
  constructor(
    readonly state: AppState,
    readonly me: Me | undefined,
  ) {
    Object.freeze(this);
  }
}

export type ModeHostProps = {
  /** The first mode's start data. */
  start: ModeStart;
  builder: (start: ModeStart) => ReactNode;
  /** How a switch starts a mode; `ModeHost.prepare` unless a test gives another. */
  prepareMode?: (mode: AppMode) => Promise<ModeStart>;
};

/** The root: shows the current mode's tree and rebuilds all of it on a switch. */
export function ModeHost({ start, builder, prepareMode = prepare }: ModeHostProps) {
  const [current, setCurrent] = useState({ start, generation: 0 });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const switchTo = useCallback(
    async (mode: AppMode) => {
      await mode.save();
      const next = await prepareMode(mode);
      if (!mounted.current) return;
      setCurrent((old) => ({ start: next, generation: old.generation + 1 }));
    },
    [prepareMode],
  );

  const mode = current.start.state.mode;
  const modeKey = mode.hashKey;
  // A new scope value only for a mode that differs, so dependents hear of real changes only.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const scope = useMemo(() => ({ mode, switchTo }), [modeKey, switchTo]);

  return (
    <ModeScopeContext.Provider value={scope}>
      <Fragment key={current.generation}>{builder(current.start)}</Fragment>
    </ModeScopeContext.Provider>
  );
}

ModeHost.prepare = prepare;
