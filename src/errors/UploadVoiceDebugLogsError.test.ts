// The voice debug log upload's errors: one message per known failure, the
// general one for the general code and for any code this build does not know.
import { describe, expect, it } from 'vitest';
import { UploadErrorCodes as FromIndex, UploadVoiceDebugLogsError as ErrorFromIndex } from './index.ts';
import { UploadErrorCodes, UploadVoiceDebugLogsError } from './UploadVoiceDebugLogsError.ts';

/**
 * Written out instead of read from the catalogue, so a changed text fails here.
 */
const GENERAL = 'The voice debug logs could not be uploaded. Please try again.';

describe('UploadVoiceDebugLogsError', () => {
  // GENERAL, 7 and -1 have no entry of their own in the message table, so all three take the
  // fallback text.
  it.each([
    [UploadErrorCodes.GENERAL, GENERAL],
    [UploadErrorCodes.NO_FILE, 'There are no voice debug logs to upload yet. Join a call first.'],
    [UploadErrorCodes.PROGRESS, 'The voice debug logs are already being uploaded.'],
    [UploadErrorCodes.UPLOAD, 'The voice debug logs could not be sent. Check your connection and try again.'],
    [UploadErrorCodes.READ, 'The voice debug logs could not be read from this device.'],
    [7, GENERAL],
    [-1, GENERAL],
  ])('code %s shows its message', (code, message) => {
    const error = new UploadVoiceDebugLogsError(code);
    expect(error).toBeInstanceOf(Error);
    // An unknown code is kept as given; only the text falls back.
    expect(error.code).toBe(code);
    expect(error.displayMessage).toBe(message);
  });

  it('names its code both ways, and comes with the other error classes', () => {
    // The code table is a plain object that lists both directions by hand, so a new code needs
    // both entries.
    expect([UploadErrorCodes.READ, UploadErrorCodes[4]]).toEqual([4, 'READ']);
    // The error's own message names the code where it can: 3 reads as UPLOAD, while 7 has no name
    // and stays a number. The user sees displayMessage instead.
    expect(new UploadVoiceDebugLogsError(UploadErrorCodes.UPLOAD).message).toBe('Uploading the voice debug logs failed: UPLOAD');
    expect(new UploadVoiceDebugLogsError(7).message).toBe('Uploading the voice debug logs failed: 7');
    expect([FromIndex, ErrorFromIndex]).toEqual([UploadErrorCodes, UploadVoiceDebugLogsError]);
  });
});
