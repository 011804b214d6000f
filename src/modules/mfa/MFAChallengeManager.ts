// Turns the service's second-factor challenge into the MFA modal: a request
// answered 401 with code 60003 and an `mfa` record {ticket, methods} is held
// by the REST client until the user answers (the request goes again with an
// MFA token) or leaves the modal (its caller then gets that refusal).
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { setChallengeHandler, type HTTPResponse, type HeldRequest } from '../../packages/http-utils/index.ts';
import { openMFAModal } from './MFAActionCreators.ts';
import type { MFAMethod, MFARequest } from './MFAConstants.ts';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/** The MFA request of a challenge answer, or null when the answer is none. */
export function mfaRequestOf(response: HTTPResponse): MFARequest | null {
  if (response.status !== 401 || !isRecord(response.body) || response.body.code !== AbortCodes.MFA_REQUIRED) return null;
  const mfa = response.body.mfa;
  if (!isRecord(mfa) || typeof mfa.ticket !== 'string' || mfa.ticket === '' || !Array.isArray(mfa.methods)) return null;
  const methods: MFAMethod[] = [];
  for (const method of mfa.methods as unknown[]) {
    if (!isRecord(method) || typeof method.type !== 'string') continue;
    methods.push({
      type: method.type,
      ...(typeof method.challenge === 'string' ? { challenge: method.challenge } : {}),
      ...(typeof method.phone === 'string' ? { phone: method.phone } : {}),
    });
  }
  return { ticket: mfa.ticket, methods };
}

export function handleMFAChallenge(response: HTTPResponse, held: HeldRequest): boolean {
  const request = mfaRequestOf(response);
  if (request == null) return false;
  openMFAModal(request, (headers, interceptor) => held.retry(headers, interceptor), { onCancel: () => held.release(), onRequestEnd: (listener) => held.onEnd(listener) });
  return true;
}

let removeHandler: (() => void) | null = null;

export const MFAChallengeManager = {
  initialize(): void {
    removeHandler ??= setChallengeHandler(handleMFAChallenge);
  },
  terminate(): void {
    removeHandler?.();
    removeHandler = null;
  },
};

export default MFAChallengeManager;
