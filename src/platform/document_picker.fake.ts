import type { DocumentPickerService, PickedFile } from './document_picker';

export type { DocumentPickerService, PickedFile } from './document_picker';

/**
 * The file picker in memory: `next` is what the following pick gives (none: cancelled; an error
 * is thrown, e.g. a `PlatformError`). Stands in for the adapter:
 *   jest.mock('<path>/platform/document_picker', () => jest.requireActual('<path>/platform/document_picker.fake'));
 */
export class FakeDocumentPicker implements DocumentPickerService {
  next: PickedFile | undefined | Error = {
    name: 'nachweis.pdf',
    uri: 'file:///cache/nachweis.pdf',
  };
  picks = 0;

  async pick(): Promise<PickedFile | undefined> {
    this.picks++;
    if (this.next instanceof Error) throw this.next;
    return this.next;
  }
}

export const documentPicker = new FakeDocumentPicker();
