// The native module "TelecomCallModule" of Android: registers the app's calls
// with the system's telephony framework, so that they show in the system's
// call surfaces, and passes the requests of those surfaces back as device
// events. There is no telephony framework here: the stand-in keeps a table of
// the calls it was told of, records every operation, answers true unless a
// test set another answer, and tests raise the system's requests (`raise`).
import { DeviceEventEmitter } from 'react-native-web';

export const TELECOM_CALL_MODULE = 'TelecomCallModule';

/** The device events the module sends; the program listens to these names. */
export const TelecomEvents = Object.freeze({
  END_CALL_REQUESTED: 'TelecomEndCallRequested',
  SET_FOREGROUND_REQUESTED: 'TelecomSetForegroundRequested',
  MIC_MUTE_REQUESTED: 'TelecomMicMuteRequested',
  SCREEN_SHARE_REQUESTED: 'TelecomScreenShareRequested',
  INCOMING_CALL_ANSWERED: 'TelecomIncomingCallAnswered',
  INCOMING_CALL_REJECTED: 'TelecomIncomingCallRejected',
  ANSWER_CALL_REQUESTED: 'TelecomAnswerCallRequested',
} as const);

export type TelecomEventName = (typeof TelecomEvents)[keyof typeof TelecomEvents];

const EVENT_NAMES: ReadonlySet<string> = new Set(Object.values(TelecomEvents));

export type TelecomOperation =
  | 'reportIncomingCall'
  | 'cancelIncomingCall'
  | 'registerIncomingCall'
  | 'startCall'
  | 'endCall'
  | 'setCallActive'
  | 'setIncomingCallActive'
  | 'setMicMuted'
  | 'setScreenShareState';

export interface TelecomOperationCall {
  readonly method: TelecomOperation;
  readonly args: readonly unknown[];
}

/** One call as the system knows it. */
export interface TelecomCallEntry {
  readonly callId: string;
  /** "incoming" for reported and registered rings, "outgoing" for started calls. */
  readonly direction: 'incoming' | 'outgoing';
  /** Reported (the app rings) or registered (the system shows another device's ring). */
  readonly kind: 'reported' | 'registered' | 'started';
  readonly callerName: string | null;
  readonly guildId: string | null;
  readonly active: boolean;
  readonly muted: boolean;
  readonly screenSharing: boolean;
}

export interface TelecomCallModuleInterface {
  reportIncomingCall(callId: string, callerName: string, options: { guildId: string | null } | null): Promise<boolean>;
  cancelIncomingCall(callId: string): Promise<void>;
  registerIncomingCall(callId: string): Promise<boolean>;
  startCall(callId: string, options: { guildId: string } | null): Promise<boolean>;
  endCall(callId: string): Promise<boolean>;
  setCallActive(callId: string, muted: boolean): Promise<void>;
  setIncomingCallActive(callId: string, muted: boolean): Promise<void>;
  setMicMuted(callId: string, muted: boolean): Promise<void>;
  setScreenShareState(callId: string, supported: boolean, active: boolean): Promise<void>;
  // Event-emitter bookkeeping that NativeEventEmitter may call.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

export interface TelecomCallShellModule extends TelecomCallModuleInterface {
  /** Shell and tests: the calls the system holds now, by call id. */
  getCalls(): ReadonlyMap<string, TelecomCallEntry>;
  /** Shell and tests: every operation asked for, oldest first. */
  getOperations(): readonly TelecomOperationCall[];
  /** Tests: what an operation answers from now on: a value, or an error to fail with. */
  setAnswer(method: TelecomOperation, answer: boolean | Error | undefined): void;
  /** Tests: the system sends one of its requests. */
  raise(event: TelecomEventName, payload?: Readonly<Record<string, unknown>>): void;
  /** Tests: forgets the calls, the operations and the answers set. */
  reset(): void;
}

const ID = /^\d+$/;

function checkId(method: string, callId: unknown): asserts callId is string {
  if (typeof callId !== 'string' || !ID.test(callId)) throw new TypeError(`TelecomCallModule.${method}: the call id must be a snowflake`);
}

function checkFlag(method: string, name: string, value: unknown): asserts value is boolean {
  if (typeof value !== 'boolean') throw new TypeError(`TelecomCallModule.${method}: ${name} must be a boolean`);
}

export function createTelecomCallModule(): TelecomCallShellModule {
  const calls = new Map<string, TelecomCallEntry>();
  const operations: TelecomOperationCall[] = [];
  const answers = new Map<TelecomOperation, boolean | Error>();

  // The system answers on a later turn, as a binder call does.
  async function run<T>(method: TelecomOperation, args: readonly unknown[], apply: () => T, fallback: T): Promise<T> {
    operations.push({ method, args: [...args] });
    await Promise.resolve();
    const answer = answers.get(method);
    if (answer instanceof Error) throw answer;
    if (answer === false) return false as T;
    return apply() ?? fallback;
  }

  function change(callId: string, changes: Partial<TelecomCallEntry>): void {
    const entry = calls.get(callId);
    if (entry != null) calls.set(callId, { ...entry, ...changes });
  }

  const add = (callId: string, entry: Omit<TelecomCallEntry, 'callId' | 'active' | 'muted' | 'screenSharing'>) =>
    calls.set(callId, { callId, active: false, muted: false, screenSharing: false, ...entry });

  return {
    reportIncomingCall(callId, callerName, options) {
      checkId('reportIncomingCall', callId);
      if (typeof callerName !== 'string') throw new TypeError('TelecomCallModule.reportIncomingCall: the caller name must be a text');
      return run('reportIncomingCall', [callId, callerName, options], () => {
        add(callId, { direction: 'incoming', kind: 'reported', callerName, guildId: options?.guildId ?? null });
        return true;
      }, true);
    },
    cancelIncomingCall(callId) {
      checkId('cancelIncomingCall', callId);
      return run('cancelIncomingCall', [callId], () => void calls.delete(callId), undefined);
    },
    registerIncomingCall(callId) {
      checkId('registerIncomingCall', callId);
      return run('registerIncomingCall', [callId], () => {
        add(callId, { direction: 'incoming', kind: 'registered', callerName: null, guildId: null });
        return true;
      }, true);
    },
    startCall(callId, options) {
      checkId('startCall', callId);
      return run('startCall', [callId, options], () => {
        add(callId, { direction: 'outgoing', kind: 'started', callerName: null, guildId: options?.guildId ?? null });
        return true;
      }, true);
    },
    endCall(callId) {
      checkId('endCall', callId);
      return run('endCall', [callId], () => calls.delete(callId), false);
    },
    setCallActive(callId, muted) {
      checkId('setCallActive', callId);
      checkFlag('setCallActive', 'muted', muted);
      return run('setCallActive', [callId, muted], () => change(callId, { active: true, muted }), undefined);
    },
    setIncomingCallActive(callId, muted) {
      checkId('setIncomingCallActive', callId);
      checkFlag('setIncomingCallActive', 'muted', muted);
      return run('setIncomingCallActive', [callId, muted], () => change(callId, { active: true, muted }), undefined);
    },
    setMicMuted(callId, muted) {
      checkId('setMicMuted', callId);
      checkFlag('setMicMuted', 'muted', muted);
      return run('setMicMuted', [callId, muted], () => change(callId, { muted }), undefined);
    },
    setScreenShareState(callId, supported, active) {
      checkId('setScreenShareState', callId);
      checkFlag('setScreenShareState', 'supported', supported);
      checkFlag('setScreenShareState', 'active', active);
      return run('setScreenShareState', [callId, supported, active], () => change(callId, { screenSharing: active }), undefined);
    },
    addListener() {},
    removeListeners() {},
    getCalls: () => new Map(calls),
    getOperations: () => [...operations],
    setAnswer(method, answer) {
      if (answer === undefined) answers.delete(method);
      else answers.set(method, answer);
    },
    raise(event, payload = {}) {
      if (!EVENT_NAMES.has(event)) throw new TypeError(`TelecomCallModule.raise: unknown event ${String(event)}`);
      // A ring declined on the system's own screen is gone from the system before the app hears of it.
      if (event === TelecomEvents.INCOMING_CALL_REJECTED && typeof payload.callId === 'string') calls.delete(payload.callId);
      DeviceEventEmitter.emit(event, { ...payload });
    },
    reset() {
      calls.clear();
      operations.length = 0;
      answers.clear();
    },
  };
}
