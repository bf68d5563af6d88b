/** A browser has no status bar, orientation lock or system navigation bar to set. */
export async function applySystemChrome(): Promise<void> {}
