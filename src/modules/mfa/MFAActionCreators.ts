// Re-authentication before a sensitive request: the service answered it with
// a second-factor challenge and the REST client holds it; the MFA modal asks
// the user for a factor, `finishMFACheck` trades the answer for an MFA token,
// and the held request goes again with that token (docs/architecture.md,
// "Second-factor checks").
import { Endpoints } from '../../constants/Endpoints.ts';
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { popWithKey, pushLazy } from '../../actions/ModalActionCreators.ts';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, type HTTPHeaders, type HTTPResponse, type RetryInterceptor } from '../../packages/http-utils/index.ts';
import { isOfferedMethod, MFA_AUTHORIZATION_HEADER, MFA_MODAL_KEY, type MFARequest, type MFAResult } from './MFAConstants.ts';
import { failureMessage, isRecord, messageOf, sendLoginMFASMS, sendMFASMS } from './MFASMS.ts';

const logger = new Logger('MFA');

/** Sends the held request again with `headers` added; false when it is no longer waiting. */
export type MFARetry = (headers: HTTPHeaders, interceptor: RetryInterceptor) => boolean | void;

/**
 * What the modal is given besides the request: `onCancel` runs when it closes
 * without a success; `onRequestEnd` registers a listener told when the held
 * request has ended by a road of its own (an abort), which closes the modal.
 */
export interface MFAModalOptions {
  readonly onCancel?: () => void;
  readonly onRequestEnd?: (listener: () => void) => void;
}

export interface MFAModalProps {
  readonly request: MFARequest;
  /** Takes the user's answer; settles when the re-sent request has been answered. */
  readonly onFinish: (result: MFAResult) => Promise<void>;
  /** Closes this modal (and no other challenge's). */
  readonly close: () => void;
  /** Called by the modal when it goes away, by whatever road. */
  readonly onClosed: () => void;
  readonly options?: MFAModalOptions;
}

/** Trades an answer to the challenge for the MFA token; a refusal rejects with the service's message. */
export async function finishMFACheck({ ticket, mfaType, data }: MFAResult, retries = 2): Promise<Record<string, unknown>> {
  let response: HTTPResponse;
  try {
    response = await HTTP.post({ url: Endpoints.MFA_FINISH, body: { ticket, mfa_type: mfaType, data }, retries, rejectWithError: false });
  } catch (failure) {
    const message = messageOf((failure as HTTPResponse | null)?.body);
    throw message != null ? new Error(message) : failure;
  }
  if (!isRecord(response.body)) throw new Error(intl.string(t.MFA_FINISH_NO_TOKEN));
  return response.body;
}

/**
 * One attempt: finish the check, then re-send the held request with the
 * token. A re-sent request refused with 60008 or 60003 rejects the attempt
 * and stays held for another; any other answer resolves it and goes on to
 * the request's caller.
 */
export async function trySubmit(result: MFAResult, retry: MFARetry): Promise<void> {
  const answer = await finishMFACheck(result, 2);
  const token = answer.token;
  if (typeof token !== 'string' || token === '') throw new Error(intl.string(t.MFA_FINISH_NO_TOKEN));
  return new Promise<void>((resolve, reject) => {
    const sent = retry({ [MFA_AUTHORIZATION_HEADER]: token }, (response) => {
      const body: unknown = response.body;
      const code = isRecord(body) ? body.code : undefined;
      if (code === AbortCodes.MFA_INVALID_CODE || code === AbortCodes.MFA_REQUIRED) {
        reject(new Error(messageOf(body) ?? intl.string(t.MFA_INVALID_CODE)));
        return true;
      }
      resolve();
      return false;
    });
    if (sent === false) reject(new Error(intl.string(t.MFA_REQUEST_GONE)));
  });
}

interface Challenge {
  props: MFAModalProps;
  readonly third: MFAModalOptions | undefined;
  ended: boolean;
}

/**
 * One MFA modal at a time: the challenge shown, and those waiting behind it
 * (each asked about in turn, so answering one never closes another's).
 */
let shown: Challenge | null = null;
const waiting: Challenge[] = [];

function show(challenge: Challenge): void {
  shown = challenge;
  const giveUp = () => {
    // Nothing can ask the user: the held request gets the service's refusal.
    challenge.third?.onCancel?.();
    closed(challenge);
  };
  pushLazy(import('./native/MFAModal.tsx'), challenge.props, MFA_MODAL_KEY, { trigger: 'user_interaction' })
    .then((opened) => {
      if (!opened) giveUp();
      else if (challenge.ended) challenge.props.close();
    })
    .catch((error: unknown) => {
      logger.error('The MFA modal could not be loaded', error);
      giveUp();
    });
}

function closed(challenge: Challenge): void {
  if (shown !== challenge) return;
  shown = null;
  const next = waiting.shift();
  if (next != null) show(next);
}

function requestEnded(challenge: Challenge): void {
  challenge.ended = true;
  const index = waiting.indexOf(challenge);
  if (index !== -1) waiting.splice(index, 1);
  else challenge.props.close();
}

/** Opens the MFA modal for a held request (after any shown before it); `third` goes to the modal as it is. */
export function openMFAModal(request: MFARequest, retry: MFARetry, third?: MFAModalOptions): void {
  const offered: MFARequest = { ...request, methods: request.methods.filter((method) => isOfferedMethod(method.type)) };
  const challenge: Challenge = { props: null as unknown as MFAModalProps, third, ended: false };
  challenge.props = {
    request: offered,
    onFinish: (result) => trySubmit(result, retry),
    close: () => {
      if (shown === challenge) popWithKey(MFA_MODAL_KEY);
    },
    onClosed: () => closed(challenge),
    ...(third == null ? {} : { options: third }),
  };
  third?.onRequestEnd?.(() => requestEnded(challenge));
  if (challenge.ended) return;
  if (shown == null) show(challenge);
  else waiting.push(challenge);
}

/** Closes the MFA modal shown (the next waiting challenge then opens). */
export function closeMFAModal(): void {
  popWithKey(MFA_MODAL_KEY);
}

export const MFAActionCreators = { openMFAModal, closeMFAModal, trySubmit, finishMFACheck, sendMFASMS, sendLoginMFASMS };
export default MFAActionCreators;

export { failureMessage, sendLoginMFASMS, sendMFASMS };
