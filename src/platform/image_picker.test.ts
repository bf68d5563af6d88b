/*
 * Checks how a picked image is bounded in size, named and reported on failure, with both Expo
 * libraries mocked. `fitWithin` is tested on plain numbers; the other tests first set the
 * launcher's answer and, where the image exceeds the bound, install a fake manipulator, then call
 * `pick`. The order matters, because `pick` goes straight from the launcher's result to the
 * scaling.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { fitWithin, imagePicker } from './image_picker';
import { PlatformError } from './platform_error';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// `SaveFormat` has to be present in the mock because the scaling step reads `SaveFormat.JPEG` when
// it saves.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ImagePicker);
const manipulate = jest.mocked(ImageManipulator.ImageManipulator.manipulate);

function picked(asset: Partial<ImagePicker.ImagePickerAsset>): ImagePicker.ImagePickerResult {
  return {
    canceled: false,
    assets: [{ uri: 'file:///cache/ImagePicker/a1.jpeg', width: 100, height: 100, ...asset }],
  };
}

/** A manipulator whose resize and save are recorded; it saves to `savedUri`. */
function fakeManipulator(savedUri: string) {
  const image = { saveAsync: jest.fn(async () => ({ uri: savedUri })), release: jest.fn() };
  // `resize` returns the context itself because the adapter chains `manipulate(uri).resize(size)`
  // and then renders from the result. The type is written out since the object refers to itself in
  // its own initializer.
  const context: { resize: jest.Mock; renderAsync: jest.Mock; release: jest.Mock } = {
    resize: jest.fn(() => context),
    renderAsync: jest.fn(async () => image),
    release: jest.fn(),
  };
  manipulate.mockReturnValue(context as never);
  return { context, image };
}

describe('fitWithin', () => {
  // The longer side sets the scale and both results are rounded: 601×600 gives 600 × 600/601 ≈
  // 599.002, so 599. For 4000×1 the height would round from 0.15 to 0 and is raised to 1. A size
  // of 0×0 counts as fitting, so nothing is divided by zero.
  test.each([
    [1200, 800, 600, { width: 600, height: 400 }],
    [800, 1200, 600, { width: 400, height: 600 }],
    [601, 600, 600, { width: 600, height: 599 }],
    [4000, 1, 600, { width: 600, height: 1 }],
    [600, 600, 600, undefined],
    [320, 240, 600, undefined],
    [0, 0, 600, undefined],
  ])('%d×%d within %d gives %p', (width, height, maxSide, size) => {
    expect(fitWithin(width, height, maxSide)).toEqual(size);
  });
});

describe('picking an image', () => {
  // `as const` keeps the launcher names as literal types, which lets `picker[launcher]` pick out a
  // mocked function.
  test.each([
    ['camera', 'launchCameraAsync'],
    ['library', 'launchImageLibraryAsync'],
  ] as const)('from the %s: one image at quality 0.85', async (source, launcher) => {
    picker[launcher].mockResolvedValue(picked({}));
    await imagePicker.pick({ source });
    expect(picker[launcher]).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.85,
      allowsMultipleSelection: false,
    });
  });

  test('a cancelled pick gives none', async () => {
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    expect(await imagePicker.pick({ source: 'library', maxSide: 600 })).toBeUndefined();
  });

  test('a bounded image larger than the bound is scaled down and saved at the same quality', async () => {
    // 1600 is the longer side, so the scale is 600 / 1600 = 0.375 and the height becomes 1200 ×
    // 0.375 = 450. The file name comes from the saved address, not from the picked one.
    picker.launchCameraAsync.mockResolvedValue(picked({ width: 1600, height: 1200 }));
    const { context, image } = fakeManipulator('file:///cache/ImageManipulator/b2.jpg');
    expect(await imagePicker.pick({ source: 'camera', maxSide: 600 })).toEqual({
      uri: 'file:///cache/ImageManipulator/b2.jpg',
      fileName: 'b2.jpg',
    });
    expect(manipulate).toHaveBeenCalledWith('file:///cache/ImagePicker/a1.jpeg');
    expect(context.resize).toHaveBeenCalledWith({ width: 600, height: 450 });
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.85, format: 'jpeg' });
  });

  test.each([
    ['a bounded image within the bound', 500, 375, 600],
    ['an unbounded image', 4000, 3000, undefined],
  ])('%s keeps its file', async (_case, width, height, maxSide) => {
    // The original name ends in HEIC while the file at the address is a jpeg; the result must take
    // the name from the address, so that its extension matches the contents.
    picker.launchImageLibraryAsync.mockResolvedValue(
      picked({ width, height, fileName: 'IMG_0001.HEIC' }),
    );
    expect(await imagePicker.pick({ source: 'library', maxSide })).toEqual({
      uri: 'file:///cache/ImagePicker/a1.jpeg',
      fileName: 'a1.jpeg',
    });
    // The mock is shared by the whole file, so this holds only when calls recorded by earlier
    // tests have been cleared.
    expect(manipulate).not.toHaveBeenCalled();
  });

  test("an object address takes the picked file's own name", async () => {
    // The last part of an object address is just an identifier without an extension, so the picked
    // name is used. Nothing was scaled, so its extension stays png.
    picker.launchImageLibraryAsync.mockResolvedValue(
      picked({ uri: 'blob:http://127.0.0.1/5f0c', fileName: 'ausweis.png' }),
    );
    expect(await imagePicker.pick({ source: 'library' })).toEqual({
      uri: 'blob:http://127.0.0.1/5f0c',
      fileName: 'ausweis.png',
    });
  });

  test('refused access and failures of the scaling arrive as platform errors', async () => {
    const refused = new Error('User rejected permissions');
    picker.launchCameraAsync.mockRejectedValue(refused);
    // The rejection is caught as a value so that both its class and its `cause` can be checked.
    const error = await imagePicker.pick({ source: 'camera' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect((error as PlatformError).cause).toBe(refused);

    // Here the picker succeeds and 1000 exceeds the bound of 600, so the failure comes from saving
    // the scaled image; it must be converted just like a failure of the picker.
    picker.launchCameraAsync.mockResolvedValue(picked({ width: 1000, height: 1000 }));
    const { image } = fakeManipulator('unused');
    image.saveAsync.mockRejectedValue(new Error('disk full'));
    await expect(imagePicker.pick({ source: 'camera', maxSide: 600 })).rejects.toBeInstanceOf(
      PlatformError,
    );
  });
});
