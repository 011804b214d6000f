// The small helpers of the media engine package: device records, statistics
// shaping and the stream resolution and frame-rate members.
// @node-shell
import { describe, expect, it } from 'vitest';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import { getApplicationFramerate, getApplicationResolution } from './ApplicationStreamUtils.ts';
import { getVideoInputDevices, sanitizeDevices } from './Devices.ts';
import type { RawDevice } from './NativeEngineTypes.ts';
import { DEFAULT_DEVICE_ID, DeviceTypes, VADAggressiveness } from './MediaEngineConstants.ts';
import { formatSinkWantAsInt, formatSinkWantStat, sumBytes, transformPlayoutStats, transformStats, type SinkWants } from './StatsUtils.ts';

const ids = (devices: { id: string }[]) => devices.map((device) => device.id);
const names = (devices: { name: string }[]) => devices.map((device) => device.name);

describe('sanitizeDevices', () => {
  it('makes the front camera the default one and keeps the others by name', () => {
    // The family is passed in so that the result does not hang on the platform running the test.
    const devices = sanitizeDevices(DeviceTypes.VIDEO_INPUT, [{ name: 'front camera' }, { name: 'Back Camera' }, { name: 'FRONT wide', guid: 'w' }], 'android');
    // `front camera` and `FRONT wide` both get the default id, which shows that letter case is
    // ignored and that the prefix wins over the guid `w`. `Back Camera` has no guid and keeps its
    // name as id.
    expect(ids(devices)).toEqual([DEFAULT_DEVICE_ID, 'Back Camera', DEFAULT_DEVICE_ID]);
    expect(names(devices)).toEqual(['Default', 'Back Camera', 'Default']);
    // None of the entries has an index of its own, so each gets its place in the list.
    expect(devices.map((device) => device.index)).toEqual([0, 1, 2]);
    expect(devices[1]).toMatchObject({ type: DeviceTypes.VIDEO_INPUT, originalName: 'Back Camera' });
  });

  // The rows cross the two spellings of the default entry with the two families. Only a lower-case
  // `default` counts as one already present, so the capital spelling on Windows is the single case
  // where a record is added.
  it.each([
    { what: 'a lower-case default entry, on Android', list: [{ name: 'default (Speaker)', guid: 'x', index: 4 }], family: 'android', ids: [DEFAULT_DEVICE_ID], names: ['Default (Speaker)'] },
    { what: 'a capital Default, on Android: no default is added', list: [{ name: 'Default - Headset', guid: '' }], family: 'android', ids: ['Default - Headset'], names: ['Default - Headset'] },
    { what: 'a capital Default, on Windows: one is put first', list: [{ name: 'Default - Headset', guid: 'h' }], family: 'Windows', ids: [DEFAULT_DEVICE_ID, 'h'], names: ['Default', 'Default - Headset'] },
    { what: 'a default entry, on Windows: none is added', list: [{ name: 'default', guid: 'd' }], family: 'win32', ids: [DEFAULT_DEVICE_ID], names: ['Default'] },
  ])('audio: $what', ({ list, family, ids: wantIds, names: wantNames }) => {
    const devices = sanitizeDevices(DeviceTypes.AUDIO_OUTPUT, list, family);
    expect(ids(devices)).toEqual(wantIds);
    expect(names(devices)).toEqual(wantNames);
    // The result outgrows the input only when a default was put in front, as in the Windows row
    // with a capital `Default`: two ids from one entry. The full comparison shows that the added
    // record carries no original name or id.
    if (wantIds.length > list.length) expect(devices[0]).toEqual({ id: DEFAULT_DEVICE_ID, type: DeviceTypes.AUDIO_OUTPUT, index: -1, name: 'Default' });
  });

  it('copies the engine index and the fields it knows, and gives the engine guid as the original id', () => {
    const [device] = sanitizeDevices(DeviceTypes.AUDIO_INPUT, [{ name: 'USB mic', guid: 'usb-1', index: 7, hardwareId: 'hw' }], 'android');
    // The engine's 7 wins over position 0, and `hardwareId` comes across because it is one of the
    // copied fields.
    expect(device).toEqual({ id: 'usb-1', type: DeviceTypes.AUDIO_INPUT, index: 7, name: 'USB mic', originalName: 'USB mic', originalId: 'usb-1', hardwareId: 'hw' });
  });

  it('leaves out entries of a native list that are not records, and takes a list that is none as empty', () => {
    // The cast is needed because the declared type rules out such entries. Null, a string, a
    // number and a nested array each stand for a kind of junk to drop.
    const list = [null, { name: 'USB mic', guid: 'usb-1' }, 'junk', 3, ['x']] as unknown as RawDevice[];
    // The microphone stays at index 1, its place in the raw list, although it is the only record
    // left.
    expect(sanitizeDevices(DeviceTypes.AUDIO_INPUT, list, 'android')).toEqual([expect.objectContaining({ id: 'usb-1', index: 1 })]);
    expect(sanitizeDevices(DeviceTypes.AUDIO_INPUT, { name: 'x' } as unknown as RawDevice[], 'android')).toEqual([]);
  });

  it('reads the engine’s current cameras', async () => {
    // The cameras are set on the Node engine and read back without an engine argument, so this
    // also checks that the default lookup reaches that same engine.
    getNodeVoiceEngine().setDevices({ videoInputs: [{ name: 'front camera', guid: '' }, { name: 'back camera', guid: '' }] });
    const devices = await getVideoInputDevices();
    expect(ids(devices)).toEqual([DEFAULT_DEVICE_ID, 'back camera']);
  });
});

describe('statistics helpers', () => {
  it('sums header, payload and padding bytes over the counter and its parts, missing values as 0', () => {
    // Each part has its own decimal place, so a part that was missed or counted twice would show
    // in the sum: 1 + 10 + 100 + 1000 + 10000 = 11111.
    expect(sumBytes({ headerBytes: 1, payloadBytes: 10, fec: { paddingBytes: 100 }, retransmitted: { headerBytes: 1000 }, transmitted: { payloadBytes: 10000 } })).toBe(11111);
    expect(sumBytes({})).toBe(0);
    expect(sumBytes(undefined)).toBe(0);
  });

  it('turns playout seconds into milliseconds: lists unrounded, summaries rounded, absent keys left out', () => {
    const out = transformPlayoutStats({
      delays: [0.01, 0.02],
      jitterBuffer: { last: 0.0104, mean: 0.0123, p75: 0.015, p95: 0.0205, p99: 0.03, max: 0.0416 },
      missing: undefined,
    });
    expect(out.delays).toEqual([10, 20]);
    // Rounding goes to the nearest millisecond: 0.0104 s is 10.4 ms and gives 10, while 0.0205 s
    // is 20.5 ms and gives 21.
    expect(out.jitterBuffer).toEqual({ last: 10, mean: 12, p75: 15, p95: 21, p99: 30, max: 42 });
    // `toEqual` treats an undefined property like an absent one, so the `in` test is needed to
    // prove that the key itself is gone.
    expect('missing' in out).toBe(false);
  });

  // The stream's own want comes before `any`, even when it is 0, so a plain truthiness test would
  // break the third row. With `showAny` off the text falls back to `100`, while the number still
  // takes `any`.
  it.each<{ wants: SinkWants; ssrc: number; showAny: boolean; text: string; int: number }>([
    { wants: { any: 50 }, ssrc: 7, showAny: true, text: '50 (any)', int: 50 },
    { wants: { any: 50 }, ssrc: 7, showAny: false, text: '100', int: 50 },
    { wants: { any: 50, 7: 0 }, ssrc: 7, showAny: true, text: '0', int: 0 },
  ])('a sink want of $wants for $ssrc shows "$text"', ({ wants, ssrc, showAny, text, int }) => {
    expect(formatSinkWantStat(wants, ssrc, showAny)).toBe(text);
    expect(formatSinkWantAsInt(wants, ssrc)).toBe(int);
  });

  // The first wants object applies to outbound streams and the second to inbound ones. Their `any`
  // values differ, 100 against 30, so swapping the two would fail the checks below.
  it('shapes raw statistics: sent streams by the server’s wants, received ones by user and by our wants', () => {
    const stats = transformStats(
      'WebRTC-9',
      {
        transport: { availableOutgoingBitrate: 1000 },
        outbound: [
          { type: 'audio', ssrc: 1, codecName: 'opus', codecPayloadType: 120, packetsSent: 5, bytes: { headerBytes: 5, payloadBytes: 50 }, sampleRateMismatchPercent: 2 },
          { type: 'video', ssrc: 2, codecName: 'H264', codecPayloadType: 101, resolution: { width: 640, height: 360 }, frameRateEncode: 30 },
        ],
        inbound: [
          { type: 'audio', ssrc: 3, userId: 'u', packetsReceived: 4, packetsLost: 1, playout: { jitter: { last: 0.001, mean: 0.001, p75: 0.001, p95: 0.001, p99: 0.001, max: 0.001 } } },
          { type: 'audio', ssrc: 4, packetsReceived: 9 },
        ],
      },
      { any: 100, 2: 50 },
      { any: 30 },
    );
    expect(stats.mediaEngineConnectionId).toBe('WebRTC-9');
    expect(stats.transport.availableOutgoingBitrate).toBe(1000);
    // The 55 bytes are 5 of header plus 50 of payload. Stream 1 has no want of its own, hence `100
    // (any)`.
    expect(stats.rtp.outbound[0]).toMatchObject({ type: 'audio', codec: { id: 120, name: 'opus' }, packets: 5, bytes: 55, sampleRateMismatchPercent: 2, sinkWant: '100 (any)' });
    // Stream 2 is named in the wants, so its own 50 is shown without the `(any)` mark.
    expect(stats.rtp.outbound[1]).toMatchObject({ type: 'video', codec: { name: 'H264' }, resolution: { width: 640, height: 360 }, frameRateEncode: 30, sinkWant: '50' });
    // Inbound streams are grouped under their user id. Stream 4 has none and therefore appears
    // nowhere in the result.
    expect(Object.keys(stats.rtp.inbound)).toEqual(['u']);
    // Each user holds a list of streams, hence the `[0]`. The playout jitter of 0.001 s comes out
    // as 1 ms.
    expect(stats.rtp.inbound.u![0]).toMatchObject({ packets: 4, packetsLost: 1, sinkWant: '30 (any)', playout: { jitter: { mean: 1 } } });
  });
});

describe('engine enumerations and stream members', () => {
  it('maps voice-activity aggressiveness both ways', () => {
    expect(VADAggressiveness.VERY_AGGRESSIVE).toBe(3);
    // Looking up by number gives the name back, for the negative member as well.
    expect(VADAggressiveness[-1]).toBe('DISABLED');
    expect(VADAggressiveness[1]).toBe('LOW_BIRTATE');
  });

  it('accepts the fixed heights and frame rates and names any other value', () => {
    // 0 is an accepted height like the others, so it must come back as 0 and not be refused as a
    // missing value.
    expect([480, 720, 1080, 1440, 0].map(getApplicationResolution)).toEqual([480, 720, 1080, 1440, 0]);
    expect([5, 15, 30, 60].map(getApplicationFramerate)).toEqual([5, 15, 30, 60]);
    // The call sits in an arrow function so that `toThrow` can run it and catch the error. The
    // message has to name the refused value.
    expect(() => getApplicationFramerate(24)).toThrow('Unknown frame rate: 24');
    expect(() => getApplicationResolution(360)).toThrow('Unknown resolution: 360');
  });
});
