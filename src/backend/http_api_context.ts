import type { FileBytes } from '../platform/file_bytes';
import type { Me } from './account_models';
import type { ModeStore } from './http_caches';
import type { BackendConfig } from './http_config';
import type { IdempotencyKeys } from './http_idempotency';
import type { RegistrationSteps } from './http_registration_steps';
import type { HttpTransport } from './http_transport';

/** What the server operations of one backend share. */
export type ApiContext = {
  config: BackendConfig;
  transport: HttpTransport;
  store: ModeStore<Me>;
  keys: IdempotencyKeys;
  /** What a companion registration that failed part-way has already done. */
  registration: RegistrationSteps;
  files: FileBytes;
  /** Asks the server for a device id and stores it; a refusal or a lost connection is swallowed. */
  registerDevice: () => Promise<void>;
};
