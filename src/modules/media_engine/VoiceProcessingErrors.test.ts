// @node-shell
// Failures the voice engine reports of its noise canceller, injected through
// the shell's engine: how the media engine store classifies each, what it
// reports, and the fallback to plain noise suppression when Krisp overloads
// the processor, seen on live connections to the emulator's media server.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMediaEngineBed } from '../../../test/helpers/mediaEngineBed.ts';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import type { Action } from '../../packages/flux/index.ts';
import type { Connection } from '../../packages/media-engine/Connection.ts';
import { InputModes, MediaEngineContextTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import { Storage } from '../../packages/storage/index.ts';
import { AVError, AVUnderlyingError } from '../errors/av_errors/AVErrorConstants.ts';
import type { MediaEngineStoreClass } from './MediaEngineStore.ts';
import { MEDIA_ENGINE_STORAGE_KEY } from './MediaEngineStoreConstants.ts';

/**
 * Injects error codes into the shell's engine and follows each one through a store built by the
 * test bed: its flags and settings, the dispatched errors, the analytics, the logs and the options
 * of live connections. `makeStore` wires the recorders for tracking and dispatches, while the
 * hooks around each test handle the log sink and the AV error listener. A test builds its store
 * before it reports, then waits one `settle` before looking at the results.
 */
const NC_ERROR = 'MEDIA_ENGINE_NOISE_CANCELLATION_ERROR';
const VAD_ERROR = 'MEDIA_ENGINE_VOICE_ACTIVITY_DETECTION_ERROR';

const bed = useMediaEngineBed();
const { connect } = bed;
let tracked: Array<{ event: string; properties: Record<string, unknown> }>;
let dispatched: Action[];
let avErrors: Action[];
let logs: Array<{ level: string; message: string }>;
let stopLogs: () => void;
/**
 * AV error reports are recorded from the app's dispatcher, whereas the noise-canceller errors are
 * recorded from the bed's own.
 */
const recordAVError = (action: Action) => void avErrors.push(action);

/** A store of the bed that keeps what it tracks and the voice processing errors it dispatches. */
function makeStore(fields: Record<string, unknown> = {}): MediaEngineStoreClass {
  const store = bed.makeStore(fields, {
    track: (event, properties) => {
      // Copies the properties, so a later change to the object passed in cannot alter what was
      // recorded.
      tracked.push({ event, properties: { ...properties } });
      return Promise.resolve();
    },
  });
  // Both error types go into one list, so a test that compares the whole list also proves that the
  // other type was not dispatched.
  for (const type of [NC_ERROR, VAD_ERROR]) bed.dispatcher.subscribe(type, (action) => void dispatched.push(action));
  return store;
}

const nativeOptions = (connection: Connection) => bed.nativeOptions(connection);
/**
 * Reads what was written to `Storage` and not the store's memory; it throws if nothing has been
 * saved yet, so it suits only tests that expect a save.
 */
const savedDefaults = () => (Storage.get(MEDIA_ENGINE_STORAGE_KEY) as { _state: { settingsByContext: { default: Record<string, unknown> } } })._state.settingsByContext.default;
/**
 * Leaves out other tracked events, so that exact comparisons concern voice processing only.
 */
const processingEvents = () => tracked.filter(({ event }) => event === AnalyticEvents.VOICE_PROCESSING).map(({ properties }) => properties);
/** Lets the store's dispatches of this turn run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The lists are replaced before each test, and the recorders look the variables up when called, so
// they write to the current test's lists.
beforeEach(() => {
  tracked = [];
  dispatched = [];
  avErrors = [];
  logs = [];
  stopLogs = addLogSink((record: LogRecord) => void logs.push({ level: record.level, message: String(record.message) }));
  AppDispatcher.subscribe('REPORT_AV_ERROR', recordAVError);
});
afterEach(() => {
  // The log sink and the app's dispatcher are shared beyond one test; without this, recorders
  // would pile up and one report would be counted several times.
  stopLogs();
  AppDispatcher.unsubscribe('REPORT_AV_ERROR', recordAVError);
});

describe('Krisp overloading the processor', () => {
  it('turns noise cancellation off and suppression on, re-applies it off to every connection and the microphone test, and saves it', async () => {
    // Starts from the reverse of the fallback's result, so both switches have to move.
    const store = makeStore({ noiseCancellation: true, noiseSuppression: false });
    const mine = connect(MediaEngineContextTypes.DEFAULT, '100', 11);
    // A second connection in another context shows that the fallback reaches more than the DEFAULT
    // one.
    const stream = connect(MediaEngineContextTypes.STREAM, '100', 12);
    expect(nativeOptions(mine).noiseCancellation).toBe(true);
    // Only `noiseCancellation` is given here. The fuller set of options expected later, echo
    // cancellation among them, must therefore come from the store when it applies the microphone
    // test again.
    bed.engine.setLoopback(true, { noiseCancellation: true });
    let changes = 0;
    store.addChangeListener(() => void (changes += 1));

    // The detail object is passed along with the code and has to turn up unchanged in the AV error
    // report, as `cpuUsage: 97` below.
    getNodeVoiceEngine().reportVoiceProcessingError('KRISP_CPU_OVERUSE', { cpuUsage: 97 });
    await settle();

    expect(store.getSettings()).toMatchObject({ noiseCancellation: false, noiseSuppression: true });
    expect(savedDefaults()).toMatchObject({ noiseCancellation: false, noiseSuppression: true });
    for (const connection of [mine, stream]) expect(nativeOptions(connection)).toMatchObject({ noiseCancellation: false, noiseCancellationDuringProcessing: false });
    // The microphone test stays on, now with the new switches.
    expect(getNodeVoiceEngine().loopback).toEqual({
      enabled: true,
      options: expect.objectContaining({ noiseCancellation: false, noiseSuppression: true, echoCancellation: true, noiseCancellationDuringProcessing: false }) as unknown,
    });
    expect(dispatched).toEqual([{ type: NC_ERROR, code: 'KRISP_CPU_OVERUSE' }]);
    expect(store.hasNoiseCancellationError()).toBe(true);
    // Asks for at least one change notice and leaves the exact number open, since one fallback may
    // notify more than once.
    expect(changes).toBeGreaterThan(0);

    // Looks for one matching record because other messages may be logged during the same test.
    expect(logs).toContainEqual({ level: 'warn', message: 'Voice processing error: KRISP_CPU_OVERUSE' });
    expect(avErrors).toHaveLength(1);
    expect(avErrors[0]).toMatchObject({
      error: AVError.NOISE_CANCELLER_ERROR,
      context: { underlyingError: AVUnderlyingError.NoiseCancellerCpuOveruse, voiceProcessingErrorDetails: { cpuUsage: 97 } },
    });
    // The error itself, then the switches as the fallback left them, without a location.
    expect(processingEvents()).toEqual([
      { noise_canceller_error: 'KRISP_CPU_OVERUSE' },
      expect.objectContaining({ noise_cancellation: false, noise_suppression: true, effective_noise_cancellation: false, location: undefined }),
    ]);
  });

  it('a microphone test that is off stays off', async () => {
    makeStore({ noiseCancellation: true });
    getNodeVoiceEngine().reportVoiceProcessingError('KRISP_CPU_OVERUSE');
    await settle();
    // The new switch still reaches the engine's microphone test options, but applying it must not
    // turn the test on.
    expect(getNodeVoiceEngine().loopback).toMatchObject({ enabled: false, options: { noiseCancellation: false } });
  });
});

describe('other failures', () => {
  it('an overloaded voice-activity detection dispatches only its own error: no noise-cancellation flag, settings as they were', async () => {
    const store = makeStore({ noiseCancellation: true });
    const mine = connect(MediaEngineContextTypes.DEFAULT, '100', 11);
    getNodeVoiceEngine().reportVoiceProcessingError('KRISP_VAD_CPU_OVERUSE');
    await settle();
    // The code goes along unchanged in the action, and no noise-cancellation error stands beside
    // it.
    expect(dispatched).toEqual([{ type: VAD_ERROR, code: 'KRISP_VAD_CPU_OVERUSE' }]);
    expect(store.hasNoiseCancellationError()).toBe(false);
    expect(store.getKrispFatalError()).toBe(false);
    // The overload fallback belongs to `KRISP_CPU_OVERUSE`; this code also names an overload, but
    // leaves the setting and the live connection's option on.
    expect(store.getSettings().noiseCancellation).toBe(true);
    expect(nativeOptions(mine).noiseCancellation).toBe(true);
    expect(avErrors[0]).toMatchObject({ context: { underlyingError: AVUnderlyingError.NoiseCancellerVadCpuOveruse } });
  });

  // One code is known but has no underlying error of its own, the other is not known at all. Both
  // fall through to the noise-cancellation kind and to `NoiseCancellerUnknown`.
  it.each(['KRISP_PROCESSING_FAILED', 'SOMETHING_NEW'])('%s raises the noise-cancellation error and changes no setting', async (code) => {
    const store = makeStore({ noiseCancellation: true, noiseSuppression: false });
    getNodeVoiceEngine().reportVoiceProcessingError(code);
    await settle();
    expect(dispatched).toEqual([{ type: NC_ERROR, code }]);
    expect(store.hasNoiseCancellationError()).toBe(true);
    expect(store.getSettings()).toMatchObject({ noiseCancellation: true, noiseSuppression: false });
    // A single event is expected: the second one, which lists the switches after a fallback, does
    // not appear because nothing was switched.
    expect(processingEvents()).toEqual([{ noise_canceller_error: code }]);
    expect(avErrors[0]).toMatchObject({ context: { underlyingError: AVUnderlyingError.NoiseCancellerUnknown } });
  });

  it('a fatal code dispatches nothing, and the input mode applied after it asks no connection for Krisp voice activity', async () => {
    const store = makeStore({ modeOptions: { vadUseKrisp: true } });
    const mine = connect(MediaEngineContextTypes.DEFAULT, '100', 11);
    // Establishes that Krisp voice activity was in use before the failure, so the false expected
    // later is a real change.
    expect(mine.vadUseKrisp).toBe(true);

    getNodeVoiceEngine().reportVoiceProcessingError('KRISP_MODEL_LOAD_FAILED');
    await settle();
    // The failure shows only as the fatal flag, in the getter and in `getState`, and in the AV
    // error report; the ordinary noise-cancellation flag stays false.
    expect(dispatched).toEqual([]);
    expect(store.getKrispFatalError()).toBe(true);
    expect(store.getState().krispFatalError).toBe(true);
    expect(store.hasNoiseCancellationError()).toBe(false);
    expect(avErrors[0]).toMatchObject({ context: { underlyingError: AVUnderlyingError.NoiseCancellerModelLoadFailed } });

    // Applies the input mode again with Krisp still requested. The dispatch is awaited directly,
    // so no `settle` is needed before the checks.
    await bed.dispatcher.dispatch({ type: 'AUDIO_SET_MODE', context: MediaEngineContextTypes.DEFAULT, mode: InputModes.VOICE_ACTIVITY, options: { vadUseKrisp: true, threshold: -45 } });
    // The saved choice and the effective value part here: the setting keeps true, while the
    // connection is given false because of the fatal flag.
    expect(store.getSettings().modeOptions.vadUseKrisp).toBe(true);
    expect(mine.vadUseKrisp).toBe(false);
    // A connection made after the failure has to get the same answer as one that was already open.
    expect(connect(MediaEngineContextTypes.DEFAULT, '100', 13).vadUseKrisp).toBe(false);
  });

  it('a report without a code names nothing and is dropped', async () => {
    const store = makeStore();
    // The cast lets null through, which the method's type forbids; the empty string on the next
    // line needs none and has to be dropped in the same way.
    (getNodeVoiceEngine() as unknown as { reportVoiceProcessingError(code: unknown): void }).reportVoiceProcessingError(null);
    getNodeVoiceEngine().reportVoiceProcessingError('');
    await settle();
    // All three records are compared together, so a dropped report must leave no dispatched error,
    // no AV error and no tracked event.
    expect([dispatched, avErrors, tracked]).toEqual([[], [], []]);
    expect(store.hasNoiseCancellationError()).toBe(false);
  });
});
