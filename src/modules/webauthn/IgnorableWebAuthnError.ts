// A WebAuthn failure nobody needs to hear of (the user cancelled the
// platform's sheet, or the request was aborted on purpose): callers tell it
// apart by its class and neither report nor show it.
export class IgnorableWebAuthnError extends Error {
  constructor(message?: string) {
    super(message);
    this.name = 'IgnorableWebAuthnError';
  }
}

/** Whether a platform failure is the user's or the app's own cancel. */
export function isCancelledWebAuthnRequest(error: unknown): boolean {
  return error instanceof Error && (error.name === 'NotAllowedError' || error.name === 'AbortError');
}

export default IgnorableWebAuthnError;
