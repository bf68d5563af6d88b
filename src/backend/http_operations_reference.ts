import { debugLog } from '../platform/debug_log';
import { AddressCheck, AddressSuggestion, Practice } from './account_models';
import { BackendException } from './errors';
import type { HttpTransport } from './http_transport';
import { asList, asObject, isJsonObject, requiredObjects } from './json_reader';

const CHECK_RESULTS: ReadonlyMap<unknown, AddressCheck> = new Map([
  ['address', AddressCheck.found],
  ['street', AddressCheck.streetOnly],
  ['not_found', AddressCheck.notFound],
]);

/** The kind of a failure for the debug log; never the address that was typed. */
function failureKind(error: unknown): string {
  if (error instanceof BackendException) return error.code ?? 'ohne Code';
  return error instanceof Error ? error.name : 'unbekannt';
}

/**
 * Never fails: an unknown postal code is its own result; every other failure, a malformed answer
 * (such as a portal's HTML page) as well, gives `unavailable`.
 */
export async function checkAddress(
  transport: HttpTransport,
  address: { street: string; postalCode: string; city: string },
): Promise<AddressCheck> {
  try {
    const json = await transport.api('POST', '/v1/reference/addresses/check', {
      auth: false,
      body: { street: address.street, postalCode: address.postalCode, city: address.city },
    });
    return (
      CHECK_RESULTS.get(isJsonObject(json) ? json.result : undefined) ?? AddressCheck.unavailable
    );
  } catch (error) {
    if (error instanceof BackendException && error.code === 'UNKNOWN_POSTAL_CODE') {
      return AddressCheck.unknownPostalCode;
    }
    debugLog('Adressprüfung nicht möglich', failureKind(error));
    return AddressCheck.unavailable;
  }
}

/** Never fails: a refusal, a lost connection or a malformed answer gives no suggestions. */
export async function suggestAddresses(
  transport: HttpTransport,
  query: string,
  postalCode?: string,
): Promise<AddressSuggestion[]> {
  const body: Record<string, string> = { query };
  if (postalCode !== undefined) body.postalCode = postalCode;
  try {
    const json = await transport.api('POST', '/v1/reference/addresses/suggestions', {
      auth: false,
      body,
    });
    const what = 'AddressSuggestions';
    return requiredObjects(asObject(json, what), 'suggestions', what, (e) =>
      AddressSuggestion.fromJson(e),
    );
  } catch (error) {
    debugLog('Adressvorschläge nicht möglich', failureKind(error));
    return [];
  }
}

export async function practicesNear(
  transport: HttpTransport,
  postalCode: string,
): Promise<Practice[]> {
  const json = await transport.api('GET', '/v1/practices', { auth: false, query: { postalCode } });
  return asList(json, 'Practices').map((e) => Practice.fromJson(e));
}
