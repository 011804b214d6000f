// Picking a report's file: the document picker on Android, the photo
// library on iOS; a cancel gives nothing.
import { afterEach, describe, expect, it } from 'vitest';
import { createDocumentPickerModule, type DocumentPickOptions, type PickedDocument } from '../../../../shell/native/DocumentPicker.ts';
import { setNativeModule } from '../../../../shell/nativeModules.ts';
import { setPlatformOS } from '../../../../shell/react-native.ts';
import { UploadPlatform } from '../../uploads/UploadAttachmentStore.ts';
import { pickBugReportAttachment } from './pickBugReportAttachment.ts';

/** A picker whose next pick gives `answer` (null: cancelled); each pick's options are kept. */
function installPicker(answer: readonly PickedDocument[] | null): DocumentPickOptions[] {
  // The returned array is the one the picker goes on filling, so a test reads it after the pick;
  // it is empty when handed over.
  const calls: DocumentPickOptions[] = [];
  // The comma expression notes the options first and then gives the answer as its value.
  setNativeModule('DocumentPicker', createDocumentPickerModule({ pick: (options) => (calls.push(options), Promise.resolve(answer)) }));
  return calls;
}

afterEach(() => {
  // The platform goes back to Android because the Android tests do not set it themselves and would
  // otherwise run as iOS after an iOS case.
  setNativeModule('DocumentPicker', undefined);
  setPlatformOS('android');
});

describe('pickBugReportAttachment', () => {
  it('on Android takes the one document picked, named by the last part of its address when it has no name', async () => {
    const calls = installPicker([{ uri: 'content://downloads/cache/abc.txt', name: null, type: null, size: null }]);
    const item = await pickBugReportAttachment();
    expect(calls).toEqual([{ pickMultiple: false, extensions: [] }]);
    // The picker gave null for type and size, and neither may come through as null: `toEqual`
    // accepts a key that is absent or undefined, but not one holding null.
    expect(item).toEqual({ id: expect.any(String) as unknown, uri: 'content://downloads/cache/abc.txt', originalUri: 'content://downloads/cache/abc.txt', filename: 'abc.txt', platform: UploadPlatform.REACT_NATIVE });
  });

  it('on Android keeps the name, type and size the picker gave', async () => {
    installPicker([{ uri: 'content://x/1', name: 'trace.json', type: 'application/json', size: 42 }]);
    expect(await pickBugReportAttachment()).toMatchObject({ filename: 'trace.json', mimeType: 'application/json', size: 42 });
  });

  it('on iOS opens the photo library for one photo or video and takes the asset by its file name', async () => {
    // Set before the pick, since the platform decides which options the picker gets: an empty
    // extension list on Android, photo and video extensions here.
    setPlatformOS('ios');
    const calls = installPicker([{ uri: 'ph://asset/7', name: 'IMG_0007.MOV', type: 'video/quicktime', size: 900 }]);
    const item = await pickBugReportAttachment();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.pickMultiple).toBe(false);
    // Checks that these four are among the extensions; the list may hold more, in any order.
    expect(calls[0]!.extensions).toEqual(expect.arrayContaining(['png', 'jpg', 'mp4', 'mov']));
    expect(item).toMatchObject({ uri: 'ph://asset/7', originalUri: 'ph://asset/7', filename: 'IMG_0007.MOV', mimeType: 'video/quicktime', fileName: 'IMG_0007.MOV', platform: UploadPlatform.REACT_NATIVE });
  });

  it('on Android a document with no name whose address ends in "/" is still named', async () => {
    // Nothing follows the last slash, so the address has no last part to use as a name and `file`
    // takes its place.
    installPicker([{ uri: 'content://downloads/cache/', name: null, type: null, size: null }]);
    expect(await pickBugReportAttachment()).toMatchObject({ filename: 'file' });
  });

  it.each(['android', 'ios'] as const)('a cancelled pick on %s gives nothing', async (os) => {
    setPlatformOS(os);
    // Null is the picker's own answer to a cancel, and it must come back as null on both
    // platforms, not as an item without an address.
    installPicker(null);
    expect(await pickBugReportAttachment()).toBeNull();
  });
});
