// @node-shell
// Paged photo reads over the shell's real photo library (files of the test
// fixtures): what each platform's module is asked for page after page, and
// where a failure goes when the caller gives no handler of its own.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NativeModules, setNativeModule, setPlatformOS } from '../../../shell/react-native.ts';
import type { CameraRollModule, PhotoNode, PhotoPage, PhotoPageRequest } from '../../../shell/native/DeviceMediaLibrary.ts';
import { getNodeMediaModules } from '../../../shell/node/NodeMediaModules.ts';
import { MEDIA_FIXTURES } from '../../../test/fixtures/media/index.ts';
import { installFakeCrashReporter, type FakeCrashReporter } from '../../../test/fakes/FakeCrashReporter.ts';
import { nextTurn, until } from '../../../test/helpers/wait.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { getDeviceMediaPhotos, type DeviceMediaPhotosRequest } from './getDeviceMediaPhotos.ts';

/**
 * Three fixture files are added to the shell's photo library once and read back page by page
 * through `getDeviceMediaPhotos`. Where the request itself matters, the platform's photo module is
 * wrapped so that `asked` collects what it was sent while the real module still answers. The tests
 * share the library, the platform setting and the installed modules, so these are put back after
 * each one. The last group denies access to the library and follows the error either to the
 * default reporting or to the caller's handler.
 */
let newestFirst: PhotoNode[];
let asked: PhotoPageRequest[];
/**
 * Taken at load, before a test replaces anything, so that the wrappers can call the real modules
 * and the cleanup can reinstall them.
 */
const installed = { ZQDPhotos: NativeModules.ZQDPhotos as CameraRollModule, CameraRollUtils: NativeModules.CameraRollUtils as CameraRollModule };

/**
 * Must be called before the read, because `getDeviceMediaPhotos` looks the module up when it is
 * called. The request is copied, so `asked` keeps its fields as they were at the time of the call.
 */
function recordCalls(name: keyof typeof installed): void {
  const real = installed[name];
  setNativeModule(name, {
    getPhotos: (request: PhotoPageRequest) => {
      asked.push({ ...request });
      return real.getPhotos(request);
    },
  });
}

/**
 * Turns the two callbacks into a promise. It supplies `onError` itself, so reads made through it
 * never reach the default failure reporting.
 */
function readPage(request: Omit<DeviceMediaPhotosRequest, 'onFetched' | 'onError'>): Promise<PhotoPage> {
  return new Promise((resolve, reject) => getDeviceMediaPhotos({ ...request, onFetched: (page) => resolve(page as PhotoPage), onError: reject }));
}

const ids = (page: PhotoPage) => page.edges.map((edge) => edge.node.id);

beforeAll(() => {
  const { library } = getNodeMediaModules();
  library.setStatus('AUTHORIZED');
  const added = [
    library.addAsset({ path: MEDIA_FIXTURES.gradientPng, timestamp: 1000 }),
    library.addAsset({ path: MEDIA_FIXTURES.palettePng, timestamp: 2000 }),
    library.addAsset({ path: MEDIA_FIXTURES.stripesGif, timestamp: 3000, width: 10, height: 2 }),
  ];
  // The assets were added with rising timestamps (1000, 2000, 3000), so reversing them gives the
  // newest-first order in which the pages are expected.
  newestFirst = added.reverse();
});

beforeEach(() => {
  asked = [];
});

afterEach(() => {
  setPlatformOS('android');
  setNativeModule('ZQDPhotos', installed.ZQDPhotos);
  setNativeModule('CameraRollUtils', installed.CameraRollUtils);
  getNodeMediaModules().library.setStatus('AUTHORIZED');
});

describe('getDeviceMediaPhotos', () => {
  it('on iOS the first page goes without a cursor, the next with the end cursor of the one before', async () => {
    setPlatformOS('ios');
    recordCalls('ZQDPhotos');
    const first = await readPage({ batchSize: 2, extensions: ['png', 'gif'] });
    const second = await readPage({ batchSize: 2, endCursor: first.pageInfo.endCursor, extensions: ['png', 'gif'] });
    // Three items in pages of two: the first page holds the items of 3000 and 2000, the second
    // just that of 1000, which is why no further page is announced.
    expect([ids(first), ids(second)]).toEqual([newestFirst.slice(0, 2).map((node) => node.id), [newestFirst[2]!.id]]);
    expect(second.pageInfo.hasNextPage).toBe(false);
    // The end cursor of the first page is the image address of its last item, `newestFirst[1]`,
    // and has to come back unchanged as `after`.
    expect(asked).toEqual([
      { first: 2, groupTypes: 'Recents', assetType: 'All', after: undefined, extensions: ['png', 'gif'] },
      { first: 2, groupTypes: 'Recents', assetType: 'All', after: newestFirst[1]!.image.uri, extensions: ['png', 'gif'] },
    ]);
  });

  // One item is read first, so the second request carries offset 1 and that item's address. It
  // asks for five and gets the two that are left. Android requests carry no `groupTypes`, unlike
  // those of iOS.
  it('on Android the offset and cursor come from the last item read', async () => {
    recordCalls('CameraRollUtils');
    const first = await readPage({ batchSize: 1 });
    const last = first.edges.at(-1)!.node;
    const second = await readPage({ batchSize: 5, lastAssetIndex: 1, lastNodeImageUri: last.image.uri });
    expect(ids(second)).toEqual(newestFirst.slice(1).map((node) => node.id));
    expect(asked).toEqual([
      { first: 1, assetType: 'All', after: undefined, offset: undefined, extensions: undefined },
      { first: 5, assetType: 'All', after: last.image.uri, offset: 1, extensions: undefined },
    ]);
  });

  it('on iOS without the photo module nothing is read and nothing is reported', async () => {
    setPlatformOS('ios');
    setNativeModule('ZQDPhotos', undefined);
    const calls: string[] = [];
    getDeviceMediaPhotos({ batchSize: 3, onFetched: () => calls.push('fetched'), onError: () => calls.push('error') });
    // A callback would arrive through a promise, so a turn is waited out before concluding that
    // none was called.
    await nextTurn();
    expect(calls).toEqual([]);
  });

  describe('a failed read', () => {
    let fake: FakeCrashReporter;
    let restore: () => void;
    let logged: LogRecord[];
    let removeSink: () => void;

    // Runs after the outer setup. Denying access makes the real module fail the read, and the
    // outer cleanup grants access again for later tests.
    beforeEach(() => {
      ({ fake, restore } = installFakeCrashReporter());
      logged = [];
      removeSink = addLogSink((record) => logged.push(record));
      getNodeMediaModules().library.setStatus('DENIED');
    });

    afterEach(() => {
      removeSink();
      restore();
    });

    it('without a handler of its own is logged on "DeviceMedia" and reported as from the device media', async () => {
      // No `onError` is given, so the default applies. A fetched page would leave its own record
      // in `logged`, which the last check of this test rules out.
      getDeviceMediaPhotos({ batchSize: 3, onFetched: () => logged.push({ level: 'info', name: 'test', message: 'fetched', args: [], time: 0 }) });
      // The failure arrives after the call has returned. The log line is written before the
      // exception is captured, so once the report is there the line is there too.
      await until(() => fake.exceptions.length > 0, 'the crash report');
      const line = logged.find((record) => record.name === 'DeviceMedia');
      expect(line).toMatchObject({ level: 'error', message: 'CameraRollUtils -- Failed to get photos with error ' });
      expect(String(line?.args[0])).toContain('may not read the photo library');
      expect(fake.exceptions[0]?.tags).toMatchObject({ source: 'DEVICE_MEDIA' });
      expect(logged.some((record) => record.message === 'fetched')).toBe(false);
    });

    it('goes to the given handler only', async () => {
      // The handler replaces the default reporting rather than adding to it: the error reaches the
      // caller with its code, and neither a crash report nor a "DeviceMedia" log line is made.
      await expect(readPage({ batchSize: 3 })).rejects.toMatchObject({ code: 'E_PHOTO_ACCESS_DENIED' });
      expect(fake.exceptions).toEqual([]);
      expect(logged.filter((record) => record.name === 'DeviceMedia')).toEqual([]);
    });
  });
});
