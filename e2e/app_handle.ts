import type { Page } from '@playwright/test';

// Until the welcome, sign-in and onboarding pages are built, a journey reaches the companion's
// workspace through the app's own objects, found in React's tree of the page: the mode's state
// (published by AppScope) and the app's navigator (published by AppNavigatorScope).

type Handle = {
  state: {
    role: { constructor: { companion: unknown } };
    signedIn: boolean;
    companionStatus: { name: string };
    companionDraft: Record<string, unknown>;
    backend: { practicesNear(postalCode: string): Promise<unknown[]> };
    update(change: () => void): void;
  };
  navigator: { navigate(name: string, params?: unknown): void; isReady(): boolean };
};

declare global {
  interface Window {
    appHandle?: Handle;
  }
}

/** Finds the state and the navigator of the running app and keeps them as `window.appHandle`. */
async function grab(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const root = document.getElementById('root') as unknown as Record<string, unknown> | null;
    const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    if (!root || !key) return false;
    type Fiber = { memoizedProps?: { value?: unknown }; child?: Fiber; sibling?: Fiber };
    const found: Partial<Handle> = {};
    const stack: Fiber[] = [root[key] as Fiber];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const value = fiber.memoizedProps?.value as Record<string, unknown> | undefined;
      if (value && typeof value === 'object') {
        if ('companionDraft' in value) found.state = value as unknown as Handle['state'];
        if (typeof value.resetRoot === 'function' && typeof value.isReady === 'function') {
          found.navigator = value as unknown as Handle['navigator'];
        }
      }
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    if (!found.state || !found.navigator?.isReady()) return false;
    window.appHandle = found as Handle;
    return true;
  });
}

/**
 * Makes the app a signed-in companion in onboarding who has chosen the first demo practice, as
 * the sign-in, PIN and practice pages leave it, and opens `page` of the app's navigator.
 */
export async function startCompanionOnboarding(page: Page, route: string): Promise<void> {
  await grab(page);
  await page.evaluate(async (name) => {
    const { state, navigator } = window.appHandle!;
    const [practice] = await state.backend.practicesNear('50733');
    state.update(() => {
      state.signedIn = true;
      state.role = state.role.constructor.companion as Handle['state']['role'];
      Object.assign(state.companionDraft, {
        firstName: 'Jana',
        lastName: 'Berg',
        birthDate: '1980-05-04',
        practice,
      });
    });
    navigator.navigate(name);
  }, route);
}

/** Opens `route` of the app's navigator, as the page before it in the chain would. */
export async function openPage(page: Page, route: string, params?: unknown): Promise<void> {
  await page.evaluate(([name, p]) => window.appHandle!.navigator.navigate(name as string, p), [
    route,
    params,
  ] as const);
}

/** The name of the companion's status in the app's state. */
export function companionStatus(page: Page): Promise<string> {
  return page.evaluate(() => window.appHandle!.state.companionStatus.name);
}
