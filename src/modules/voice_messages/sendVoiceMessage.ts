// Sending a finished recording as a voice message: one audio attachment with
// its length and waveform, under the voice message flag. The waveform goes
// as base64 of one byte per sample (docs/protocol.md).
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { HTTP, type HTTPResponse } from '../../packages/http-utils/index.ts';
import { createNonce } from '../messages/createNonce.ts';
import { UploadOrigin, UploadPlatform, type UploadItem } from '../uploads/UploadAttachmentStore.ts';
import { WAVEFORM_MAX_SAMPLES, WAVEFORM_WAVE_MAX_VALUE } from './VoiceMessageConstants.ts';
import type { VoiceMessageRecordingData } from './VoiceMessageRecordingManager.ts';

const EXTENSIONS: Readonly<Record<string, string>> = { 'audio/ogg': 'ogg', 'audio/webm': 'webm', 'audio/mp4': 'm4a', 'audio/mpeg': 'mp3', 'audio/wav': 'wav' };

export function voiceMessageFilename(mimeType: string): string {
  return `voice-message.${EXTENSIONS[mimeType.split(';', 1)[0]!.trim().toLowerCase()] ?? 'ogg'}`;
}

/** The waveform's wire form: each sample as one byte, base64. */
export function encodeWaveform(waveform: readonly number[]): string {
  if (waveform.length > WAVEFORM_MAX_SAMPLES) throw new RangeError(`encodeWaveform(...): ${waveform.length} samples, at most ${WAVEFORM_MAX_SAMPLES}`);
  let binary = '';
  for (const value of waveform) binary += String.fromCharCode(Math.min(WAVEFORM_WAVE_MAX_VALUE, Math.max(0, Math.round(value))));
  return btoa(binary);
}

/** The upload item of a recording, for the uploader. */
export function voiceMessageUploadItem(channelId: string, data: VoiceMessageRecordingData): UploadItem {
  return {
    id: `voice-message-${createNonce()}`,
    uri: data.uri,
    originalUri: data.uri,
    filename: voiceMessageFilename(data.mimeType),
    mimeType: data.mimeType.split(';', 1)[0]!.trim(),
    size: data.size,
    channelId,
    platform: UploadPlatform.REACT_NATIVE,
    origin: UploadOrigin.FILE_ATTACHMENT,
  };
}

export interface VoiceMessageAttachmentEntry {
  readonly id: string;
  readonly filename: string;
  readonly duration_secs: number;
  readonly waveform: string;
  /** The stored file's name once the uploader stored it; absent when the file goes in the same request. */
  readonly uploaded_filename?: string;
}

export interface VoiceMessagePayload {
  readonly content: '';
  readonly nonce: string;
  readonly flags: number;
  readonly attachments: readonly [VoiceMessageAttachmentEntry];
}

export function buildVoiceMessagePayload(data: VoiceMessageRecordingData, filename: string, uploadedFilename?: string): VoiceMessagePayload {
  if (!(data.durationSecs > 0)) throw new RangeError('buildVoiceMessagePayload(...): a voice message needs a positive duration');
  return {
    content: '',
    nonce: createNonce(),
    flags: MessageFlags.IS_VOICE_MESSAGE,
    attachments: [
      {
        id: '0',
        filename,
        duration_secs: Math.round(data.durationSecs * 100) / 100,
        waveform: encodeWaveform(data.waveform),
        ...(uploadedFilename == null ? {} : { uploaded_filename: uploadedFilename }),
      },
    ],
  };
}

/** Reads the recording and posts the message with the file in the same request. */
export async function sendVoiceMessage(channelId: string, data: VoiceMessageRecordingData): Promise<HTTPResponse> {
  const item = voiceMessageUploadItem(channelId, data);
  const read = await fetch(item.uri);
  if (!read.ok) throw new Error('The recorded voice message could not be read');
  const file = new Blob([await read.arrayBuffer()], { type: item.mimeType });
  return HTTP.post({
    url: Endpoints.MESSAGES(channelId),
    body: buildVoiceMessagePayload(data, item.filename!),
    attachments: [{ name: 'files[0]', file, filename: item.filename }],
    rejectWithError: true,
  });
}
