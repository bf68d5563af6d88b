import type { FileBytes } from './file_bytes';

export type { FileBytes } from './file_bytes';

// The browser's pickers hand out object addresses of the chosen files (expo-file-system's File
// has no browser form); fetching such an address reads the file's bytes.
export const platformFileBytes: FileBytes = {
  async read(path) {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`Datei nicht lesbar (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  },
};
