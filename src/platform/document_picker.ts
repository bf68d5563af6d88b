import * as DocumentPicker from 'expo-document-picker';

import { PlatformError, platformCall } from './platform_error';

/** A picked file: its name (always ending in one of the accepted extensions) and local address. */
export type PickedFile = { name: string; uri: string };

export interface DocumentPickerService {
  /**
   * One file of the accepted kinds; none when the user cancels. Refused access, a file of another
   * kind and every other failure of the platform arrive as a `PlatformError`.
   */
  pick(): Promise<PickedFile | undefined>;
}

/** The accepted file extensions and the content type each stands for. */
const ACCEPTED: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

const ACCEPTED_TYPES = [...new Set(Object.values(ACCEPTED))];

/**
 * The name under which a picked file is kept: its own when it ends in an accepted extension;
 * otherwise, when the platform reports an accepted content type, the name with that type's
 * extension added (file providers hand out names without one, and uploads tell the kind by the
 * name); none for any other file.
 */
export function acceptedName(name: string, mimeType: string | undefined): string | undefined {
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
  if (ACCEPTED[extension] !== undefined) return name;
  const byType = Object.keys(ACCEPTED).find((key) => ACCEPTED[key] === mimeType?.toLowerCase());
  return byType === undefined ? undefined : `${name}.${byType}`;
}

export const documentPicker: DocumentPickerService = {
  async pick() {
    const result = await platformCall('Datei nicht gewählt', () =>
      DocumentPicker.getDocumentAsync({
        type: ACCEPTED_TYPES,
        multiple: false,
        // A copy in the app's cache stays readable until the upload, whatever the provider.
        copyToCacheDirectory: true,
        // The browser's form would otherwise read the whole file into memory at once.
        base64: false,
      }),
    );
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return undefined;
    const name = acceptedName(asset.name, asset.mimeType);
    if (name === undefined) throw new PlatformError(`Dateiart nicht angenommen: ${asset.mimeType}`);
    return { name, uri: asset.uri };
  },
};
