// @node-shell
// Noise cancellation from the user's switch to the engine: which value each
// platform hands over while the system runs its own voice processing, the
// in-processing variant that only rides along with noise cancellation on, the
// model table given to the iOS engine and the model the engine names.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMediaEngineBed } from '../../../test/helpers/mediaEngineBed.ts';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import { setPlatformOS, type PlatformOSName } from '../../../shell/react-native.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import type { Connection } from '../../packages/media-engine/Connection.ts';
import { MediaEngineContextTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import PivraExperimentStore from '../experiments/pivra/PivraExperimentStore.ts';
import { getKrispModel, setKrispModelOverride, setKrispSuppressionLevel } from './KrispUtils.ts';
import { KRISP_NC_MODELS } from './NoiseCancellationConstants.ts';
import { getEffectiveNoiseCancellation } from './getEffectiveNoiseCancellation.ts';

const FALLBACK_LOG = 'Falling back to system noise suppression.';
const AGC2 = '2026-09-agc2-mobile';
const WINDOWS_EFFECTS = '2026-05-windows-audio-effects';

const bed = useMediaEngineBed();
const { connect } = bed;
let logs: string[];
let stopLogs: () => void;
/**
 * Names of the experiments overridden by the running test, kept so that the cleanup can remove
 * exactly those.
 */
const overridden: string[] = [];

/**
 * Tests should set variations through this helper: an override made directly on the store would
 * not be recorded here and would carry over into later tests.
 */
function assign(name: string, variation: number): void {
  PivraExperimentStore.createOverride(name, variation);
  overridden.push(name);
}

const makeStore = (noiseCancellation: boolean) => bed.makeStore({ noiseCancellation });
/**
 * Reads back the options that reached the native side for one connection, so the tests check what
 * the engine was told and not what the store believes.
 */
const sent = (connection: Connection) => {
  const options = bed.nativeOptions(connection);
  return { noiseCancellation: options.noiseCancellation, duringProcessing: options.noiseCancellationDuringProcessing };
};

// Each test gets a fresh list, so the counts of the fallback message cover that test alone.
beforeEach(() => {
  logs = [];
  stopLogs = addLogSink((record: LogRecord) => void logs.push(String(record.message)));
});
// Android is the platform that tests run on when they set none. Calling splice(0) empties the
// shared array and hands the loop the removed names, so no name is removed a second time after the
// next test.
afterEach(() => {
  stopLogs();
  setPlatformOS('android');
  for (const name of overridden.splice(0)) PivraExperimentStore.removeOverride(name);
});

// Apple platforms yield in two modes, whatever the Windows preference. Windows yields only when
// the mode is deep_noise_suppression and the system effects are preferred: either one alone leaves
// Krisp on, as does an empty mode. Android ignores both inputs.
describe('the effective noise cancellation', () => {
  it.each<[PlatformOSName, string | null, boolean, boolean]>([
    // platform, system microphone mode, preferSystemEffects, result with the switch on
    ['ios', 'voice_isolation', false, false],
    ['ios', 'wide_spectrum', false, false],
    ['ios', 'standard', false, true],
    ['ios', null, false, true],
    ['macos', 'voice_isolation', false, false],
    ['windows', 'deep_noise_suppression', false, true],
    ['windows', 'deep_noise_suppression', true, false],
    ['windows', 'voice_isolation', true, true],
    ['windows', '', true, true],
    ['android', 'voice_isolation', true, true],
    ['android', 'deep_noise_suppression', true, true],
    ['android', null, true, true],
  ])('on %s with mode %j (system effects preferred: %s) the switch on gives %s; off stays off', (os, mode, preferSystemEffects, expected) => {
    setPlatformOS(os);
    // The override has to exist before the call below, since the experiment's config is read at
    // the moment the effective value is worked out.
    if (preferSystemEffects) assign(WINDOWS_EFFECTS, 1);
    expect(getEffectiveNoiseCancellation(true, mode)).toBe(expected);
    // With the switch off the system mode can never turn noise cancellation on, so each row must
    // give false here.
    expect(getEffectiveNoiseCancellation(false, mode)).toBe(false);
  });
});

describe('applying noise cancellation to connections', () => {
  it('on iOS a connection yields to voice isolation with the fallback log, and takes Krisp back when the system lets go', () => {
    setPlatformOS('ios');
    makeStore(true);
    const mine = connect(MediaEngineContextTypes.DEFAULT, '100', 11);
    expect(sent(mine).noiseCancellation).toBe(true);
    expect(logs).not.toContain(FALLBACK_LOG);

    // The connection already exists at this point: a change of the system's mode has to be applied
    // to live connections, not just to those made later. The switch stays true while the effective
    // value becomes false, and that difference is what writes the fallback message, here exactly
    // once.
    getNodeVoiceEngine().setSystemMicrophoneMode('voice_isolation');
    expect(sent(mine).noiseCancellation).toBe(false);
    expect(logs.filter((message) => message === FALLBACK_LOG)).toHaveLength(1);
    // A connection made while the system runs its mode starts without Krisp too.
    const stream = connect(MediaEngineContextTypes.STREAM, '100', 12);
    expect(sent(stream).noiseCancellation).toBe(false);

    // Without a system mode the effective value equals the switch again, so both connections get
    // true back, including the stream that started without Krisp.
    getNodeVoiceEngine().setSystemMicrophoneMode(null);
    expect([sent(mine).noiseCancellation, sent(stream).noiseCancellation]).toEqual([true, true]);
  });

  // On Android the effective value is always the switch itself. The two never differ, so there is
  // nothing to log.
  it('on Android the same system mode changes nothing and logs nothing', () => {
    makeStore(true);
    const mine = connect(MediaEngineContextTypes.DEFAULT, '100', 11);
    getNodeVoiceEngine().setSystemMicrophoneMode('voice_isolation');
    expect(sent(mine).noiseCancellation).toBe(true);
    expect(logs).not.toContain(FALLBACK_LOG);
  });

  // Variations 1 and 4 differ only in their voice-activity threshold, so both ask for the
  // in-processing variant. The rows with the switch off guard the fallback to the default config:
  // there the variation's own true must not reach the engine.
  it.each<[number | null, boolean, boolean]>([
    // AGC2 variation (null: unassigned), switch, noise cancellation during processing
    [null, true, false],
    [1, true, true],
    [4, true, true],
    [1, false, false],
    [2, false, false],
    [3, false, false],
    [4, false, false],
  ])('AGC2 variation %j with the switch %s asks for noise cancellation during processing: %s', (variation, noiseCancellation, expected) => {
    // The variation is set before the store and the connection are made, because the config is
    // read when noise cancellation is applied.
    if (variation != null) assign(AGC2, variation);
    makeStore(noiseCancellation);
    const mine = connect(MediaEngineContextTypes.DEFAULT, '100', 11);
    expect(sent(mine)).toEqual({ noiseCancellation, duringProcessing: expected });
  });

  // Variation 3 first gives true for both options. Voice isolation then makes the effective value
  // false, the default config answers in place of the variation, and both options turn false
  // together although the user's switch never moved.
  it('voice isolation on iOS turns the in-processing variant off with Krisp, whatever the variation', () => {
    setPlatformOS('ios');
    assign(AGC2, 3);
    makeStore(true);
    const mine = connect(MediaEngineContextTypes.DEFAULT, '100', 11);
    expect(sent(mine)).toEqual({ noiseCancellation: true, duringProcessing: true });
    getNodeVoiceEngine().setSystemMicrophoneMode('voice_isolation');
    expect(sent(mine)).toEqual({ noiseCancellation: false, duringProcessing: false });
  });
});

describe('the other readers of the effective value', () => {
  it('on iOS under voice isolation Krisp counts as off for the voice’s caps and in the processing analytics', async () => {
    setPlatformOS('ios');
    const tracked: Record<string, unknown>[] = [];
    // Echo cancellation and noise suppression are off, which leaves Krisp as the only processing
    // that can hold the voice to one channel. With either of them on, the change to two channels
    // below would not show.
    const store = bed.makeStore(
      { noiseCancellation: true, echoCancellation: false, noiseSuppression: false },
      {
        track: (_event, properties) => {
          tracked.push({ ...properties });
          return Promise.resolve();
        },
      },
    );
    // A function and not a fixed array, so that each check reads the engine's current settings.
    const caps = () => [getNodeVoiceEngine().settings.get('voiceSampleRateCap'), getNodeVoiceEngine().settings.get('voiceChannelCountCap')];
    const effects = { type: 'MEDIA_ENGINE_SET_DEVICE_AUDIO_EFFECTS', deviceId: 'default', active: false, available: true };

    // The same action is dispatched before both readings of the caps, so the system's microphone
    // mode is the only thing that differs between them.
    await bed.dispatcher.dispatch(effects);
    expect(caps()).toEqual([48_000, 1]);
    store.trackVoiceProcessing('test');
    expect(tracked.at(-1)).toMatchObject({ noise_cancellation: true, effective_noise_cancellation: true });

    getNodeVoiceEngine().setSystemMicrophoneMode('voice_isolation');
    await bed.dispatcher.dispatch(effects);
    // Nothing of the program processes the voice any more: it may go out in stereo.
    expect(caps()).toEqual([48_000, 2]);
    store.trackVoiceProcessing('test');
    // The analytics carry two values: the user's switch, still true, and what the engine really
    // runs, now false.
    expect(tracked.at(-1)).toMatchObject({ noise_cancellation: true, effective_noise_cancellation: false });
    expect(store.getSystemMicrophoneMode()).toBe('voice_isolation');
  });
});

describe('Krisp models', () => {
  // The switch is off in this store, so the table is handed over whether or not noise cancellation
  // is in use. The entries are spelled out as well as compared with the constant, so that an edit
  // to the constant alone fails the test.
  it('the iOS engine is handed the model table when the gateway connection opens; Android’s is not', async () => {
    setPlatformOS('ios');
    makeStore(false);
    await bed.dispatcher.dispatch({ type: 'CONNECTION_OPEN', sessionId: 's1' });
    expect(getNodeVoiceEngine().ncModels).toEqual([
      { name: 'small_NC_8k', maxSampleRate: 8000, filename: 'krisp-nc-o-nb-v2.kef' },
      { name: 'small_NC', maxSampleRate: 16000, filename: 'krisp-nc-o-lite-v1.kef' },
      { name: 'full_NC', maxSampleRate: 96000, filename: 'krisp-nc-o-med-v7-fp16.kef' },
    ]);
    expect(getNodeVoiceEngine().ncModels).toEqual(KRISP_NC_MODELS);

    // Resetting the engine clears the table received on iOS. The null below then shows that the
    // Android opening handed none over.
    getNodeVoiceEngine().reset();
    setPlatformOS('android');
    await bed.dispatcher.dispatch({ type: 'CONNECTION_OPEN', sessionId: 's2' });
    expect(getNodeVoiceEngine().ncModels).toBeNull();
  });

  it('getKrispModel names the engine’s model, and null from an engine that cannot say; the setters leave the engine alone', async () => {
    getNodeVoiceEngine().ncModelFilename = 'krisp-nc-o-lite-v1.kef';
    await expect(getKrispModel()).resolves.toBe('krisp-nc-o-lite-v1.kef');
    // A filename that is not a string, or is empty, is turned into null by getKrispModel, so
    // callers need to handle only a name or null.
    getNodeVoiceEngine().ncModelFilename = null;
    await expect(getKrispModel()).resolves.toBeNull();

    // An engine that does not offer the filename must still give a resolved null, not a rejection
    // or a promise that never settles.
    getNodeVoiceEngine().offerNcModelFilename(false);
    await expect(getKrispModel()).resolves.toBeNull();

    // full_NC is a real name in the model table, yet the override must not cause any table to be
    // handed over.
    setKrispSuppressionLevel(50);
    setKrispModelOverride('full_NC');
    expect(getNodeVoiceEngine().ncModels).toBeNull();
  });
});
