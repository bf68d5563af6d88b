import { AddressCheck, AddressSuggestion, Practice } from './account_models';
import { BackendException } from './errors';
import type { HttpTransport } from './http_transport';
import { asList, asObject, isJsonObject, requiredObjects } from './json_reader';

const CHECK_RESULTS: ReadonlyMap<unknown, AddressCheck> = new Map([
  ['address', AddressCheck.found],
  ['street', AddressCheck.streetOnly],
  ['not_found', AddressCheck.notFound],
]);

/** Never fails: an unknown postal code is its own result, every other failure `unavailable`. */
export async function checkAddress(
  transport: HttpTransport,
  address: { street: string; postalCode: string; city: string },
): Promise<AddressCheck> {
  let json: unknown;
  try {
    json = await transport.api('POST', '/v1/reference/addresses/check', {
      auth: false,
      body: { street: address.street, postalCode: address.postalCode, city: address.city },
    });
  } catch (error) {
    if (!(error instanceof BackendException)) throw error;
    return error.code === 'UNKNOWN_POSTAL_CODE'
      ? AddressCheck.unknownPostalCode
      : AddressCheck.unavailable;
  }
  return (
    CHECK_RESULTS.get(isJsonObject(json) ? json.result : undefined) ?? AddressCheck.unavailable
  );
}

/** A refusal or a lost connection gives no suggestions. */
export async function suggestAddresses(
  transport: HttpTransport,
  query: string,
  postalCode?: string,
): Promise<AddressSuggestion[]> {
  const body: Record<string, string> = { query };
  if (postalCode !== undefined) body.postalCode = postalCode;
  let json: unknown;
  try {
    json = await transport.api('POST', '/v1/reference/addresses/suggestions', {
      auth: false,
      body,
    });
  } catch (error) {
    if (error instanceof BackendException) return [];
    throw error;
  }
  const what = 'AddressSuggestions';
  return requiredObjects(asObject(json, what), 'suggestions', what, (e) =>
    AddressSuggestion.fromJson(e),
  );
}

export async function practicesNear(
  transport: HttpTransport,
  postalCode: string,
): Promise<Practice[]> {
  const json = await transport.api('GET', '/v1/practices', { auth: false, query: { postalCode } });
  return asList(json, 'Practices').map((e) => Practice.fromJson(e));
}
