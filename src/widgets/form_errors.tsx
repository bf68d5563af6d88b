import { createContext, useContext, type ReactNode } from 'react';

const FormErrorsShown = createContext(false);

/**
 * Wraps a form. While `shown` is true, every field inside shows its validator's error at once,
 * also a field the user never entered (a screen sets it when its action is pressed on an
 * incomplete form). Otherwise a field shows its error only once it was left.
 */
export function FormErrors({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <FormErrorsShown.Provider value={shown}>{children}</FormErrorsShown.Provider>;
}

/** Whether the enclosing form asks its fields to show every error now. */
export function useFormErrorsShown(): boolean {
  return useContext(FormErrorsShown);
}
