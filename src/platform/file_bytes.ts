import { File } from 'expo-file-system';

/** Reads the bytes of a local file chosen with the file picker. */
export interface FileBytes {
  read(path: string): Promise<Uint8Array>;
}

export const platformFileBytes: FileBytes = {
  async read(path) {
    return new Uint8Array(await new File(path).arrayBuffer());
  },
};
