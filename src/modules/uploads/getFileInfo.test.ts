// @node-shell
// Preparing upload items over the Node shell's media manager and file
// manager (PNG transparency from the fixture's own pixels, sizes from its
// header): the iOS PNG rule, the processed-image URI, the app directory,
// measured and given sizes, and the resolved record of a picked picture.
import { pathToFileURL } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativeModules, setNativeModule, setPlatformOS } from '../../../shell/react-native.ts';
import { MEDIA_FIXTURES } from '../../../test/fixtures/media/index.ts';
import { getAppDir } from './getAppDir.ts';
import { _shouldConvertToPNG, buildResolvedUpload, cancelGetFileInfo, getFileInfo, processedImageUri, UNSUPPORTED_UPLOAD_ITEM_MESSAGE } from './getFileInfo.ts';
import { addLogSink, type LogRecord } from '../../packages/logger/index.ts';
import { getImageDimensionsIfMissing } from './getImageDimensionsIfMissing.ts';
import { UploadPlatform, type UploadItem } from './UploadAttachmentStore.ts';
import { VideoCompressionQuality } from './VideoQualityUtils.ts';

const gradient = pathToFileURL(MEDIA_FIXTURES.gradientPng).href;
/**
 * `extra` is spread last, so a test's own fields win over these defaults. No width or height is
 * set, which leaves the picture to be measured.
 */
const item = (extra: Partial<UploadItem> = {}): UploadItem => ({ id: 'g', uri: gradient, originalUri: gradient, filename: 'gradient.png', mimeType: 'image/png', platform: UploadPlatform.REACT_NATIVE, ...extra });

// Puts back the platform and the spied methods after each test. Modules swapped with
// `setNativeModule` are not covered by this, so tests that swap one restore it in their own
// finally block.
afterEach(() => {
  setPlatformOS('android');
  vi.restoreAllMocks();
});

describe('getImageDimensionsIfMissing', () => {
  it('keeps given sizes (0 counts) without measuring, measures a missing one, and leaves a document unmeasured', async () => {
    const measure = vi.fn(() => Promise.resolve({ width: 13, height: 5 }));
    // Zero is a given size, not a missing one, so the measuring function must stay untouched.
    expect(await getImageDimensionsIfMissing({ uri: gradient, width: 0, height: 0 }, measure)).toEqual({ width: 0, height: 0 });
    expect(measure).not.toHaveBeenCalled();
    // One missing side is enough to measure, and the measured pair then replaces both: the given
    // width 8 becomes 13.
    expect(await getImageDimensionsIfMissing({ uri: gradient, width: 8 }, measure)).toEqual({ width: 13, height: 5 });
    expect(await getImageDimensionsIfMissing({ uri: pathToFileURL(MEDIA_FIXTURES.notesTxt).href }, measure)).toEqual({});
    // The count covers the whole test: the single call came from the picture without a height, so
    // the text file gave its empty result without being measured.
    expect(measure).toHaveBeenCalledTimes(1);
  });

  it('names a pasted image that cannot be measured in the log without its bytes', async () => {
    const logged: LogRecord[] = [];
    const stop = addLogSink((record) => logged.push(record));
    try {
      const pasted = `data:image/png;base64,${'iVBORw0KGgo'.repeat(20)}`;
      // The failed measurement is not passed on to the caller: the result is simply empty, and the
      // failure shows only in the log.
      expect(await getImageDimensionsIfMissing({ uri: pasted, filename: 'pasted.png' }, () => Promise.reject(new Error('no decoder')))).toEqual({});
      const lines = logged.map(({ message }) => message).filter((message) => message.startsWith('Unable to get width and height'));
      // The logged name stops before ";base64", so the picture's data never reaches the log,
      // however long it is.
      expect(lines).toEqual(['Unable to get width and height of media file: data:image/png']);
    } finally {
      // The sink is removed even when an expectation fails, so it does not go on collecting
      // records from later tests.
      stop();
    }
  });

  it('on iOS asks the file manager for a video that measures 0 by 0', async () => {
    setPlatformOS('ios');
    const files = NativeModules.RTNFileManager as object;
    // The real module's members are spread in first, so only `getVideoDimensions` is replaced.
    setNativeModule('RTNFileManager', { ...files, getVideoDimensions: () => Promise.resolve({ width: 1920, height: 1080 }) });
    try {
      expect(await getImageDimensionsIfMissing({ uri: 'file:///clip.mov' }, () => Promise.resolve({ width: 0, height: 0 }))).toEqual({ width: 1920, height: 1080 });
    } finally {
      setNativeModule('RTNFileManager', files);
    }
  });
});

describe('the iOS PNG rule', () => {
  // The URI decides, not the file name: every row passes "picture.png", yet the URI ending in
  // ".png.jpg" is not tested. The extension matches in upper case too, and a query after it does
  // not hide it.
  it.each([
    { os: 'ios', uri: gradient.replace(/\.png$/, '.PNG'), asked: true },
    { os: 'ios', uri: 'assets-library://asset/asset.PNG?id=1&ext=PNG', asked: true },
    { os: 'ios', uri: 'file:///photos/picture.png.jpg', asked: false },
    { os: 'android', uri: gradient, asked: false },
  ] as const)('$os $uri is tested for transparency: $asked', async ({ os, uri, asked }) => {
    setPlatformOS(os);
    const manager = NativeModules.MediaManager as { imageHasTransparency(uri: string): Promise<boolean> };
    // The test is made to answer true, so a false result can only mean that the rule never asked,
    // which the call count confirms.
    const test = vi.spyOn(manager, 'imageHasTransparency').mockResolvedValue(true);
    expect(await _shouldConvertToPNG(uri, 'picture.png')).toBe(asked);
    expect(test).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it('reads transparency from the pixels, and a failed test converts nothing', async () => {
    setPlatformOS('ios');
    // No spy here: the answer comes from the shell's media manager reading the fixture. For the
    // missing file the failure turns into false instead of a rejection.
    expect(await _shouldConvertToPNG(gradient, 'gradient.png')).toBe(true);
    expect(await _shouldConvertToPNG('file:///missing/gone.png', 'gone.png')).toBe(false);
  });
});

describe('processedImageUri', () => {
  it.each([
    { source: 'file:///a.png', processed: 'file:///tmp/b.jpg', uri: 'file:///tmp/b.jpg' },
    { source: 'ph://asset', processed: '/tmp/b.jpg', uri: 'file:///tmp/b.jpg' },
    { source: 'ph://asset', processed: 'b.jpg', uri: 'ph://b.jpg' },
    { source: 'file:///a.png', processed: 'b.jpg', uri: 'file://b.jpg' },
  ])('$processed from $source is $uri', ({ source, processed, uri }) => {
    expect(processedImageUri(source, processed)).toBe(uri);
  });
});

describe('getAppDir', () => {
  it('is the documents folder without "Documents" under /private on iOS, the cache folder without "cache" on Android', () => {
    const { DocumentsDirPath, CacheDirPath } = (NativeModules.RTNFileManager as { getConstants(): { DocumentsDirPath: string; CacheDirPath: string } }).getConstants();
    // Only the folder's own name is cut off, so the slash before it stays: a cache folder
    // "/data/app/cache" would give "/data/app/". This check relies on the platform being Android
    // until the next line switches it.
    expect(getAppDir()).toBe(CacheDirPath.slice(0, -'cache'.length));
    setPlatformOS('ios');
    expect(getAppDir()).toBe(`/private${DocumentsDirPath.slice(0, -'Documents'.length)}`);
  });

  it('fails without the file manager', () => {
    const files = NativeModules.RTNFileManager as object;
    setNativeModule('RTNFileManager', undefined);
    try {
      expect(() => getAppDir()).toThrow("RTNFileManager doesn't exist?");
    } finally {
      setNativeModule('RTNFileManager', files);
    }
  });
});

describe('getFileInfo', () => {
  it("gives a picked picture's record with its measured size", async () => {
    // The true, the text and the '0' passed in come back as `spoiler`, `description` and `index`.
    // The item carries no size, so 8 by 6 is what was measured from the fixture.
    expect(await getFileInfo(item(), true, 'a gradient', undefined, true, '0')).toMatchObject({
      name: 'gradient.png',
      mimeType: 'image/png',
      isImage: true,
      isVideo: false,
      index: '0',
      spoiler: true,
      description: 'a gradient',
      sourceWidth: 8,
      sourceHeight: 6,
    });
  });

  it('gives a video the quality it would be compressed to, and goes on without metadata this device cannot read', async () => {
    const record = await getFileInfo(item({ uri: 'file:///clip.mp4', originalUri: 'file:///clip.mp4', filename: 'clip.mp4', mimeType: 'video/mp4', size: 2048 }), false, undefined, undefined, true);
    // The given 2048 bytes are kept as they are. MEDIUM is what an unset upload quality setting
    // resolves to, since this test stores none.
    expect(record).toMatchObject({ isVideo: true, size: 2048, videoCompressionQuality: VideoCompressionQuality.MEDIUM });
    expect(record.videoMetadata).toBeUndefined();
  });

  it('refuses an item of another platform', async () => {
    await expect(getFileInfo(item({ platform: UploadPlatform.WEB }), false, undefined, undefined, true)).rejects.toThrow(UNSUPPORTED_UPLOAD_ITEM_MESSAGE);
  });

  it('measures a processed image against its source only when it differs, keeping no metrics the device cannot give', async () => {
    const same = await buildResolvedUpload({ processedPath: gradient, originalUri: gradient, spoiler: false, attachmentQualityMetricsEnabled: true, attachmentOriginDetectionEnabled: true });
    // Both paths are the same here, so there is nothing to compare. `toHaveProperty` looks for the
    // key itself, so the metric has to be left out of the record.
    expect(same).not.toHaveProperty('psnr');
    const other = await buildResolvedUpload({ processedPath: '/tmp/other.png', originalUri: gradient, spoiler: false, attachmentQualityMetricsEnabled: true, attachmentOriginDetectionEnabled: true });
    // The name comes from the processed path, not from the original picture.
    expect(other).toMatchObject({ origin: 'unknown', name: 'other.png' });
    expect(other).not.toHaveProperty('psnr');
  });
});

describe('cancelGetFileInfo', () => {
  it('asks the media manager to stop resolving on Android only', async () => {
    const manager = NativeModules.MediaManager as { cancelResolveToMediaFilePath(uri: string): Promise<void> };
    const cancel = vi.spyOn(manager, 'cancelResolveToMediaFilePath');
    await cancelGetFileInfo(item());
    setPlatformOS('ios');
    await cancelGetFileInfo(item());
    // Both calls pass the same item, but one entry is recorded: the Android call, with the item's
    // URI. The iOS call must not reach the media manager.
    expect(cancel.mock.calls).toEqual([[gradient]]);
  });
});
