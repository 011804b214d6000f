// A failed upload of the voice debug logs, and what to tell the user about it.
import { intl, t, type MessageHandle } from '../intl/index.ts';

export const UploadErrorCodes = {
  GENERAL: 0,
  NO_FILE: 1,
  PROGRESS: 2,
  UPLOAD: 3,
  READ: 4,
  0: 'GENERAL',
  1: 'NO_FILE',
  2: 'PROGRESS',
  3: 'UPLOAD',
  4: 'READ',
} as const;

export type UploadErrorCode = (typeof UploadErrorCodes)['GENERAL' | 'NO_FILE' | 'PROGRESS' | 'UPLOAD' | 'READ'];

// Read when shown, so the message follows the language of the moment.
const MESSAGES: Readonly<Record<number, () => MessageHandle>> = {
  [UploadErrorCodes.NO_FILE]: () => t.UPLOAD_VOICE_DEBUG_LOGS_NO_FILE,
  [UploadErrorCodes.PROGRESS]: () => t.UPLOAD_VOICE_DEBUG_LOGS_IN_PROGRESS,
  [UploadErrorCodes.UPLOAD]: () => t.UPLOAD_VOICE_DEBUG_LOGS_UPLOAD_FAILED,
  [UploadErrorCodes.READ]: () => t.UPLOAD_VOICE_DEBUG_LOGS_READ_FAILED,
};

/** GENERAL, and any code this build does not know, get the general message. */
function messageOf(code: number): MessageHandle {
  return Object.hasOwn(MESSAGES, code) ? MESSAGES[code]!() : t.UPLOAD_VOICE_DEBUG_LOGS_FAILED;
}

export class UploadVoiceDebugLogsError extends Error {
  readonly code: number;

  constructor(code: number) {
    super(`Uploading the voice debug logs failed: ${UploadErrorCodes[code as UploadErrorCode] ?? code}`);
    this.name = 'UploadVoiceDebugLogsError';
    this.code = code;
  }

  /** The message for the user, in the language shown now. */
  get displayMessage(): string {
    return intl.string(messageOf(this.code));
  }
}

export default UploadVoiceDebugLogsError;
