// The document picker in the browser: a file chooser limited to the allowed
// extensions; each file is handed on as a blob: URL the page can read. The
// chooser's filter is only a hint: a file of another type refuses the pick
// before any URL is made, so a refused file is not held for the page's life.
import { checkAllowedType, type DocumentPickerBackend, type DocumentPickOptions, type PickedDocument } from '../native/DocumentPicker.ts';
import { chooseFiles } from './chooseFiles.ts';

export class BrowserDocumentPickerBackend implements DocumentPickerBackend {
  async pick(options: DocumentPickOptions): Promise<PickedDocument[] | null> {
    const files = await chooseFiles({ accept: options.extensions.map((extension) => `.${extension}`).join(','), multiple: options.pickMultiple });
    if (files == null) return null;
    const kept = options.pickMultiple ? files : files.slice(0, 1);
    for (const file of kept) checkAllowedType(file.name, options.extensions);
    return kept.map((file) => ({ uri: URL.createObjectURL(file), name: file.name, type: file.type || null, size: file.size }));
  }
}
