// The system document picker. A cancel gives an empty list; a pick the
// picker refused (a type outside `extensions`) rejects with its error.
import { NativeModules } from 'react-native';

/**
 * Turns the native picker's untyped answer into a list callers can rely on:
 * `handleDocumentSelection` makes the call and `checkedDocuments` narrows what comes back. Only
 * `uri` is checked at run time; the other fields are passed on as the picker gave them.
 */
export interface PickedDocument {
  readonly uri: string;
  readonly name?: string | null;
  readonly type?: string | null;
  readonly size?: number | null;
}

interface DocumentPickerModule {
  pick(options: { pickMultiple: boolean; extensions?: readonly string[] }): Promise<unknown>;
}

function checkedDocuments(picked: unknown): PickedDocument[] {
  if (picked == null) return [];
  if (!Array.isArray(picked)) throw new TypeError('handleDocumentSelection(...): the document picker answered with something other than a list');
  // Entries without a non-empty string `uri` are dropped silently, so the list may be shorter than
  // the pick, or empty.
  return picked.filter((file): file is PickedDocument => file != null && typeof (file as PickedDocument).uri === 'string' && (file as PickedDocument).uri !== '');
}

export async function handleDocumentSelection({ pickMultiple, extensions }: { pickMultiple: boolean; extensions?: readonly string[] }): Promise<PickedDocument[]> {
  const picker = NativeModules.DocumentPicker as DocumentPickerModule | undefined;
  if (picker == null) throw new Error('handleDocumentSelection(...): no document picker on this device');
  // An empty extension list is passed as undefined, the same as giving none.
  return checkedDocuments(await picker.pick({ pickMultiple, extensions: extensions != null && extensions.length > 0 ? extensions : undefined }));
}

export default handleDocumentSelection;
