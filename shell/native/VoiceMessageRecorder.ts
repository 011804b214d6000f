// The native module `VoiceMessageRecorder`: records one voice message at a
// time from the microphone and samples its input level while it runs. A
// runtime backend gives the audio and the instantaneous level; this layer
// keeps the clock, samples the level every `LEVEL_INTERVAL_MS`, and checks
// what the program hands it. Levels are decibels between -100 (silence) and
// 0 (full scale).

export const LEVEL_INTERVAL_MS = 100;
export const MIN_LEVEL_DB = -100;
export const RECORDER_BUSY_CODE = 'E_RECORDER_BUSY';
export const RECORDER_FAILED_CODE = 'E_RECORDER_FAILED';

export interface RecordedAudio {
  /** Where the recorded file is read (a file:// URI, or a blob: URL in the browser). */
  readonly uri: string;
  readonly mimeType: string;
  readonly size: number;
}

/** One recording in progress, as a runtime runs it. */
export interface RecorderSession {
  /** The input level now, in decibels (at most 0). */
  readLevelDb(): number;
  /** Ends the recording and gives its file. */
  finish(): Promise<RecordedAudio>;
  /** Ends the recording and throws its audio away. */
  discard(): void;
  /** Frees the finished recording's file (its URI reads no more); once it was sent or dropped. */
  release?(): void;
}

export interface VoiceRecorderBackend {
  /** Opens the microphone; rejects when it cannot be opened. */
  open(): Promise<RecorderSession>;
}

export interface RecordedVoiceMessage extends RecordedAudio {
  readonly recordingId: string;
  readonly durationMillis: number;
  /** One level per `LEVEL_INTERVAL_MS` of the recording, in decibels. */
  readonly levelsDb: readonly number[];
}

export interface VoiceMessageRecorderModule {
  startRecording(recordingId: string): Promise<void>;
  /** The finished recording, or null when none was running. */
  stopRecording(): Promise<RecordedVoiceMessage | null>;
  /** Throws the running recording away, if any. */
  cancelRecording(): Promise<void>;
  /** Frees a finished recording's file once it was sent or dropped; an unknown URI does nothing. */
  releaseRecording(uri: string): Promise<void>;
}

export class VoiceRecorderError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'VoiceRecorderError';
  }
}

interface Running {
  readonly recordingId: string;
  readonly session: RecorderSession;
  readonly startedAt: number;
  readonly levelsDb: number[];
  readonly timer: ReturnType<typeof setInterval>;
}

const clampDb = (db: number): number => (Number.isFinite(db) ? Math.min(0, Math.max(MIN_LEVEL_DB, db)) : MIN_LEVEL_DB);

export function createVoiceMessageRecorderModule(backend: VoiceRecorderBackend, now: () => number = () => performance.now()): VoiceMessageRecorderModule {
  let running: Running | null = null;
  // Finished recordings whose files are still held, by URI, until the program frees them.
  const finished = new Map<string, RecorderSession>();
  // Set while the microphone is being opened, so a second start is refused too.
  let opening = false;

  const end = (): Running | null => {
    const ended = running;
    running = null;
    if (ended != null) clearInterval(ended.timer);
    return ended;
  };

  return {
    async startRecording(recordingId) {
      if (typeof recordingId !== 'string' || recordingId === '') throw new TypeError('VoiceMessageRecorder.startRecording(...): recordingId must be a non-empty string');
      if (running != null || opening) throw new VoiceRecorderError(RECORDER_BUSY_CODE, 'A voice message is already being recorded');
      opening = true;
      let session: RecorderSession;
      try {
        session = await backend.open();
      } catch (error) {
        throw new VoiceRecorderError(RECORDER_FAILED_CODE, error instanceof Error ? error.message : String(error));
      } finally {
        opening = false;
      }
      const levelsDb: number[] = [];
      const timer = setInterval(() => levelsDb.push(clampDb(session.readLevelDb())), LEVEL_INTERVAL_MS);
      running = { recordingId, session, startedAt: now(), levelsDb, timer };
    },
    async stopRecording() {
      const ended = end();
      if (ended == null) return null;
      const durationMillis = Math.max(0, now() - ended.startedAt);
      const audio = await ended.session.finish();
      finished.set(audio.uri, ended.session);
      return { ...audio, recordingId: ended.recordingId, durationMillis, levelsDb: [...ended.levelsDb] };
    },
    cancelRecording() {
      end()?.session.discard();
      return Promise.resolve();
    },
    releaseRecording(uri) {
      const session = finished.get(uri);
      finished.delete(uri);
      session?.release?.();
      return Promise.resolve();
    },
  };
}
