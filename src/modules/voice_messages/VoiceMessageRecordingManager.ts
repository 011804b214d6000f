// The recording service behind the voice message button: starts and ends the
// one recording on the native recorder, turns its input levels into the
// waveform a message carries, and reports how each recording ended.
import { NativeModules } from 'react-native';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { HapticFeedbackTypes, triggerHapticFeedback } from '../../design/HapticFeedback.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import { downsampleWaveform } from './downsampleWaveform.ts';
import {
  VOICE_RECORDING_MAX_DB,
  VOICE_RECORDING_MIN_DB,
  WAVEFORM_MAX_SAMPLES,
  WAVEFORM_WAVE_MAX_VALUE,
  type VoiceMessageRecordingResult,
} from './VoiceMessageConstants.ts';

const logger = new Logger('VoiceMessageRecording');

export interface NativeRecordedVoiceMessage {
  readonly recordingId: string;
  readonly uri: string;
  readonly mimeType: string;
  readonly size: number;
  readonly durationMillis: number;
  readonly levelsDb: readonly number[];
}

interface NativeVoiceMessageRecorder {
  startRecording(recordingId: string): Promise<void>;
  stopRecording(): Promise<NativeRecordedVoiceMessage | null>;
  cancelRecording(): Promise<void>;
  releaseRecording(uri: string): Promise<void>;
}

export interface VoiceMessageRecordingData {
  readonly uri: string;
  readonly mimeType: string;
  readonly size: number;
  readonly durationSecs: number;
  /** Levels 0 to `WAVEFORM_WAVE_MAX_VALUE`, at most `WAVEFORM_MAX_SAMPLES` of them. */
  readonly waveform: readonly number[];
}

export interface EndedVoiceMessageRecording {
  readonly data: VoiceMessageRecordingData;
  /** When the recording's start was asked for (the recording id). */
  readonly startTimeMillis: number;
}

function recorder(): NativeVoiceMessageRecorder {
  const module = NativeModules.VoiceMessageRecorder as NativeVoiceMessageRecorder | undefined;
  if (module == null) throw new Error('No voice message recorder on this device');
  return module;
}

/** One decibel level as a waveform value: the range between the quietest and loudest level spread over 0 to 255. */
export function levelToWaveformValue(db: number): number {
  if (!Number.isFinite(db)) return 0;
  const clamped = Math.min(VOICE_RECORDING_MAX_DB, Math.max(VOICE_RECORDING_MIN_DB, db));
  return Math.round(((clamped - VOICE_RECORDING_MIN_DB) / (VOICE_RECORDING_MAX_DB - VOICE_RECORDING_MIN_DB)) * WAVEFORM_WAVE_MAX_VALUE);
}

/** The stored waveform: at most `WAVEFORM_MAX_SAMPLES` whole values; a shorter recording keeps every value it has. */
export function toMessageWaveform(values: readonly number[]): readonly number[] {
  const reduced = values.length > WAVEFORM_MAX_SAMPLES ? downsampleWaveform(values, WAVEFORM_MAX_SAMPLES) : values;
  return reduced.map((value) => Math.round(value));
}

let currentRecordingId: number | null = null;

/** Starts recording; rejects when the device cannot record. */
export async function startAudioRecording(recordingId: number): Promise<void> {
  await recorder().startRecording(String(recordingId));
  currentRecordingId = recordingId;
}

/** Ends the current recording; null when none was running (or its end failed, which is logged). */
export async function endAudioRecording(): Promise<EndedVoiceMessageRecording | null> {
  const startTimeMillis = currentRecordingId;
  currentRecordingId = null;
  let recorded: NativeRecordedVoiceMessage | null;
  try {
    recorded = await recorder().stopRecording();
  } catch (error) {
    logger.warn('Ending a voice message recording failed', error);
    return null;
  }
  if (recorded == null) return null;
  return {
    data: {
      uri: recorded.uri,
      mimeType: recorded.mimeType,
      size: recorded.size,
      durationSecs: recorded.durationMillis / 1000,
      waveform: toMessageWaveform(recorded.levelsDb.map(levelToWaveformValue)),
    },
    startTimeMillis: startTimeMillis ?? Number(recorded.recordingId),
  };
}

/** Throws the current recording away without ending it as a message. */
export async function discardAudioRecording(): Promise<void> {
  currentRecordingId = null;
  try {
    await recorder().cancelRecording();
  } catch (error) {
    logger.warn('Discarding a voice message recording failed', error);
  }
}

/** Frees an ended recording's file, once it was sent or dropped. */
export async function releaseAudioRecording(ended: EndedVoiceMessageRecording): Promise<void> {
  try {
    await recorder().releaseRecording(ended.data.uri);
  } catch (error) {
    logger.warn('Freeing a voice message recording failed', error);
  }
}

/** Ends the running recording without sending it: reported with `result`, its file freed. */
export async function dropAudioRecording(result: VoiceMessageRecordingResult): Promise<void> {
  const ended = await endAudioRecording();
  if (ended == null) return;
  emitVoiceMessageRecorded(result, ended.data.durationSecs, ended.startTimeMillis);
  await releaseAudioRecording(ended);
}

export function emitVoiceMessageRecorded(result: VoiceMessageRecordingResult, durationSecs: number | null, startTimeMillis: number | null): void {
  track(AnalyticEvents.VOICE_MESSAGE_RECORDED, { result, duration_secs: durationSecs, start_time_millis: startTimeMillis });
}

export function triggerHaptic(): void {
  triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
}
