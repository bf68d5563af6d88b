/*
 * Exercises `AppLock` on in-memory storage and fake biometrics: the PIN record, the count of wrong
 * tries, loading, clearing, failing storage and fingerprint attempts. Many tests compare the
 * lock's fields with the strings found in storage, since both must agree. A second lock over the
 * same storage plays the part of a restarted app: it knows nothing until `load` has run. The log
 * assertions need `debugLog` to be a Jest mock.
 */
import { createHash } from 'node:crypto';

import { FakeBiometrics } from '../platform/biometrics.fake';
import { randomBytes, sha256 } from '../platform/crypto';
import { debugLog } from '../platform/debug_log';
import type { SecureStorage } from '../platform/secure_storage';
import { memorySecureStorage } from '../platform/secure_storage.fake';
import { AppLock } from './app_lock';

/**
 * Prefix of the storage keys: the PIN record, for example, lies under `zentrova.demo.pin`.
 */
const K = 'zentrova.demo';

/**
 * Every call gives fresh storage and a fresh lock, so no count or PIN carries over between tests.
 * The parameter lets a test fix the random bytes or slow down the digest.
 */
function setup(crypto = { randomBytes, sha256 }) {
  const storage = memorySecureStorage();
  const authenticator = new FakeBiometrics();
  const lock = new AppLock(K, storage, authenticator, crypto);
  return { storage, authenticator, lock };
}

async function stored(storage: SecureStorage, name: string) {
  return storage.read(`${K}.${name}`);
}

describe('PIN record', () => {
  test('salted digest of a fixed salt and PIN matches an independent SHA-256', async () => {
    // The bytes run 0, 17, 34 and so on up to 15 × 17 = 255, so the salt is the same on every run
    // and still spans the byte range.
    const saltBytes = Uint8Array.from({ length: 16 }, (_, i) => i * 17);
    const { storage, lock } = setup({ randomBytes: () => saltBytes, sha256 });
    await lock.setPin('4711', true);

    // Node leaves the padding off `base64url`, while the record keeps it: 16 bytes give 22
    // characters, and `==` fills them up to 24.
    const salt = Buffer.from(saltBytes).toString('base64url') + '==';
    // The digest covers the salt as text, padding included, followed directly by the PIN. Hashing
    // the raw salt bytes would give another value, and existing records would no longer match.
    const digest = createHash('sha256')
      .update(salt + '4711', 'utf8')
      .digest('hex');
    // The literals hold the format even if both calculations changed together. The last byte, 255,
    // yields the `_` of the URL alphabet, where standard base64 has `/`.
    expect(salt).toBe('ABEiM0RVZneImaq7zN3u_w==');
    expect(digest).toBe('94d03b732a297e2062c3b1026df5c91fb65c5956365ee809698b52517b2382e8');
    expect(lock.pinRecord).toBe(`${salt}:${digest}`);
    expect(await stored(storage, 'pin')).toBe(`${salt}:${digest}`);
    // Setting a PIN also writes the count and the biometrics choice, both as strings.
    expect(await stored(storage, 'pin_failures')).toBe('0');
    expect(await stored(storage, 'biometrics')).toBe('true');
  });

  test('each setPin draws a new salt and both records accept the PIN', async () => {
    const { lock } = setup();
    await lock.setPin('1234', false);
    const first = lock.pinRecord;
    expect(first).toMatch(/^[A-Za-z0-9_-]{22}==:[0-9a-f]{64}$/);
    expect(await lock.checkPin('1234')).toBe(true);
    await lock.setPin('1234', false);
    // The PIN is the same both times, so the difference comes from the salt.
    expect(lock.pinRecord).not.toBe(first);
    expect(await lock.checkPin('1234')).toBe(true);
  });

  test('no PIN set: every check fails and nothing is written', async () => {
    const { storage, lock } = setup();
    expect(await lock.checkPin('1234')).toBe(false);
    // A check without a PIN is refused but not counted as a failure, so not even `pin_failures`
    // appears.
    expect(storage.raw.entries.size).toBe(0);
  });
});

describe('wrong tries', () => {
  test('five wrong PINs block the right one; a new PIN lifts the block', async () => {
    const { storage, lock } = setup();
    await lock.setPin('1234', false);
    for (const count of ['1', '2', '3', '4', '5']) {
      expect(await lock.checkPin('0000')).toBe(false);
      expect(await stored(storage, 'pin_failures')).toBe(count);
      expect(lock.pinTriesLeft).toBe(5 - Number(count));
    }
    // Once the count stands at 5 even the right PIN is refused, and the refused check does not
    // raise it to 6.
    expect(await lock.checkPin('1234')).toBe(false);
    expect([lock.failures, lock.pinTriesLeft]).toEqual([5, 0]);
    expect(await stored(storage, 'pin_failures')).toBe('5');

    // The count is read back from storage, so a restart does not give new tries.
    const reloaded = new AppLock(K, storage, new FakeBiometrics());
    await reloaded.load();
    expect(await reloaded.checkPin('1234')).toBe(false);

    await lock.setPin('1234', false);
    expect(await lock.checkPin('1234')).toBe(true);
    expect(await stored(storage, 'pin_failures')).toBe('0');
  });

  describe('overlapping checks compare no more PINs than the limit', () => {
    // A digest that takes a while, so every check of a burst is running before the first ends.
    const slowSha256 = async (data: Uint8Array) => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      return sha256(data);
    };

    // Builds a run of wrong PINs; `wrong(9)` plus the right one makes a burst of ten.
    const wrong = (count: number) => Array<string>(count).fill('0000');

    // Columns: name, failures beforehand, PINs checked at once, expected results, final count. In
    // the first row five wrong PINs use up the limit, so the tenth is refused although right, and
    // the count stops at 5. In the second, 4 + 1 reaches the limit before the right PIN has its
    // turn. In the third the count goes 1, 0, 1: the right PIN resets it and the last wrong one
    // counts anew, which requires the checks to take effect in call order.
    test.each<[string, number, string[], boolean[], number]>([
      ['ten at once, the right PIN last', 0, [...wrong(9), '1234'], Array(10).fill(false), 5],
      ['two at once after four failures', 4, ['0000', '1234'], [false, false], 5],
      [
        'the right PIN within the limit, then a wrong one',
        0,
        ['0000', '1234', '0000'],
        [false, true, false],
        1,
      ],
    ])('%s', async (_name, earlier, pins, results, failures) => {
      const { storage, lock } = setup({ randomBytes, sha256: slowSha256 });
      await lock.setPin('1234', false);
      // The earlier failures are awaited one by one, so the count is settled before the burst
      // begins.
      for (let i = 0; i < earlier; i++) await lock.checkPin('0000');
      // `map` starts every check before the first is awaited, and `Promise.all` returns the
      // results in the order of the PINs.
      expect(await Promise.all(pins.map((pin) => lock.checkPin(pin)))).toEqual(results);
      expect(lock.failures).toBe(failures);
      expect(await stored(storage, 'pin_failures')).toBe(String(failures));
    });
  });

  test('the right PIN resets the count', async () => {
    const { storage, lock } = setup();
    await lock.setPin('1234', false);
    await lock.checkPin('9999');
    await lock.checkPin('9999');
    expect(await lock.checkPin('1234')).toBe(true);
    expect(lock.failures).toBe(0);
    expect(await stored(storage, 'pin_failures')).toBe('0');
  });
});

describe('load', () => {
  // Malformed values fall back to 0 and `false`. "3x" must not be read as 3, as `parseInt` would
  // do, and "-2" must not pass, since 5 - (-2) would leave 7 tries. The flag counts as set for the
  // exact word "true", so "TRUE" and "yes" leave it off.
  test.each([
    ['absent values', {}, 0, false],
    ['a count that is not a number', { pin_failures: 'drei', biometrics: 'TRUE' }, 0, false],
    ['a count with trailing text', { pin_failures: '3x', biometrics: 'yes' }, 0, false],
    ['a negative count', { pin_failures: '-2' }, 0, false],
    ['well-formed values', { pin_failures: '3', biometrics: 'true' }, 3, true],
  ])('%s', async (_name, values: Record<string, string>, failures, biometrics) => {
    const { storage, lock } = setup();
    for (const [name, value] of Object.entries(values)) await storage.write(`${K}.${name}`, value);
    await lock.load();
    expect(lock.failures).toBe(failures);
    expect(lock.biometricsEnabled).toBe(biometrics);
    expect(lock.pinRecord).toBeNull();
  });

  test('reads back what was stored', async () => {
    const { storage, lock } = setup();
    await lock.setPin('2468', true);
    await lock.rememberContact('anna@example.org');
    await lock.rememberStatus('patient.verified');
    const reloaded = new AppLock(K, storage, new FakeBiometrics());
    await reloaded.load();
    expect(reloaded.pinRecord).toBe(lock.pinRecord);
    expect(reloaded.biometricsEnabled).toBe(true);
    expect(reloaded.contact).toBe('anna@example.org');
    expect(reloaded.announcedStatus).toBe('patient.verified');
    // The reloaded lock has to take the salt out of the stored record to repeat the digest.
    expect(await reloaded.checkPin('2468')).toBe(true);
  });
});

test('clear deletes the five keys of its own prefix only', async () => {
  const { storage, lock } = setup();
  // The second lock shares the storage and the leading `zentrova.`, so a deletion by too short a
  // prefix would show up in its keys or in `zentrova.mode`.
  const other = new AppLock('zentrova.server', storage, new FakeBiometrics());
  for (const l of [lock, other]) {
    await l.setPin('1234', true);
    await l.rememberContact('+49 170 1234567');
    await l.rememberStatus('companion.inReview');
  }
  await storage.write('zentrova.mode', 'demo');
  await lock.clear();
  expect([lock.pinRecord, lock.contact, lock.announcedStatus]).toEqual([null, null, null]);
  expect([lock.failures, lock.biometricsEnabled]).toEqual([0, false]);
  for (const name of ['pin', 'pin_failures', 'biometrics', 'contact', 'announced_status']) {
    expect(await stored(storage, name)).toBeNull();
    expect(await storage.read(`zentrova.server.${name}`)).not.toBeNull();
  }
  expect(await storage.read('zentrova.mode')).toBe('demo');
});

// Every operation rejects, so whatever the lock still knows in this test comes from its own
// fields.
describe('a failing storage', () => {
  const broken: SecureStorage = {
    read: () => Promise.reject(new Error('keystore')),
    write: () => Promise.reject(new Error('keystore')),
    delete: () => Promise.reject(new Error('keystore')),
  };

  test('never throws, logs the key, and the lock keeps working in memory', async () => {
    const lock = new AppLock(K, broken, new FakeBiometrics());
    await lock.load();
    expect(lock.pinRecord).toBeNull();
    expect(debugLog).toHaveBeenCalledWith(
      'Sicherer Speicher nicht lesbar (zentrova.demo.pin):',
      expect.any(Error),
    );

    await lock.setPin('1234', true);
    expect(debugLog).toHaveBeenCalledWith(
      'Sicherer Speicher nicht beschreibbar (zentrova.demo.pin):',
      expect.any(Error),
    );
    // Neither the record nor the count could be written, yet the comparison and the counting go on
    // from memory.
    expect(await lock.checkPin('0000')).toBe(false);
    expect(lock.failures).toBe(1);
    expect(await lock.checkPin('1234')).toBe(true);

    // Earlier log calls are dropped so that the next assertion sees those of `clear` alone. Unlike
    // failed reads and writes, failed deletions are not logged, and the memory is emptied all the
    // same.
    jest.mocked(debugLog).mockClear();
    await lock.clear();
    expect(debugLog).not.toHaveBeenCalled();
    expect(lock.pinRecord).toBeNull();
  });
});

describe('fingerprint', () => {
  test('availability is false without asking the platform while switched off', async () => {
    const { lock, authenticator } = setup();
    expect(await lock.biometricsAvailable()).toBe(false);
    expect(authenticator.supportChecks).toBe(0);
    await lock.setBiometrics(true);
    expect(await lock.biometricsAvailable()).toBe(true);
    // An error as `supported` makes the platform query fail; the lock reports that as not
    // available instead of passing the error on.
    authenticator.supported = new Error('gone');
    expect(await lock.biometricsAvailable()).toBe(false);
  });

  // Starts an attempt and returns while its prompt is still open, so the test decides how it ends.
  // The result is handed back inside an object because awaiting it here would wait for a prompt
  // nobody has finished yet. `before` is the index of the prompt this attempt will add.
  async function startAttempt(lock: AppLock, authenticator: FakeBiometrics) {
    const onUnlocked = jest.fn();
    const before = authenticator.prompts.length;
    const result = lock.unlockWithBiometrics(onUnlocked);
    await waitFor(() => authenticator.prompts.length > before);
    return { onUnlocked, result, prompt: authenticator.prompts[before]! };
  }

  // Yields up to 20 times to pending promise callbacks, without using a timer, then fails the test
  // if the condition still does not hold.
  async function waitFor(condition: () => boolean) {
    for (let i = 0; i < 20 && !condition(); i++) await Promise.resolve();
    expect(condition()).toBe(true);
  }

  test('success unlocks with the German prompt, after stopping any running one', async () => {
    const { lock, authenticator } = setup();
    const { onUnlocked, result, prompt } = await startAttempt(lock, authenticator);
    // Cancelling comes first even when no prompt is open, hence a count of 1 on the very first
    // attempt.
    expect(authenticator.cancelCount).toBe(1);
    expect(prompt.texts).toEqual({
      title: 'Quillaven entsperren',
      hint: 'Fingerabdruck oder Gesicht',
      cancelLabel: 'PIN eingeben',
    });
    prompt.finish({ success: true });
    // `null` means there is no message to show; success itself is reported through `onUnlocked`.
    expect(await result).toBeNull();
    expect(onUnlocked).toHaveBeenCalledTimes(1);
  });

  // Cancelling is the user's own choice and gives no message, though it is logged like the other
  // kinds. `as const` keeps the kinds as literal types, so they fit the error's `kind` field.
  test.each([
    ['cancelled', null],
    [
      'notEnrolled',
      'Auf diesem Gerät ist kein Fingerabdruck eingerichtet. Bitte geben Sie Ihre PIN ein.',
    ],
    ['lockedOut', 'Zu viele Versuche mit dem Fingerabdruck. Bitte geben Sie Ihre PIN ein.'],
    [
      'other',
      'Der Fingerabdruck hat nicht geklappt. Bitte versuchen Sie es noch einmal oder geben Sie Ihre PIN ein.',
    ],
  ] as const)('error %s gives its message', async (kind, message) => {
    const { lock, authenticator } = setup();
    const { onUnlocked, result, prompt } = await startAttempt(lock, authenticator);
    prompt.finish({ success: false, error: { kind, code: 'c', description: 'd' } });
    expect(await result).toBe(message);
    expect(onUnlocked).not.toHaveBeenCalled();
    expect(debugLog).toHaveBeenCalledWith('Fingerabdruck fehlgeschlagen: c d');
  });

  test('a platform exception gives the general message; an ending without error none', async () => {
    const { lock, authenticator } = setup();
    const failing = await startAttempt(lock, authenticator);
    failing.prompt.fail(new Error('activity gone'));
    expect(await failing.result).toMatch(/^Der Fingerabdruck hat nicht geklappt/);
    const quiet = await startAttempt(lock, authenticator);
    quiet.prompt.finish({ success: false });
    expect(await quiet.result).toBeNull();
  });

  // Three attempts overlap in turn. The first succeeds after the second has begun and must not
  // unlock; the second throws while the third is open and must give `null`, not the general
  // message. The third is the newest and still reports its own error, so late endings do not
  // disturb it.
  test('a newer attempt voids the older one, even its success or exception', async () => {
    const { lock, authenticator } = setup();
    const first = await startAttempt(lock, authenticator);
    const second = await startAttempt(lock, authenticator);
    expect(authenticator.cancelCount).toBe(2);

    first.prompt.finish({ success: true });
    expect(await first.result).toBeNull();
    expect(first.onUnlocked).not.toHaveBeenCalled();

    const third = await startAttempt(lock, authenticator);
    second.prompt.fail(new Error('late'));
    expect(await second.result).toBeNull();
    third.prompt.finish({
      success: false,
      error: { kind: 'lockedOut', code: 'l', description: '' },
    });
    expect(await third.result).toMatch(/^Zu viele Versuche/);
  });

  test('an attempt overtaken while the old prompt is being stopped shows no prompt', async () => {
    const { lock, authenticator } = setup();
    // Not awaited: the first attempt is still busy cancelling when the second starts. It must
    // notice this before opening its prompt, so the list holds the second's prompt alone.
    const first = lock.unlockWithBiometrics(jest.fn());
    const second = await startAttempt(lock, authenticator);
    expect(await first).toBeNull();
    expect(authenticator.prompts).toEqual([second.prompt]);
    second.prompt.finish({ success: true });
    expect(await second.result).toBeNull();
    expect(second.onUnlocked).toHaveBeenCalled();
  });
});
