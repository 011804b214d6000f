// @node-shell
// Video backgrounds in the running app over the shell's voice engine: when
// the filter is offered, background images from the emulator's content CDN
// (and refusals: a bad status, another scheme, a body past the bound), the
// service's refusal of an image, and the store's answer to filter failures.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CONTENT_DIR } from '../../../emulator/rest/content.ts';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import { setPlatformOS } from '../../../shell/react-native.ts';
import { withEmulator } from '../../../test/helpers/withEmulator.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import type { Action } from '../../packages/flux/index.ts';
import { Features } from '../../packages/media-engine/MediaEngineConstants.ts';
import { Storage } from '../../packages/storage/index.ts';
import PivraExperimentStore from '../experiments/pivra/PivraExperimentStore.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import { MEDIA_ENGINE_STORAGE_KEY } from '../media_engine/MediaEngineStoreConstants.ts';
import { BACKGROUND_REPLACEMENT_SIZE, MAX_FILTER_IMAGE_BYTES, VideoFilterTarget } from './VideoBackgroundConstants.ts';
import { getFilterImage, isVideoBackgroundEnabled, isVideoBackgroundSupported } from './VideoBackgroundUtils.ts';
import { VideoFilterImageError } from './VideoFilterImageError.ts';

const emu = withEmulator();
/**
 * Must equal the name given in VirtualBackgroundsIosExperiment, since overrides are created and
 * removed under it.
 */
const EXPERIMENT = '2026-08-virtual-backgrounds-ios';
/**
 * One entry is enough, as the support check asks for more than zero video devices.
 */
const CAMERAS = [{ name: 'front camera', guid: '', index: 0, facing: 'front' }];

const sha256 = (bytes: Uint8Array) => crypto.createHash('sha256').update(bytes).digest('hex');
const contentFile = (name: string) => new Uint8Array(fs.readFileSync(path.join(CONTENT_DIR, name)));
/**
 * The address holds the SHA-256 of the file in hex, so it is worked out from the bytes on disk and
 * follows the image if that is replaced.
 */
const cdnURL = (name: string) => `${emu.cdnEndpoint}/assets/content/${sha256(contentFile(name))}.png`;

/**
 * The support check asks for the feature anew on each call, so a change here shows at once and
 * needs no wait, unlike a change of cameras.
 */
function offerFilter(offered: boolean): void {
  if (offered) getNodeVoiceEngine().engineFeatures.add(Features.VIDEO_BACKGROUND_FILTER);
  else getNodeVoiceEngine().engineFeatures.delete(Features.VIDEO_BACKGROUND_FILTER);
}

async function setCameras(cameras: typeof CAMERAS): Promise<void> {
  getNodeVoiceEngine().setDevices({ videoInputs: cameras });
  // The store takes up a new device list some time after setDevices. The wait compares counts
  // alone, so swapping one camera for another would pass before the new list had arrived; the
  // tests here go between one camera and none.
  await until(() => Object.keys(MediaEngineStore.getVideoDevices()).length === cameras.length, 'the new camera list');
}

beforeAll(() => {
  // Has to come before the store initializes, so that settings left in storage by an earlier run
  // are not what it starts from.
  Storage.remove(MEDIA_ENGINE_STORAGE_KEY);
  MediaEngineStore.initializeIfNeeded();
});
afterAll(() => {
  MediaEngineStore.getMediaEngine()?.destroy();
  getNodeVoiceEngine().reset();
  Storage.remove(MEDIA_ENGINE_STORAGE_KEY);
});
afterEach(() => {
  // Platform, override and filter go back to a fixed state, but the camera list does not, so a
  // test that needs a camera sets it itself.
  setPlatformOS('android');
  PivraExperimentStore.removeOverride(EXPERIMENT);
  offerFilter(false);
});

describe('when video backgrounds are offered', () => {
  it('needs both the engine’s filter and a camera', async () => {
    await setCameras(CAMERAS);
    // A camera without the filter fails the first half of the check; the empty list further down
    // fails the second half while the filter is still offered.
    expect(isVideoBackgroundSupported()).toBe(false);
    offerFilter(true);
    expect(isVideoBackgroundSupported()).toBe(true);
    expect(isVideoBackgroundEnabled('test')).toBe(true);

    await setCameras([]);
    expect(isVideoBackgroundSupported()).toBe(false);
    expect(isVideoBackgroundEnabled('test')).toBe(false);
    await setCameras(CAMERAS);
  });

  it('takes any store that answers the two questions', () => {
    // A plain object can stand in for the media engine store because the check takes its source as
    // a parameter. With two cameras the devices come out as { '0': {}, '1': {} }, and the count of
    // keys is what matters.
    const store = (feature: boolean, cameras: number) => ({
      supports: (asked: string) => feature && asked === Features.VIDEO_BACKGROUND_FILTER,
      getVideoDevices: () => Object.fromEntries(Array.from({ length: cameras }, (_, i) => [String(i), {}])),
    });
    expect([isVideoBackgroundSupported(store(true, 1)), isVideoBackgroundSupported(store(true, 0)), isVideoBackgroundSupported(store(false, 2))]).toEqual([true, false, false]);
  });

  it('on iOS only in variation 1 of the experiment; Android never reads it', async () => {
    await setCameras(CAMERAS);
    offerFilter(true);
    setPlatformOS('ios');
    // With no override the experiment falls to its default config, where enabled is false,
    // although engine and camera are both ready.
    expect(isVideoBackgroundEnabled('VideoBackgroundUtils.test')).toBe(false);
    PivraExperimentStore.createOverride(EXPERIMENT, 1);
    expect(isVideoBackgroundEnabled('VideoBackgroundUtils.test')).toBe(true);
    // Support is tested before the experiment is read, so variation 1 cannot switch the feature on
    // without the engine's filter.
    offerFilter(false);
    expect(isVideoBackgroundEnabled('VideoBackgroundUtils.test')).toBe(false);

    offerFilter(true);
    setPlatformOS('android');
    // The experiment defines no variation 0, so this override would leave an iPhone without the
    // feature. Android returns true before the experiment is asked, which is what the expectation
    // shows.
    PivraExperimentStore.createOverride(EXPERIMENT, 0);
    expect(isVideoBackgroundEnabled('VideoBackgroundUtils.test')).toBe(true);
  });
});

describe('getFilterImage', () => {
  it.each(['VideoBackgroundDusk.png', 'VideoBackgroundLagoon.png'])('hands the engine %s’s bytes at the replacement size, whatever its own', async (name) => {
    const image = await getFilterImage(cdnURL(name));
    // The bytes are compared as base64 of the untouched file, so any decoding or resizing on the
    // way would fail here. The size is 1920 by 1080 for both images.
    expect(image).toEqual({ data: Buffer.from(contentFile(name)).toString('base64'), ...BACKGROUND_REPLACEMENT_SIZE, pixelFormat: 'image' });
  });

  it('a server that stalls mid-image cannot hold the fetch forever: it runs under a time limit', async () => {
    const server = http.createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'image/png' });
      // One byte and no end: the headers let fetch resolve, and the read of the body then waits
      // for data that does not come.
      response.write(Buffer.alloc(1));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const realFetch = globalThis.fetch;
    const signals: (AbortSignal | null | undefined)[] = [];
    // Recording the signal shows that a time limit was passed along without the test having to sit
    // through it.
    globalThis.fetch = (input, init) => {
      signals.push(init?.signal);
      return realFetch(input, init);
    };
    try {
      const pending = getFilterImage(`http://127.0.0.1:${(server.address() as AddressInfo).port}/stalled.png`);
      // The request is still pending when the finally block cuts its connection, so it may reject
      // with nobody awaiting it; this handler keeps that from surfacing as an unhandled rejection.
      pending.catch(() => {});
      await until(() => signals.length === 1, 'the fetch');
      expect(signals[0]).toBeInstanceOf(AbortSignal);
    } finally {
      globalThis.fetch = realFetch;
      // close() calls back once open connections have ended, and the stalled one would not end by
      // itself, so connections are cut first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('rejects a refused fetch with its status', async () => {
    // Sixty-four hex digits have the shape of a content name, so the request reaches the lookup
    // and comes back as 404 instead of failing on its form.
    await expect(getFilterImage(`${emu.cdnEndpoint}/assets/content/${'0'.repeat(64)}.png`)).rejects.toThrow('Got invalid status code when fetching image: 404');
  });

  it('passes a network failure on as it comes', async () => {
    const server = http.createServer();
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // The port is read before closing because address() gives null afterwards. Listening and then
    // closing yields a port that was free a moment ago, so the connection is refused.
    const { port } = server.address() as AddressInfo;
    await new Promise((resolve) => server.close(resolve));
    // fetch reports a network failure as a TypeError, and getFilterImage does not wrap it.
    await expect(getFilterImage(`http://127.0.0.1:${port}/gone.png`)).rejects.toThrow(TypeError);
  });

  it.each([
    ['a file path', 'file:///etc/passwd', 'not file:'],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', 'not data:'],
    ['another scheme', 'ftp://127.0.0.1/background.png', 'not ftp:'],
    ['a relative address', 'assets/background.png', 'full http or https address'],
  ])('fetches nothing for %s', async (_name, url, message) => {
    // The first three addresses parse and are refused by their protocol, which the message names;
    // the relative one already fails in the URL constructor and gets the other message. toThrow
    // matches on a part of the text.
    await expect(getFilterImage(url)).rejects.toThrow(message);
  });

  describe('past the size bound', () => {
    let server: http.Server;
    let base: string;
    let sent = 0;

    beforeAll(async () => {
      server = http.createServer((request, response) => {
        // Declares 10485761 bytes, one past the bound of 10485760, then sends 1024 and leaves the
        // response open. A reader that waited for the whole body would not get to the size error.
        if (request.url === '/declared') {
          // Says it is too large before a byte of the body.
          response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(MAX_FILTER_IMAGE_BYTES + 1) });
          response.write(Buffer.alloc(1024));
          return;
        }
        // No length given: the body simply keeps coming.
        response.writeHead(200, { 'Content-Type': 'image/png' });
        // At 256 KiB a chunk, the bound of 10 MiB is 40 chunks, so the 41st goes past it; the loop
        // below would stop by itself at 160 chunks, or 40 MiB.
        const chunk = Buffer.alloc(256 * 1024, 7);
        const more = () => {
          while (!response.destroyed && sent < MAX_FILTER_IMAGE_BYTES * 4) {
            sent += chunk.byteLength;
            // A false return means the socket's buffer is full, so writing pauses until it drains.
            // Without the pause the loop would run to its cap at once, and the count would say
            // nothing about how much the client took.
            if (!response.write(chunk)) return void response.once('drain', more);
          }
          response.end();
        };
        more();
      });
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterAll(async () => {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    });

    it.each(['/declared', '/endless'])('%s is refused with the bound named, the body left unread', async (at) => {
      // The counter is shared with the server's loop, which sends nothing once it stands at the
      // cap, so it starts from zero for each address.
      sent = 0;
      await expect(getFilterImage(`${base}${at}`)).rejects.toThrow(`The background image is larger than ${MAX_FILTER_IMAGE_BYTES} bytes`);
      // Bytes sitting in socket buffers are counted as sent too, so the count may run past 10 MiB.
      // Staying under 40 MiB is enough to show that the client stopped the transfer before the
      // server ran out.
      if (at === '/endless') expect(sent).toBeLessThan(MAX_FILTER_IMAGE_BYTES * 4);
    });
  });
});

describe('VideoFilterImageError', () => {
  // The size message needs both the asset field and the size code: the second row has the code on
  // name, the third has asset with another code, and both get the general text, as does a null
  // body.
  it.each([
    ['the asset too large', { code: 50035, message: 'Invalid Form Body', errors: { asset: { _errors: [{ code: 'BINARY_TYPE_MAX_SIZE', message: 'File too big' }] } } }, 'This image is too large for a video background. Pick a smaller one.'],
    ['the size code on another field', { code: 50035, errors: { name: { _errors: [{ code: 'BINARY_TYPE_MAX_SIZE', message: 'x' }] } } }, 'This image could not be used as a video background. Try another one.'],
    ['another asset error', { code: 50035, errors: { asset: { _errors: [{ code: 'BINARY_TYPE_INVALID', message: 'x' }] } } }, 'This image could not be used as a video background. Try another one.'],
    ['no body', null, 'This image could not be used as a video background. Try another one.'],
  ])('for %s says %j', (_name, body, message) => {
    const error = new VideoFilterImageError(body, 400);
    expect(error).toBeInstanceOf(Error);
    expect([error.name, error.message, error.status]).toEqual(['VideoFilterImageError', message, 400]);
  });
});

describe('handleVideoFilterError', () => {
  let actions: Action[];
  let warnings: string[];
  let stop: () => void;
  // One function held in a constant, so that unsubscribe is given the same reference as subscribe.
  // It looks up actions when called, so it fills the array of the test that is running.
  const keep = (action: Action) => void actions.push(action);

  beforeAll(() => {
    AppDispatcher.subscribe('REPORT_AV_ERROR', keep);
    AppDispatcher.subscribe('MEDIA_ENGINE_VIDEO_FILTER_ERROR', keep);
  });
  afterAll(() => {
    AppDispatcher.unsubscribe('REPORT_AV_ERROR', keep);
    AppDispatcher.unsubscribe('MEDIA_ENGINE_VIDEO_FILTER_ERROR', keep);
  });
  // Every row adds its own log sink, which would otherwise go on collecting warnings during the
  // next one.
  afterEach(() => stop());

  // GPU_LOST is not among the VideoFilterError codes, so its report has no underlyingError. The
  // preview rows expect null, meaning that no report is made for a picture only the user sees.
  it.each([
    ['INIT_FAILED', VideoFilterTarget.LIVE, 'live', { type: 'VIDEO_BACKGROUND_UNAVAILABLE', underlyingError: 'VideoBackgroundInitFailed' }],
    ['UNSUPPORTED', VideoFilterTarget.LIVE, 'live', { type: 'VIDEO_BACKGROUND_UNAVAILABLE', underlyingError: 'VideoBackgroundUnsupported' }],
    ['GPU_LOST', VideoFilterTarget.LIVE, 'live', { type: 'VIDEO_BACKGROUND_UNAVAILABLE' }],
    ['INIT_FAILED', VideoFilterTarget.PREVIEW, 'preview', null],
    ['UNSUPPORTED', VideoFilterTarget.PREVIEW, 'preview', null],
  ] as const)('%s on the %s filter, from the engine: logged, dispatched as %s, and reported %j', async (code, target, said, report) => {
    actions = [];
    warnings = [];
    // The sink is in place before the engine reports, since the warning is written while that
    // failure is being handled.
    stop = addLogSink((record: LogRecord) => void (record.level === 'warn' && warnings.push(String(record.message))));
    getNodeVoiceEngine().reportVideoFilterError(code, target);
    // This action comes for live and preview alike, so it marks a moment at which a missing report
    // can be checked too.
    await until(() => actions.some((action) => action.type === 'MEDIA_ENGINE_VIDEO_FILTER_ERROR'), 'the filter error action');
    expect(warnings).toContain(`Video filter error: ${code} (${said})`);
    const reports = actions.filter((action) => action.type === 'REPORT_AV_ERROR').map((action) => action.context);
    // Comparing whole lists also catches a second report for the same failure, not just a wrong
    // one.
    expect(reports).toEqual(report == null ? [] : [report]);
    // The engine names the target in upper case and the action carries it in lower case, as LIVE
    // and live in the first row.
    expect(actions.find((action) => action.type === 'MEDIA_ENGINE_VIDEO_FILTER_ERROR')).toEqual({ type: 'MEDIA_ENGINE_VIDEO_FILTER_ERROR', code, target: said });
  });
});
