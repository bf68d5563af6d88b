import * as httpBackend from './http_backend';

export type HttpBackendModule = typeof httpBackend;

// On the phone the app is one bundle: the HTTP backend is there from the start.

/** The module of the HTTP backend. */
export function loadHttpBackend(): Promise<HttpBackendModule> {
  return Promise.resolve(httpBackend);
}
