import type { Page } from '@playwright/test';

/**
 * The name of the companion's status in the running app's state, found in React's tree of the
 * page (the value AppScope publishes). Until the companion's home is built its stand-in shows no
 * status, so a journey reads it here.
 */
export function companionStatus(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const root = document.getElementById('root') as unknown as Record<string, unknown> | null;
    const key = root && Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
    if (!root || !key) return undefined;
    type Fiber = { memoizedProps?: { value?: unknown }; child?: Fiber; sibling?: Fiber };
    const stack: Fiber[] = [root[key] as Fiber];
    while (stack.length > 0) {
      const fiber = stack.pop()!;
      const value = fiber.memoizedProps?.value as
        { companionDraft?: unknown; companionStatus?: { name: string } } | undefined;
      if (value && typeof value === 'object' && 'companionDraft' in value) {
        return value.companionStatus?.name;
      }
      if (fiber.child) stack.push(fiber.child);
      if (fiber.sibling) stack.push(fiber.sibling);
    }
    return undefined;
  });
}
