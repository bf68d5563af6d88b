import { debugLog } from '../platform/debug_log';
import { BackendException, FormatException } from './errors';
import type { BackendConfig } from './http_config';
import { UPLOAD_FAILED_TEXT } from './http_error_texts';
import { loggable } from './http_paths';
import type { HttpTransport } from './http_transport';

type UploadTarget = { method: string; url: string; headers: Record<string, string> };

/** "image/png" for bytes that begin like a PNG, otherwise "image/jpeg". */
export function imageType(bytes: Uint8Array): string {
  return bytes.length > 4 && bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : 'image/jpeg';
}

/** The content type of a proof document by the ending of its file name. */
export function documentType(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.pdf')) return 'application/pdf';
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.heic')) return 'image/heic';
  return 'image/jpeg';
}

function readTarget(value: unknown): UploadTarget {
  const target = value as Partial<Record<keyof UploadTarget, unknown>> | null;
  const headers = target?.headers;
  if (
    typeof target?.method !== 'string' ||
    typeof target.url !== 'string' ||
    typeof headers !== 'object' ||
    headers === null ||
    Object.values(headers).some((v) => typeof v !== 'string')
  ) {
    throw new FormatException('Upload-Ziel unvollständig');
  }
  return { method: target.method, url: target.url, headers: headers as Record<string, string> };
}

/**
 * Sends raw bytes to the upload target the server gave, with exactly its headers and never the
 * bearer token. The time bound grows with the size of the file.
 */
export async function uploadBytes(
  config: BackendConfig,
  transport: HttpTransport,
  target: unknown,
  bytes: Uint8Array,
): Promise<void> {
  const { method, url, headers } = readTarget(target);
  // The signed address of the operated server is only ever used over TLS.
  if (config.api.startsWith('https:') && !url.startsWith('https://')) {
    debugLog(`Upload-Ziel ohne https abgelehnt: ${loggable(url)}`);
    throw new BackendException(UPLOAD_FAILED_TEXT);
  }
  const { request, uploadBytesPerSecond } = transport.limits;
  const timeout = request + Math.ceil((bytes.length / uploadBytesPerSecond) * 1000);
  const response = await transport.send(
    { method, url, headers: { ...headers }, body: bytes },
    timeout,
  );
  if (response.status >= 300) throw new BackendException(UPLOAD_FAILED_TEXT);
}
