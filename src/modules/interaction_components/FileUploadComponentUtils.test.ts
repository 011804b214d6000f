// @node-shell
// Adding picked files to a file-upload field: a pick that breaks a limit is
// refused as a whole with its alert and adds nothing; otherwise each file
// waits in the modal's uploads under its own id.
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import AlertStore from '../alert/AlertStore.ts';
import UploadAttachmentStore from '../uploads/UploadAttachmentStore.ts';
import { DraftType } from '../../stores/DraftConstants.ts';
import { ComponentType } from './ComponentConstants.ts';
import { addFileUploadComponentFiles, type PickedFile } from './FileUploadComponentUtils.ts';

const CHANNEL = '300';
/**
 * The size travels on the picked object itself, so `sizeOf` can answer without reading a file. The
 * default of 1000 is well under the limit of 5000 used by `add`.
 */
const file = (filename: string, size = 1000): PickedFile & { size: number } => ({ uri: `file:///picked/${filename}`, filename, size });
const sizeOf = (picked: PickedFile) => Promise.resolve((picked as PickedFile & { size: number }).size);
const field = (fields: Record<string, unknown> = {}) => ({ type: ComponentType.FILE_UPLOAD, id: '7', maxValues: 3, ...fields });
const uploads = () => UploadAttachmentStore.getUploads(CHANNEL, DraftType.InteractionModal);
const alertTitle = () => (AlertStore.getAlert() as { title?: string } | null)?.title ?? null;

/**
 * Microtasks are flushed after the call so that store updates queued by it can settle before a
 * test reads the uploads or the alert.
 */
async function add(files: PickedFile[], uploadIds: string[] = [], component = field()) {
  const result = await addFileUploadComponentFiles({ component, channelId: CHANNEL, uploadIds, files, maxFileSize: 5000, getFileSize: sizeOf });
  await flushMicrotasks();
  return result;
}

afterEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('adding files to a file-upload field', () => {
  it('adds each file under its own id for the modal, after those held', async () => {
    const next = await add([file('a.png'), file('b.png')], ['held-1']);
    expect(next).toHaveLength(3);
    expect(next![0]).toBe('held-1');
    expect(new Set(next).size).toBe(3);
    // The result lists held ids first, so cutting off the first one leaves the new ids, in the
    // order of the stored uploads. 'held-1' is only passed in as an id and never becomes an upload
    // here. The ChannelMessage draft of the same channel must stay empty.
    expect(uploads().map((upload) => upload.id)).toEqual(next!.slice(1));
    expect(UploadAttachmentStore.getUploads(CHANNEL, DraftType.ChannelMessage)).toEqual([]);
    expect(alertTitle()).toBeNull();
  });

  // Each row breaks one limit: 1 held plus 3 picked is 4 against a maximum of 3, 5001 bytes is one
  // over 5000, and .txt is not in the list. The last two also contain an acceptable a.png, which
  // must not be added either.
  it.each([
    ['three more to a field holding one of three', [file('a.png'), file('b.png'), file('c.png')], ['held-1'], field(), 'Too many files'],
    ['one file over the size limit among good ones', [file('a.png'), file('big.png', 5001)], [], field(), 'too large'],
    ['a type the field does not take', [file('a.png'), file('notes.txt')], [], field({ allowedFileExtensions: ['.png', 'JPG'] }), 'File type not allowed'],
  ])('refuses %s as a whole', async (_name, files, held, component, title) => {
    expect(await add(files, held, component)).toBeNull();
    expect(uploads()).toEqual([]);
    expect(alertTitle()).toContain(title);
  });

  it('an empty pick does nothing', async () => {
    // A refusal returns null as well, so the missing alert is what tells an empty pick apart from
    // it.
    expect(await add([])).toBeNull();
    expect(alertTitle()).toBeNull();
  });

  it('extensions are compared without case or dot', async () => {
    expect(await add([file('photo.jpg')], [], field({ allowedFileExtensions: ['.JPG'] }))).toHaveLength(1);
  });
});
