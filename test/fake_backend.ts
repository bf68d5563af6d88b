/*
 * Gives tests a Backend made of jest mocks, so that state and screens run without a network.
 * Harmless operations resolve with empty or neutral values, and those for which no neutral record
 * exists go through unset, which makes them reject. A test overrides single mocks and inspects
 * their calls. Each call of fakeBackend builds new mocks and a new online value, so nothing
 * carries over between two backends.
 */
import { AddressCheck, type Backend } from '../src/backend/backend';
import { ObservableValue } from '../src/backend/observable';
import { CompanionStatus } from '../src/state/account_types';

/**
 * The mocked type exposes the jest methods on each operation, and online is narrowed to the
 * concrete observable so that a test can switch connectivity.
 */
export type FakeBackend = jest.Mocked<Backend> & { online: ObservableValue<boolean> };

/**
 * Rejects with the operation's name instead of resolving with undefined, so a forgotten answer
 * shows up as itself and not as a property error further on.
 */
function unset(name: string): jest.Mock {
  return jest.fn(async () => {
    throw new Error(`${name} is not set up in this test`);
  });
}

/**
 * A `Backend` whose operations are jest mocks: no session, empty lists, nothing kept; the
 * operations that must return a record reject until a test gives them an answer.
 */
export function fakeBackend(): FakeBackend {
  // liveEvents is the one mock that answers synchronously: it returns a function that does
  // nothing, where the others return promises.
  const backend = {
    online: new ObservableValue(true),
    demoCode: undefined,
    restoreSession: jest.fn(async () => undefined),
    sendLoginCode: jest.fn(async () => {}),
    sendCode: jest.fn(async () => {}),
    resendCode: jest.fn(async () => {}),
    confirmCode: jest.fn(async () => {}),
    signedInAccount: jest.fn(async () => undefined),
    signOutOtherDevices: jest.fn(async () => {}),
    signOut: jest.fn(async () => {}),
    refreshMe: jest.fn(async () => undefined),
    registerPatient: jest.fn(async () => {}),
    registerCompanion: jest.fn(async () => CompanionStatus.missingDocuments),
    submitApplication: jest.fn(async () => CompanionStatus.inReview),
    uploadDocuments: jest.fn(async () => undefined),
    updateProfile: jest.fn(async () => undefined),
    saveAddress: jest.fn(async () => undefined),
    deleteAddress: jest.fn(async () => undefined),
    identificationCode: unset('identificationCode'),
    checkAddress: jest.fn(async () => AddressCheck.found),
    suggestAddresses: jest.fn(async () => []),
    practicesNear: jest.fn(async () => []),
    searchCompanions: unset('searchCompanions'),
    freeSlots: jest.fn(async () => []),
    createHelpRequest: unset('createHelpRequest'),
    helpRequests: jest.fn(async () => []),
    withdrawHelpRequest: unset('withdrawHelpRequest'),
    companionPreferences: jest.fn(async () => []),
    setCompanionPreference: jest.fn(async () => {}),
    clearCompanionPreference: jest.fn(async () => {}),
    companionProfile: unset('companionProfile'),
    companionRequests: jest.fn(async () => []),
    acceptRequest: unset('acceptRequest'),
    declineRequest: unset('declineRequest'),
    calendarConflicts: jest.fn(async () => []),
    requestServiceConfirmation: jest.fn(async () => undefined),
    serviceCode: unset('serviceCode'),
    confirmService: jest.fn(async () => undefined),
    answerService: jest.fn(async () => undefined),
    liveEvents: jest.fn(() => () => {}),
    registerPushToken: jest.fn(async () => {}),
  } satisfies Record<keyof Backend, unknown>;
  // The satisfies clause makes the compiler demand an entry for each key of Backend, so a new
  // operation must be added here. It leaves the values as unknown, hence this cast, and the
  // compiler does not compare the default answers with the real return types.
  return backend as unknown as FakeBackend;
}
