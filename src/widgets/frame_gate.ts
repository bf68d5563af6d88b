import { createContext, useContext } from 'react';

/** What the page frame needs to know about the account: released for use, and app locked. */
export type FrameGate = { readonly accountReleased: boolean; readonly locked: boolean };

/** Provided by the root app from the app state; without it a page shows no app chrome. */
export const FrameGateContext = createContext<FrameGate>({ accountReleased: false, locked: false });

export function useFrameGate(): FrameGate {
  return useContext(FrameGateContext);
}
