/*
 * Checks which picked files are accepted and under what name, with the Expo picker replaced by a
 * mock. `acceptedName` is tested directly on name and type pairs; the tests of `pick` set the
 * mock's answer first, then look at the options passed on and at how a cancelled, unsuitable or
 * failed pick comes out.
 */
import * as DocumentPicker from 'expo-document-picker';

import { acceptedName, documentPicker } from './document_picker';
import { PlatformError } from './platform_error';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const getDocument = jest.mocked(DocumentPicker.getDocumentAsync);

function picked(name: string, mimeType?: string): DocumentPicker.DocumentPickerResult {
  return {
    canceled: false,
    assets: [{ name, mimeType, uri: `file:///cache/DocumentPicker/${name}`, lastModified: 0 }],
  };
}

describe('acceptedName', () => {
  // A name without a dot has no extension, so plain "pdf" is refused when no type is given.
  // "Kamera 12.03." ends in a dot, which leaves an empty extension; the type then decides,
  // compared in lower case, and the first matching key, jpg, is appended after the existing dot.
  test.each([
    ['nachweis.pdf', 'application/pdf', 'nachweis.pdf'],
    ['Scan.PDF', undefined, 'Scan.PDF'],
    ['foto.jpg', 'image/jpeg', 'foto.jpg'],
    ['foto.jpeg', undefined, 'foto.jpeg'],
    ['bild.png', 'image/png', 'bild.png'],
    // Providers such as cloud drives hand out names without an extension.
    ['Führungszeugnis', 'application/pdf', 'Führungszeugnis.pdf'],
    ['Kamera 12.03.', 'image/JPEG', 'Kamera 12.03..jpg'],
    ['animation.gif', 'image/gif', undefined],
    ['vertrag.docx', undefined, undefined],
    ['pdf', undefined, undefined],
  ])('%s (%s) is kept as %p', (name, mimeType, kept) => {
    expect(acceptedName(name, mimeType)).toBe(kept);
  });
});

describe('picking a document', () => {
  test('asks for one pdf, jpeg or png file, copied for reading', async () => {
    getDocument.mockResolvedValue(picked('nachweis.pdf', 'application/pdf'));
    expect(await documentPicker.pick()).toEqual({
      name: 'nachweis.pdf',
      uri: 'file:///cache/DocumentPicker/nachweis.pdf',
    });
    expect(getDocument).toHaveBeenCalledWith({
      type: ['application/pdf', 'image/jpeg', 'image/png'],
      multiple: false,
      copyToCacheDirectory: true,
      base64: false,
    });
  });

  test('a cancelled pick gives none', async () => {
    getDocument.mockResolvedValue({ canceled: true, assets: null });
    expect(await documentPicker.pick()).toBeUndefined();
  });

  test('a file of another kind and a failing picker are platform errors', async () => {
    // The two failures arise at different points: here the picker succeeds and the name check
    // refuses the file, while below the picker call itself rejects and the error is converted.
    getDocument.mockResolvedValue(picked('animation.gif', 'image/gif'));
    await expect(documentPicker.pick()).rejects.toBeInstanceOf(PlatformError);
    getDocument.mockRejectedValue(new Error('Activity not found'));
    await expect(documentPicker.pick()).rejects.toBeInstanceOf(PlatformError);
  });
});
