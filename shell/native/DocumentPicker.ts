// The native module `DocumentPicker`: the system's document picker. It gives
// the files the person picked, one at most unless several are allowed, only
// of the allowed extensions; a cancel gives an empty list, as a picker closed
// without a choice picked nothing.
import { hasAllowedExtension, normalizeExtensions } from './DeviceMediaLibrary.ts';

export interface PickedDocument {
  readonly uri: string;
  readonly name: string | null;
  readonly type: string | null;
  /** Bytes, when known. */
  readonly size: number | null;
}

export interface DocumentPickOptions {
  readonly pickMultiple: boolean;
  /** Lower case, without the dot; empty when any file will do. */
  readonly extensions: readonly string[];
}

/** What a runtime provides: the picked files, or null when the person picked nothing. */
export interface DocumentPickerBackend {
  pick(options: DocumentPickOptions): Promise<readonly PickedDocument[] | null>;
}

export interface DocumentPickerModule {
  pick(options: { pickMultiple: boolean; extensions?: readonly string[] | null }): Promise<PickedDocument[]>;
}

export const DOCUMENT_TYPE_CODE = 'E_DOCUMENT_TYPE';

export class DocumentPickerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentPickerError';
  }
}

/** Refuses a file whose name has none of the allowed extensions (none allowed: any file will do). */
export function checkAllowedType(name: string, extensions: readonly string[]): void {
  if (!hasAllowedExtension(name, extensions)) {
    throw new DocumentPickerError(DOCUMENT_TYPE_CODE, `DocumentPicker.pick(...): ${name.slice(name.lastIndexOf('/') + 1)} is not of an allowed type`);
  }
}

function checkDocument(document: PickedDocument): PickedDocument {
  const optionalString = (value: unknown) => value == null || typeof value === 'string';
  if (document == null || typeof document.uri !== 'string' || document.uri === '' || !optionalString(document.name) || !optionalString(document.type)) {
    throw new TypeError('DocumentPicker.pick(...): the picker gave a file without a uri');
  }
  const size = document.size;
  if (size != null && !(Number.isInteger(size) && size >= 0)) throw new TypeError('DocumentPicker.pick(...): the picker gave a file of no valid size');
  return { uri: document.uri, name: document.name ?? null, type: document.type || null, size: size ?? null };
}

export function createDocumentPickerModule(backend: DocumentPickerBackend): DocumentPickerModule {
  return {
    async pick(options) {
      if (typeof options?.pickMultiple !== 'boolean') throw new TypeError('DocumentPicker.pick(...): pickMultiple must be a boolean');
      const extensions = normalizeExtensions(options.extensions, 'DocumentPicker.pick(...)');
      const picked = await backend.pick({ pickMultiple: options.pickMultiple, extensions });
      if (picked == null) return [];
      const documents = picked.map(checkDocument);
      for (const document of documents) checkAllowedType(document.name ?? document.uri, extensions);
      return options.pickMultiple ? documents : documents.slice(0, 1);
    },
  };
}
