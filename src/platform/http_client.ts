import { fetch } from 'expo/fetch';

import { fetchHttpClient, type FetchFunction } from './http_fetch';

export type { HttpClient, HttpRequest, HttpResponse } from './http_fetch';
export { HttpFailure } from './http_fetch';

// expo/fetch honours redirect "manual" and exposes "location" and "set-cookie"; React Native's
// global fetch does neither.
export const platformHttpClient = fetchHttpClient(fetch as unknown as FetchFunction);
