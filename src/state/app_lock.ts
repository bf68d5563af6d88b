import { biometrics as platformBiometrics, type Biometrics } from '../platform/biometrics';
import { base64UrlEncode, randomBytes, sha256, toHex, utf8Bytes } from '../platform/crypto';
import { debugLog } from '../platform/debug_log';
import { secureStorage, type SecureStorage } from '../platform/secure_storage';

export type AppLockCrypto = {
  randomBytes(count: number): Uint8Array;
  sha256(data: Uint8Array): Promise<Uint8Array>;
};

/** The key prefix of a mode's app lock. */
export function lockPrefix(kind: { readonly name: string }): string {
  return `zentrova.${kind.name}`;
}

/** Wrong PIN entries after which every check fails until a new PIN is set. */
const MAX_PIN_FAILURES = 5;

const FINGERPRINT_FAILED =
  'Der Fingerabdruck hat nicht geklappt. Bitte versuchen Sie es noch einmal oder geben Sie Ihre PIN ein.';

const FINGERPRINT_MESSAGES = {
  cancelled: null,
  notEnrolled:
    'Auf diesem Gerät ist kein Fingerabdruck eingerichtet. Bitte geben Sie Ihre PIN ein.',
  lockedOut: 'Zu viele Versuche mit dem Fingerabdruck. Bitte geben Sie Ihre PIN ein.',
  other: FINGERPRINT_FAILED,
} as const;

const PROMPT = {
  title: 'Quillaven entsperren',
  hint: 'Fingerabdruck oder Gesicht',
  cancelLabel: 'PIN eingeben',
};

/** The digest part of a PIN record: SHA-256 of the salt text followed by the PIN, in hex. */
async function pinDigest(
  salt: string,
  pin: string,
  hash: AppLockCrypto['sha256'],
): Promise<string> {
  return toHex(await hash(utf8Bytes(salt + pin)));
}

/** A stored failure count: decimal digits only, anything else counts as none. */
function parseFailures(text: string | null): number {
  return text !== null && /^\d+$/.test(text) ? Number(text) : 0;
}

/** The storage keys of a lock, in the order in which `load` reads and `clear` deletes them. */
function keysOf(prefix: string) {
  return {
    pin: `${prefix}.pin`,
    failures: `${prefix}.pin_failures`,
    biometrics: `${prefix}.biometrics`,
    contact: `${prefix}.contact`,
    announcedStatus: `${prefix}.announced_status`,
  };
}

/** The five storage keys of the lock with this prefix. */
export function lockKeys(prefix: string): string[] {
  return Object.values(keysOf(prefix));
}

/** The PIN, fingerprint setting, remembered contact and announced status of one mode. */
export class AppLock {
  private _pinRecord: string | null = null;
  private _failures = 0;
  private _biometricsEnabled = false;
  private _contact: string | null = null;
  private _announcedStatus: string | null = null;
  private _attemptGeneration = 0;
  // The end of the last PIN check; each check waits for the one before, so overlapping checks
  // compare one PIN after another and the limit holds however many run at once.
  private _checks: Promise<unknown> = Promise.resolve();

  constructor(
    readonly keyPrefix: string,
    private readonly storage: SecureStorage = secureStorage,
    private readonly authenticator: Biometrics = platformBiometrics,
    private readonly crypto: AppLockCrypto = { randomBytes, sha256 },
  ) {}

  get pinRecord(): string | null {
    return this._pinRecord;
  }
  get failures(): number {
    return this._failures;
  }
  /** Wrong PINs still allowed before every check fails; 0 once locked out. */
  get pinTriesLeft(): number {
    return Math.max(0, MAX_PIN_FAILURES - this._failures);
  }
  get biometricsEnabled(): boolean {
    return this._biometricsEnabled;
  }
  get contact(): string | null {
    return this._contact;
  }
  get announcedStatus(): string | null {
    return this._announcedStatus;
  }

  private get keys() {
    return keysOf(this.keyPrefix);
  }

  async load(): Promise<void> {
    const keys = this.keys;
    this._pinRecord = await this._read(keys.pin);
    this._failures = parseFailures(await this._read(keys.failures));
    this._biometricsEnabled = (await this._read(keys.biometrics)) === 'true';
    this._contact = await this._read(keys.contact);
    this._announcedStatus = await this._read(keys.announcedStatus);
  }

  async setPin(pin: string, biometrics: boolean): Promise<void> {
    // 16 bytes give 22 base64url characters; the record keeps the padded form of 24.
    const salt = base64UrlEncode(this.crypto.randomBytes(16)) + '==';
    this._pinRecord = `${salt}:${await pinDigest(salt, pin, this.crypto.sha256)}`;
    this._failures = 0;
    this._biometricsEnabled = biometrics;
    await this._write(this.keys.pin, this._pinRecord);
    await this._write(this.keys.failures, '0');
    await this._write(this.keys.biometrics, String(biometrics));
  }

  /**
   * Compares a PIN with the record. Checks run one at a time, each after the count of the one
   * before is stored, so ten checks at once compare at most as many PINs as the limit allows.
   */
  checkPin(pin: string): Promise<boolean> {
    const check = this._checks.then(() => this._checkPinNow(pin));
    this._checks = check.catch(() => undefined);
    return check;
  }

  private async _checkPinNow(pin: string): Promise<boolean> {
    const record = this._pinRecord;
    if (record === null || this._failures >= MAX_PIN_FAILURES) return false;
    const colon = record.indexOf(':');
    const salt = record.slice(0, colon < 0 ? record.length : colon);
    const stored = colon < 0 ? '' : record.slice(colon + 1);
    if ((await pinDigest(salt, pin, this.crypto.sha256)) === stored) {
      this._failures = 0;
      await this._write(this.keys.failures, '0');
      return true;
    }
    this._failures += 1;
    await this._write(this.keys.failures, String(this._failures));
    return false;
  }

  async setBiometrics(enabled: boolean): Promise<void> {
    this._biometricsEnabled = enabled;
    await this._write(this.keys.biometrics, String(enabled));
  }

  async rememberContact(contact: string): Promise<void> {
    this._contact = contact;
    await this._write(this.keys.contact, contact);
  }

  async rememberStatus(statusKey: string): Promise<void> {
    this._announcedStatus = statusKey;
    await this._write(this.keys.announcedStatus, statusKey);
  }

  async clear(): Promise<void> {
    this._pinRecord = null;
    this._contact = null;
    this._announcedStatus = null;
    this._failures = 0;
    this._biometricsEnabled = false;
    for (const key of Object.values(this.keys)) await this._delete(key);
  }

  async biometricsAvailable(): Promise<boolean> {
    if (!this._biometricsEnabled) return false;
    try {
      return await this.authenticator.isSupported();
    } catch {
      return false;
    }
  }

  /**
   * One fingerprint attempt. Only the newest attempt may unlock or report: a second attempt stops
   * the first on the platform and voids its late result. Gives the message to show, or null.
   */
  async unlockWithBiometrics(onUnlocked: () => void): Promise<string | null> {
    const attempt = ++this._attemptGeneration;
    const isNewest = () => attempt === this._attemptGeneration;
    try {
      await this.authenticator.cancelAuthenticate();
      // A newer attempt started while the old prompt was stopped; it shows the prompt instead.
      if (!isNewest()) return null;
      const result = await this.authenticator.authenticate(PROMPT);
      if (!isNewest()) return null;
      if (result.success) {
        onUnlocked();
        return null;
      }
      if (result.error === undefined) return null;
      debugLog(`Fingerabdruck fehlgeschlagen: ${result.error.code} ${result.error.description}`);
      return FINGERPRINT_MESSAGES[result.error.kind];
    } catch (error) {
      debugLog('Fingerabdruck fehlgeschlagen:', error);
      return isNewest() ? FINGERPRINT_FAILED : null;
    }
  }

  private async _read(key: string): Promise<string | null> {
    try {
      return await this.storage.read(key);
    } catch (error) {
      debugLog(`Sicherer Speicher nicht lesbar (${key}):`, error);
      return null;
    }
  }

  private async _write(key: string, value: string): Promise<void> {
    try {
      await this.storage.write(key, value);
    } catch (error) {
      debugLog(`Sicherer Speicher nicht beschreibbar (${key}):`, error);
    }
  }

  private async _delete(key: string): Promise<void> {
    try {
      await this.storage.delete(key);
    } catch {
      // A key that cannot be deleted is left behind; the fields are already cleared.
    }
  }
}
