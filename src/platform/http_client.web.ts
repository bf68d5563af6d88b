import { fetchHttpClient, type FetchFunction } from './http_fetch';

export type { HttpClient, HttpRequest, HttpResponse } from './http_fetch';
export { HttpFailure } from './http_fetch';

// The browser hides "location" and "set-cookie" of a manual redirect, so the server sign-in
// cannot run here; the web build runs the demo mode.
export const platformHttpClient = fetchHttpClient(
  globalThis.fetch.bind(globalThis) as unknown as FetchFunction,
);
