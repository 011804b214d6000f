// Picking the app icon: the photo's type as given or derived, "image/jpg"
// read as JPEG, no type at all sent as PNG, other types and large photos
// refused with their texts, and a cancel giving nothing.
import { afterEach, describe, expect, it } from 'vitest';
import { createDocumentPickerModule, type PickedDocument } from '../../../../../shell/native/DocumentPicker.ts';
import { setNativeModule } from '../../../../../shell/nativeModules.ts';
import { appIconFromAsset, pickZephynAppIcon } from './pickZephynAppIcon.ts';
import { MAX_ZEPHYN_APP_ICON_BYTES } from '../ZephynSettingsConstants.ts';

const BYTES = 'iVBORw0KGgo=';

/** The next pick gives the document (null: cancelled); its address carries the bytes, as a picked file's does. */
function picks(document: Omit<PickedDocument, 'uri'> & { readonly uri?: string } | null, base64 = BYTES): void {
  const answer = document == null ? null : [{ uri: `data:application/octet-stream;base64,${base64}`, ...document }];
  setNativeModule('DocumentPicker', createDocumentPickerModule({ pick: () => Promise.resolve(answer) }));
}

afterEach(() => setNativeModule('DocumentPicker', undefined));

describe('pickZephynAppIcon', () => {
  it.each([
    ['a JPEG named "image/jpg"', { name: 'cat.jpg', type: 'image/JPG', size: 8 }, `data:image/jpeg;base64,${BYTES}`],
    ['a type derived from the name', { name: 'cat.webp', type: null, size: 8 }, `data:image/webp;base64,${BYTES}`],
  ])('takes %s', async (_case, document, icon) => {
    picks(document);
    expect(await pickZephynAppIcon()).toEqual({ icon });
  });

  // What a phone's photo library may hand over, which this shell's picker never does.
  it.each([
    ['the first field holding a type', { base64: BYTES, mimeType: 'jpeg', fileType: 'image/GIF', type: 'image/png' }, `data:image/gif;base64,${BYTES}`],
    ['no type and no telling name: PNG', { base64: BYTES, uri: 'content://media/42', fileName: 'photo' }, `data:image/png;base64,${BYTES}`],
    ['no type and no address: PNG', { base64: BYTES }, `data:image/png;base64,${BYTES}`],
  ])('reads an asset with %s', (_case, asset, icon) => expect(appIconFromAsset(asset)).toEqual({ icon }));

  it('refuses a viewable-looking photo of another type', async () => {
    picks({ name: 'cat.heic', type: 'image/heic', size: 8 });
    expect(await pickZephynAppIcon()).toEqual({ error: 'This kind of image can’t be an icon. Pick a PNG, JPEG, GIF or WebP image.' });
  });

  it('takes a photo of exactly the largest size and refuses one byte more', async () => {
    const exact = Buffer.alloc(MAX_ZEPHYN_APP_ICON_BYTES).toString('base64');
    picks({ name: 'big.png', type: 'image/png', size: MAX_ZEPHYN_APP_ICON_BYTES }, exact);
    expect(await pickZephynAppIcon()).toEqual({ icon: `data:image/png;base64,${exact}` });
    picks({ name: 'big.png', type: 'image/png', size: MAX_ZEPHYN_APP_ICON_BYTES + 1 }, Buffer.alloc(MAX_ZEPHYN_APP_ICON_BYTES + 1).toString('base64'));
    expect(await pickZephynAppIcon()).toEqual({ error: 'This image is too large for an icon: it can be up to 1 MB.' });
  });

  it('gives nothing for a cancel or a photo without data', async () => {
    picks(null);
    expect(await pickZephynAppIcon()).toBeNull();
    picks({ name: 'empty.png', type: 'image/png', size: 0 }, '');
    expect(await pickZephynAppIcon()).toBeNull();
  });
});
