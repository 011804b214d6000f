// @node-shell
// Picking an image through the shell's picker module, driven by its fake.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeImagePicker, removeFakeImagePicker, type FakeImagePickerBackend } from '../../../shell/native/FakeImagePicker.ts';
import { createImagePickerModule, ImagePickerError, NoImagePickerBackend } from '../../../shell/native/ImagePicker.ts';
import { NativeModules, setNativeModule } from '../../../shell/react-native.ts';
import { clearToasts, currentToastText } from '../../../test/helpers/toasts.ts';
import { IMAGE_PICKER_CANCELLED, isActionPickSupported, isImageCaptureIntentSupported, openImagePicker, PICKER_CANCEL_TEXT, PICKER_NO_IMAGE_DATA_TEXT, UPLOAD_MEDIUM_SIZE } from './ImagePickerUtils.ts';

/**
 * openImagePicker looks only at the `data:image/` start of the data, so the payload need not hold
 * a whole picture, and the same string must come back unchanged.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

let picker: FakeImagePickerBackend;
beforeEach(() => {
  picker = installFakeImagePicker();
});
// A toast left by a failing pick would otherwise still be there for a later test that expects
// none.
afterEach(() => {
  removeFakeImagePicker();
  clearToasts();
});

describe('openImagePicker', () => {
  it('gives the picked image as base64 and asks the picker for the size', async () => {
    picker.answer({ data: PNG, mime: 'image/png' });
    expect(await openImagePicker({ size: UPLOAD_MEDIUM_SIZE })).toEqual({ base64: PNG, mimeType: 'image/png' });
    // The options reach the module as they were given, so one call with nothing but `size` is
    // expected.
    expect(picker.calls).toEqual([{ size: UPLOAD_MEDIUM_SIZE }]);
    expect(currentToastText()).toBeUndefined();
  });

  // The rows follow the branches of openImagePicker's catch: cancel by code or text, the no-data
  // text, the missing photo, then any other message. The last row does not reject at all: its data
  // arrives but lacks the `data:image/` start.
  it.each([
    { what: 'a cancel is silent', answer: null, errorStr: IMAGE_PICKER_CANCELLED, toast: undefined },
    { what: "the cancel text is a cancel too", answer: new Error(PICKER_CANCEL_TEXT), errorStr: IMAGE_PICKER_CANCELLED, toast: undefined },
    { what: "the picker's no-data text is given back without a toast", answer: new Error(PICKER_NO_IMAGE_DATA_TEXT), errorStr: PICKER_NO_IMAGE_DATA_TEXT, toast: undefined },
    { what: 'a photo the app may not reach says so', answer: new ImagePickerError('E_CROPPER_IMAGE_NOT_FOUND', 'not found'), errorStr: 'No select photo access', toast: /access to your photos/ },
    { what: 'a failure is shown with its reason', answer: new ImagePickerError('E_NO_LIBRARY', 'The photo library is gone'), errorStr: 'The photo library is gone', toast: /The photo library is gone/ },
    { what: 'a file that is no image is refused', answer: { data: 'data:text/plain;base64,aGk=', mime: 'text/plain' }, errorStr: 'The picked file is not an image', toast: /not an image/ },
  ])('$what', async ({ answer, errorStr, toast }) => {
    picker.answer(answer);
    const result = await openImagePicker({ size: UPLOAD_MEDIUM_SIZE });
    expect(result).toEqual({ errorStr });
    expect(result.base64).toBeUndefined();
    // The toast is matched by pattern because it sets the reason inside a translated sentence, and
    // for missing photo access it has a text of its own that differs from `errorStr`.
    if (toast == null) expect(currentToastText()).toBeUndefined();
    else expect(currentToastText()).toMatch(toast);
  });

  it('never rejects without a picker module', async () => {
    // openImagePicker looks the module up on each call, so taking it away here is enough; the
    // missing module is answered before anything is awaited.
    removeFakeImagePicker();
    expect((await openImagePicker({ size: UPLOAD_MEDIUM_SIZE })).errorStr).toBe('No image picker on this device');
  });
});

describe('the shell picker module', () => {
  it('refuses a size no picker can scale to, and answers a pick of nothing as a cancel', async () => {
    // The module is called directly, so its raw rejections are seen here, which openImagePicker
    // would turn into results.
    const module = createImagePickerModule(new NoImagePickerBackend());
    await expect(module.openPicker({ size: 0 })).rejects.toThrow('size must be a positive number');
    // This is the code openImagePicker maps to "Cancelled", so a pick with no backend behind it
    // ends without a toast.
    await expect(module.openPicker({ size: 512 })).rejects.toMatchObject({ code: 'E_PICKER_CANCELLED' });
  });
});

describe('ImagePickerUtils', () => {
  it.each([
    { device: 'a phone', isMetaQuest: false, supported: true },
    { device: 'a headset', isMetaQuest: true, supported: false },
  ])('on $device the pick action and the capture intent are supported: $supported', ({ isMetaQuest, supported }) => {
    const shellModule = NativeModules.DeviceInfoManager as { getConstants(): object };
    // The shell's other members and constants are kept and only `isMetaQuest` is replaced, so the
    // two rows differ in that one fact.
    setNativeModule('DeviceInfoManager', { ...shellModule, getConstants: () => ({ ...shellModule.getConstants(), isMetaQuest }) });
    try {
      expect([isActionPickSupported(), isImageCaptureIntentSupported()]).toEqual([supported, supported]);
    } finally {
      // Put back even when the expectation fails, since afterEach does not restore this module and
      // the next row would build on the changed one.
      setNativeModule('DeviceInfoManager', shellModule);
    }
  });
});
