// The document picker in the browser: a file chooser limited to the allowed
// extensions; each file is handed on as a blob: URL the page can read.
import type { DocumentPickerBackend, DocumentPickOptions, PickedDocument } from '../native/DocumentPicker.ts';
import { chooseFiles } from './chooseFiles.ts';

export class BrowserDocumentPickerBackend implements DocumentPickerBackend {
  async pick(options: DocumentPickOptions): Promise<PickedDocument[] | null> {
    const files = await chooseFiles({ accept: options.extensions.map((extension) => `.${extension}`).join(','), multiple: options.pickMultiple });
    return files?.map((file) => ({ uri: URL.createObjectURL(file), name: file.name, type: file.type || null, size: file.size })) ?? null;
  }
}
