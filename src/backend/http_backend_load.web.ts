import type { HttpBackendModule } from './http_backend_load';

// In the browser the HTTP backend is a part of the bundle of its own, fetched when a mode first
// needs it; the demo never does. After a failed fetch the next call tries again.

export function loadHttpBackend(): Promise<HttpBackendModule> {
  return import('./http_backend');
}
