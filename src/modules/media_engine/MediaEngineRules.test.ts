/*
 * Checks the media engine's state-free rules with tables and worked examples, from mute and input
 * mode to encoder flags and analytics records. The mute table and the desktop cases start from a
 * base input and change single fields of it, so a failing case points at the field that caused it.
 * The platform is the one piece of shared state: some rules read it through `Platform.OS`, and
 * tests switch it midway with `setPlatformOS`. An expectation for the phone therefore has to come
 * before the switch within its test, and android is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatformOS } from '../../../shell/react-native.ts';
import { MediaEngineContextTypes, type InputMode, type MediaEngineContextType } from '../../packages/media-engine/MediaEngineConstants.ts';
import {
  connectionInputMode,
  connectionSelfMute,
  deviceKey,
  openH264FileName,
  processQueueMetricsForAnalytics,
  resolveDevice,
  satisfiesMinimum,
  supportsScreenSoundshare,
  videoEncoderExperiments,
  videoStreamParameters,
  type MuteInputs,
} from './MediaEngineRules.ts';
import { defaultModeOptions } from './MediaEngineSettings.ts';

// Without the reset, a test that ended on windows or macos would change the desktop-only answers
// of the next one.
afterEach(() => setPlatformOS('android'));

const { DEFAULT, STREAM } = MediaEngineContextTypes;

describe('the mute rule', () => {
  // The base in which nothing mutes. Rows are spread over it, and the spread is shallow: a row
  // that changes `settings` has to give both `mute` and `deaf`.
  const open: MuteInputs = {
    context: DEFAULT,
    settings: { mute: false, deaf: false },
    audioEnabled: true,
    serverMute: false,
    mutedTemporarily: false,
    hardwareMuted: false,
    microphoneGranted: true,
  };
  it.each<[string, Partial<MuteInputs>, boolean]>([
    ['nothing mutes', {}, false],
    ['self-mute', { settings: { mute: true, deaf: false } }, true],
    ['deafen with self-mute off', { settings: { mute: false, deaf: true } }, true],
    ['audio not enabled', { audioEnabled: false }, true],
    ['server mute or suppress', { serverMute: true }, true],
    ['a temporary self-mute', { mutedTemporarily: true }, true],
    ['a microphone never granted', { microphoneGranted: false }, true],
    ['a stream connection with every switch off', { context: STREAM }, true],
    ['a stream connection: server mute is not its business, it is muted anyway', { context: STREAM, serverMute: false, microphoneGranted: true }, true],
    ['another context ignores server mute and the permission', { context: 'other' as typeof DEFAULT, serverMute: true, microphoneGranted: false }, false],
    ['another context still follows deafen', { context: 'other' as typeof DEFAULT, settings: { mute: false, deaf: true } }, true],
  ])('%s', (_name, change, muted) => {
    expect(connectionSelfMute({ ...open, ...change })).toBe(muted);
  });
});

describe('a connection’s input mode', () => {
  it('rounds the release delay, fills in the Krisp threshold, and drops Krisp after its fatal error', () => {
    // `defaultModeOptions` sets no `vadKrispActivationThreshold`, so the 0.5 expected below comes
    // from the fallback inside `connectionInputMode`. The delay of 250.6 rounds up to 251.
    const settings = { mode: 'PUSH_TO_TALK' as InputMode, modeOptions: { ...defaultModeOptions(), delay: 250.6, vadUseKrisp: true } };
    expect(connectionInputMode(settings, false)).toEqual({
      mode: 'PUSH_TO_TALK',
      options: { vadThreshold: -60, vadAutoThreshold: true, vadUseKrisp: true, vadKrispActivationThreshold: 0.5, vadLeading: 5, vadTrailing: 25, pttReleaseDelay: 251 },
    });
    // The setting still asks for Krisp; the fatal error flag alone turns it off in the result.
    expect(connectionInputMode(settings, true).options.vadUseKrisp).toBe(false);
    expect(connectionInputMode({ ...settings, modeOptions: { ...settings.modeOptions, vadKrispActivationThreshold: 0.9 } }, false).options.vadKrispActivationThreshold).toBe(0.9);
  });

  it('refuses a mode it does not know, naming it', () => {
    // The cast stands for a mode that gets past the types at run time; the rule throws before any
    // options are built.
    expect(() => connectionInputMode({ mode: 'SHOUTING' as InputMode, modeOptions: defaultModeOptions() }, false)).toThrow('Unknown Input Mode: SHOUTING');
  });
});

describe('the current input device', () => {
  const mic = { id: 'mic', name: 'Mic', guid: '' };
  // Filed under the id that `resolveDevice` tries second, after the selected one and before the
  // first device in the record.
  const fallback = { id: 'default', name: 'Default', guid: '{guid-1}' };
  it.each<[string, Record<string, typeof mic>, string | null, string | undefined]>([
    ['the selected one', { mic, default: fallback }, 'mic', 'mic'],
    ['the default one when none is selected', { mic, default: fallback }, null, 'default'],
    ['the default one when the selected one is gone', { mic, default: fallback }, 'gone', 'default'],
    ['the first one without a default', { mic }, 'gone', 'mic'],
    ['none without devices', {}, 'mic', undefined],
  ])('is %s', (_name, devices, id, expected) => {
    // The optional chaining lets the row without devices compare undefined with undefined instead
    // of throwing.
    expect(resolveDevice(devices, id)?.id).toBe(expected);
  });

  it('is asked about by its guid, else by its name', () => {
    expect(deviceKey(fallback)).toBe('{guid-1}');
    expect(deviceKey(mic)).toBe('Mic');
  });
});

describe('video layers', () => {
  it.each<[string, MediaEngineContextType, boolean, boolean, boolean, string[]]>([
    ['the camera with simulcast', DEFAULT, true, true, true, ['100:video:100', '50:video:50']],
    ['the camera with simulcast turned off by the experiment', DEFAULT, true, true, false, ['100:video:100']],
    ['the camera where simulcast is not supported', DEFAULT, true, false, true, ['100:video:100']],
    ['a stream: the screen, never a low layer', STREAM, true, true, true, ['100:screen:100']],
    ['an engine without video, even with simulcast', DEFAULT, false, true, true, []],
  ])('%s', (_name, context, video, simulcast, enabled, expected) => {
    // Flattening a layer to `rid:type:quality` checks content and order together: the '100' layer
    // has to come before the '50' one.
    expect(videoStreamParameters(context, video, simulcast, () => enabled).map(({ rid, type, quality }) => `${rid}:${type}:${quality}`)).toEqual(expected);
  });

  it('the encoders’ option list starts with "unk", ends with "linux-vulkan", and adds the streamer’s Windows flags only there', () => {
    // Context, role and both callbacks already allow the Windows flags, so switching the platform
    // is the only thing that can add them below.
    const inputs = { context: STREAM as MediaEngineContextType, role: 'streamer', useVaapiEncoder: false, reconstructedFrames: () => true, overrideDeviceReuse: () => true };
    expect(videoEncoderExperiments(inputs)).toBe('unk,nvNewPresets,nvRelaxRc=250,nvReconFrames,linux-vulkan');
    setPlatformOS('windows');
    expect(videoEncoderExperiments(inputs)).toBe('unk,nvNewPresets,nvRelaxRc=250,nvReconFrames,useCaptureDeviceForEncode,videoCaptureDeviceOverrideReuse,linux-vulkan');
    // The platform is still windows and the role still 'streamer': the DEFAULT context alone
    // leaves out the two capture device flags, and it lowers `nvRelaxRc` from 250 to 75.
    expect(videoEncoderExperiments({ ...inputs, context: DEFAULT, useVaapiEncoder: true, reconstructedFrames: () => false })).toBe('unk,nvNewPresets,nvRelaxRc=75,vaapi,linux-vulkan');
  });
});

describe('desktop-only rules', () => {
  // Says yes to each question, so a false below comes from the platform or from the one field a
  // case replaces.
  const everything = { supports: () => true, experimentalSoundshare: true, osRelease: '23.1.0' };
  it('screen soundshare: never on the phone; on macOS only from the Darwin release with capture audio', () => {
    expect(supportsScreenSoundshare(everything)).toBe(false);
    setPlatformOS('macos');
    expect(supportsScreenSoundshare(everything)).toBe(true);
    // The features are all reported as supported, so the release comparison alone refuses here.
    expect(supportsScreenSoundshare({ ...everything, osRelease: '21.6.0' })).toBe(false);
    setPlatformOS('windows');
    expect(supportsScreenSoundshare({ ...everything, experimentalSoundshare: false })).toBe(false);
  });

  it('compares releases part by part', () => {
    expect(satisfiesMinimum('21.4.0', '>=21.4.0')).toBe(true);
    // Compared as text, "10" would sort before "4"; compared as numbers, 10 beats 4 and the range
    // is met.
    expect(satisfiesMinimum('21.10.0', '>=21.4.0')).toBe(true);
    // The second part decides, 3 against 4; the 9 behind it is not looked at.
    expect(satisfiesMinimum('21.3.9', '>=21.4.0')).toBe(false);
  });

  it('a task-queue report of two entries names two slow and two delayed tasks; one entry gives none', () => {
    // `a` has the longest run and `b` the longest wait, so the slow and delayed rankings come out
    // in opposite order and a mixed-up sort would show.
    const a = { name: 'encode', count: 3, totalExecTimeNs: 900, longestExecTimeNs: 500, longestQueueTimeNs: 10 };
    const b = { name: 'decode', count: 2, totalExecTimeNs: 100, longestExecTimeNs: 60, longestQueueTimeNs: 70 };
    expect(processQueueMetricsForAnalytics({ taskMetrics: [a], periodMs: 60_000, queueName: 'voice' })).toBeNull();
    // The input order is [b, a], while `full_task_report` follows the slowest-first ranking, [a,
    // b]. The totals are 2 + 3 tasks and 100 + 900 ns.
    expect(processQueueMetricsForAnalytics({ taskMetrics: [b, a], periodMs: 60_000, queueName: 'voice' })).toEqual({
      metrics_period_ms: 60_000,
      queue_name: 'voice',
      total_tasks: 5,
      total_exec_time_ns: 1000,
      slow_task_0_name: 'encode',
      slow_task_0_longest_exec_time_ns: 500,
      slow_task_1_name: 'decode',
      slow_task_1_longest_exec_time_ns: 60,
      delayed_task_0_name: 'decode',
      delayed_task_0_longest_queue_time_ns: 70,
      delayed_task_1_name: 'encode',
      delayed_task_1_longest_queue_time_ns: 10,
      full_task_report: JSON.stringify([a, b]),
    });
  });

  it('names a downloaded codec after the URL’s last segment without ".bz2"; an invalid URL names none', () => {
    // Only the URL's path is split, which keeps `?x=1` out of the name, and only a final `.bz2` is
    // cut, so the dots within the version stay.
    expect(openH264FileName('https://cdn.example/codecs/libopenh264-2.4.1-linux64.7.so.bz2?x=1')).toBe('libopenh264-2.4.1-linux64.7.so');
    expect(openH264FileName('not a url')).toBeNull();
  });
});
