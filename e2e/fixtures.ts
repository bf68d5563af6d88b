import { expect, test as base, type Page } from '@playwright/test';

type Watch = { pageErrors: string[]; foreignRequests: string[] };

/** Every journey fails on a page error or on a request that leaves 127.0.0.1. */
export const test = base.extend<{ watch: Watch }>({
  watch: [
    async ({ page }: { page: Page }, provide: (w: Watch) => Promise<void>) => {
      const watch: Watch = { pageErrors: [], foreignRequests: [] };
      page.on('pageerror', (error) => watch.pageErrors.push(error.message));
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.protocol !== 'data:' && url.protocol !== 'blob:' && url.hostname !== '127.0.0.1') {
          watch.foreignRequests.push(request.url());
        }
      });
      await provide(watch);
      expect(watch.pageErrors).toEqual([]);
      expect(watch.foreignRequests).toEqual([]);
    },
    // Runs for every journey, whether or not it asks for the watch.
    { auto: true },
  ],
});

export { expect };
