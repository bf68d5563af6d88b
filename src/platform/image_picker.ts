import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { platformCall } from './platform_error';

export type ImageSource = 'camera' | 'library';

/** A picked image: a local file (an object address in the browser) and its file name. */
export type PickedImage = { uri: string; fileName: string };

export type ImagePickRequest = {
  source: ImageSource;
  /** The longest width and height the image may have; without it the image keeps its size. */
  maxSide?: number;
};

export interface ImagePickerService {
  /**
   * One image from the camera or the photo library; none when the user cancels. Refused access
   * and every other failure of the platform arrive as a `PlatformError`.
   */
  pick(request: ImagePickRequest): Promise<PickedImage | undefined>;
}

/** The compression of every picked image (0 to 1). */
export const IMAGE_QUALITY = 0.85;

/**
 * The size of an image scaled down, aspect kept, so that neither side exceeds `maxSide`; none when
 * it fits already (or the platform reported no size).
 */
export function fitWithin(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } | undefined {
  if (width <= maxSide && height <= maxSide) return undefined;
  const scale = maxSide / Math.max(width, height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** The part of an address after its last "/". */
function lastPathSegment(uri: string): string {
  return uri.slice(uri.lastIndexOf('/') + 1);
}

/**
 * The file's name: the end of its path, which names the format the file was written in (the
 * original's name may end in another one). A browser's object address carries no name; there the
 * picked file's own name stands, with the extension of the format it was written in.
 */
function fileNameOf(uri: string, pickedName: string | null | undefined, written?: string): string {
  if (!/^(blob|data):/.test(uri) || !pickedName) return lastPathSegment(uri);
  return written === undefined ? pickedName : `${pickedName.replace(/\.[^.]*$/, '')}.${written}`;
}

// The picker has no size bound of its own, so a bounded image is scaled down afterwards. In the
// browser the picker is a file input (with the capture attribute for the camera) and the scaling
// runs on a canvas; both come from the libraries' own web forms.
async function scaled(uri: string, size: { width: number; height: number }): Promise<string> {
  const context = ImageManipulator.ImageManipulator.manipulate(uri).resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({
    compress: IMAGE_QUALITY,
    format: ImageManipulator.SaveFormat.JPEG,
  });
  context.release();
  image.release();
  return saved.uri;
}

export const imagePicker: ImagePickerService = {
  pick: ({ source, maxSide }) =>
    platformCall('Bild nicht gewählt', async () => {
      const options: ImagePicker.ImagePickerOptions = {
        mediaTypes: ['images'],
        quality: IMAGE_QUALITY,
        allowsMultipleSelection: false,
      };
      const result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(options)
          : await ImagePicker.launchImageLibraryAsync(options);
      const asset = result.canceled ? undefined : result.assets[0];
      if (!asset) return undefined;
      const size =
        maxSide === undefined ? undefined : fitWithin(asset.width, asset.height, maxSide);
      if (!size) return { uri: asset.uri, fileName: fileNameOf(asset.uri, asset.fileName) };
      const uri = await scaled(asset.uri, size);
      return { uri, fileName: fileNameOf(uri, asset.fileName, 'jpg') };
    }),
};
