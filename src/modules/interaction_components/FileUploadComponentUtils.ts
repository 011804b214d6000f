// Adding picked files to a file-upload field of an application's modal. A
// pick that breaks a limit (too many files, one too large, a type the field
// does not take) is refused as a whole with an alert, and the field keeps
// the files it had; otherwise each file goes to the upload store under an id
// of its own, for the modal's channel and the modal's draft kind.
import { show } from '../alert/AlertActionCreators.ts';
import { showFileSizeExceededAlert } from '../chat_input/ChatInputSendHelpers.ts';
import { intl, t } from '../../intl/index.ts';
import { addFile } from '../uploads/UploadAttachmentActionCreators.ts';
import type { UploadItem } from '../uploads/UploadAttachmentStore.ts';
import { DraftType } from '../../stores/DraftConstants.ts';
import { makeComponentUploadId } from './ComponentUtils.ts';
import type { ComponentRecord } from './transformComponents.ts';

/** A picked file before it has an upload id. */
export type PickedFile = Omit<UploadItem, 'id'>;

export interface AddFileUploadFilesOptions {
  readonly component: ComponentRecord & { readonly id: string };
  readonly channelId: string;
  /** The upload ids the field holds now. */
  readonly uploadIds: readonly string[];
  readonly files: readonly PickedFile[];
  /** The largest file the user may upload, in bytes. */
  readonly maxFileSize: number;
  /** A file's size in bytes. */
  readonly getFileSize: (file: PickedFile) => Promise<number>;
}

/** The extensions the field takes, lower case without the dot; null when it takes any. */
export function getAllowedFileExtensions(component: ComponentRecord): string[] | null {
  const given = component.allowedFileExtensions;
  if (!Array.isArray(given)) return null;
  const extensions = given.filter((value): value is string => typeof value === 'string' && value !== '').map((value) => value.replace(/^\./, '').toLowerCase());
  return extensions.length === 0 ? null : extensions;
}

function extensionOf(file: PickedFile): string {
  const name = file.filename ?? file.uri;
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

const limit = (value: unknown): number => (typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 1);

/**
 * Adds the picked files; answers the field's new list of upload ids, or null
 * when nothing was added (an empty pick, or one refused with an alert).
 */
export async function addFileUploadComponentFiles({ component, channelId, uploadIds, files, maxFileSize, getFileSize }: AddFileUploadFilesOptions): Promise<string[] | null> {
  if (files.length === 0) return null;
  const maxValues = limit(component.maxValues);
  if (uploadIds.length + files.length > maxValues) {
    show({ title: intl.string(t.FILE_UPLOAD_COMPONENT_TOO_MANY_TITLE), body: intl.formatToPlainString(t.FILE_UPLOAD_COMPONENT_TOO_MANY_BODY, { maxValues }) });
    return null;
  }
  for (const file of files) {
    const size = await getFileSize(file);
    if (size > maxFileSize) {
      showFileSizeExceededAlert(maxFileSize, size);
      return null;
    }
  }
  const extensions = getAllowedFileExtensions(component);
  if (extensions != null && files.some((file) => !extensions.includes(extensionOf(file)))) {
    show({ title: intl.string(t.FILE_UPLOAD_COMPONENT_INVALID_TYPE_TITLE), body: intl.formatToPlainString(t.FILE_UPLOAD_COMPONENT_INVALID_TYPE_BODY, { types: extensions.map((extension) => `.${extension}`).join(', ') }) });
    return null;
  }
  const added = files.map((file) => {
    const id = makeComponentUploadId(component.id);
    addFile({ channelId, file: { ...file, id }, draftType: DraftType.InteractionModal, allowOptimization: false });
    return id;
  });
  return [...uploadIds, ...added];
}
