import type { ImagePickRequest, ImagePickerService, PickedImage } from './image_picker';

export type { ImagePickRequest, ImagePickerService, PickedImage } from './image_picker';

/**
 * The picker in memory: `next` is what the following pick gives (none: cancelled; an error is
 * thrown, e.g. a `PlatformError`); every request is kept. Stands in for the adapter:
 *   jest.mock('<path>/platform/image_picker', () => jest.requireActual('<path>/platform/image_picker.fake'));
 */
export class FakeImagePicker implements ImagePickerService {
  next: PickedImage | undefined | Error = { uri: 'file:///cache/photo.jpg', fileName: 'photo.jpg' };
  readonly requests: ImagePickRequest[] = [];

  async pick(request: ImagePickRequest): Promise<PickedImage | undefined> {
    this.requests.push(request);
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export const imagePicker = new FakeImagePicker();
