// Enrolling a passkey or security key: the service's creation options (the
// REST client holds that request through a second-factor check when the
// service asks for one), the user handle set to the account's, the platform
// authenticator's new credential, and its registration, which answers the
// account's new backup codes when it had none (docs/architecture.md,
// "Passkey enrolment").
import { Platform } from 'react-native';
import { popWithKey } from '../../actions/ModalActionCreators.ts';
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP, type HTTPResponse } from '../../packages/http-utils/index.ts';
import { captureWebAuthnException } from './MFAUtils.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { AuthenticatorOption, type AuthenticatorOptionValue } from '../mfa/MFAConstants.ts';
import { encodeUserIdForWebAuthn } from './encodeUserIdForWebAuthn.ts';
import { IgnorableWebAuthnError, isCancelledWebAuthnRequest } from './IgnorableWebAuthnError.ts';
import { createCredential } from './WebAuthn.ts';

export const WEBAUTHN_ENROLL_MODAL_KEY = 'WEBAUTHN_ENROLL_MODAL_KEY';
/** The longest name the service takes for a credential. */
export const WEBAUTHN_CREDENTIAL_NAME_MAX_LENGTH = 32;

/** One backup code as the service sends it. */
export interface BackupCode {
  readonly code: string;
  readonly consumed: boolean;
}

export interface EnrolledCredential {
  readonly id: string;
  readonly name: string;
  /** The account's new backup codes; empty when it keeps the ones it had. */
  readonly backupCodes: readonly BackupCode[];
}

/** A refusal of the service during an enrolment; `field` names the form field it is about, when one. */
export class WebAuthnEnrollmentError extends Error {
  constructor(
    message: string,
    readonly field: 'name' | null = null,
  ) {
    super(message);
    this.name = 'WebAuthnEnrollmentError';
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

/** The error a failed request of the enrolment rejects with; leaving the second-factor check is ignorable. */
function refusalOf(failure: unknown): Error {
  const error = new APIError(failure);
  if (error.code === (AbortCodes.MFA_REQUIRED as number)) return new IgnorableWebAuthnError(error.message);
  const nameError = error.getFirstFieldErrorMessage('name');
  if (nameError != null) return new WebAuthnEnrollmentError(nameError, 'name');
  const failed = (failure as HTTPResponse | null)?.hasErr === true;
  return new WebAuthnEnrollmentError(failed ? intl.string(t.WEBAUTHN_ENROLL_NETWORK_ERROR) : (error.getAnyErrorMessage() ?? error.message));
}

async function post(url: string, body: object): Promise<Record<string, unknown>> {
  let response: HTTPResponse;
  try {
    response = await HTTP.post({ url, body, rejectWithError: false });
  } catch (failure) {
    throw refusalOf(failure);
  }
  if (!isRecord(response.body)) throw new WebAuthnEnrollmentError(intl.string(t.WEBAUTHN_ENROLL_BAD_ANSWER));
  return response.body;
}

/**
 * The creation options text for the platform: the service's, with the
 * account's user handle and, on Android, the kind of authenticator chosen.
 */
export function prepareCreationOptions(serviceOptions: string, userId: string, authenticator?: AuthenticatorOptionValue): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(serviceOptions);
  } catch {
    throw new WebAuthnEnrollmentError(intl.string(t.WEBAUTHN_ENROLL_BAD_ANSWER));
  }
  const publicKey = isRecord(parsed) ? parsed.publicKey : null;
  if (!isRecord(parsed) || !isRecord(publicKey) || !isRecord(publicKey.user)) throw new WebAuthnEnrollmentError(intl.string(t.WEBAUTHN_ENROLL_BAD_ANSWER));
  const selection = isRecord(publicKey.authenticatorSelection) ? publicKey.authenticatorSelection : {};
  const attachment = authenticator == null ? {} : { authenticatorAttachment: authenticator === AuthenticatorOption.ANDROID_PASSKEY ? 'platform' : 'cross-platform' };
  return JSON.stringify({
    ...parsed,
    publicKey: { ...publicKey, user: { ...publicKey.user, id: encodeUserIdForWebAuthn(userId) }, authenticatorSelection: { ...selection, ...attachment } },
  });
}

function backupCodesOf(value: unknown): BackupCode[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).flatMap((entry) => (typeof entry.code === 'string' ? [{ code: entry.code, consumed: entry.consumed === true }] : []));
}

export interface EnrollOptions {
  readonly name: string;
  /** Android: the passkey on this device or another authenticator. */
  readonly authenticator?: AuthenticatorOptionValue;
  readonly signal?: AbortSignal;
}

/**
 * Enrols a credential for the signed-in account. Rejects with an
 * `IgnorableWebAuthnError` when the user backs out (of the second-factor
 * check or the platform's sheet), a `WebAuthnEnrollmentError` with the
 * service's word when it refuses, and the platform's error otherwise (reported).
 */
export async function enrollWebAuthnCredential({ name, authenticator, signal }: EnrollOptions): Promise<EnrolledCredential> {
  const userId = AuthenticationStore.getId();
  if (userId == null) throw new WebAuthnEnrollmentError(intl.string(t.WEBAUTHN_ENROLL_SIGNED_OUT));
  const trimmed = name.trim();
  if (trimmed === '') throw new WebAuthnEnrollmentError(intl.string(t.WEBAUTHN_ENROLL_NAME_REQUIRED), 'name');

  const started = await post(Endpoints.MFA_WEBAUTHN_CREDENTIALS_START, {});
  if (typeof started.ticket !== 'string' || typeof started.challenge !== 'string') throw new WebAuthnEnrollmentError(intl.string(t.WEBAUTHN_ENROLL_BAD_ANSWER));
  const options = prepareCreationOptions(started.challenge, userId, Platform.OS === 'android' ? authenticator : undefined);

  let credential: string;
  try {
    credential = await createCredential(options, signal == null ? {} : { signal });
  } catch (error) {
    if (isCancelledWebAuthnRequest(error)) throw new IgnorableWebAuthnError((error as Error).message);
    captureWebAuthnException(error, { extra: { location: 'webauthn_enroll' } });
    // The authenticator already holds a credential of this account.
    if (error instanceof Error && error.name === 'InvalidStateError') throw new WebAuthnEnrollmentError(intl.string(t.WEBAUTHN_ENROLL_ALREADY_REGISTERED));
    throw new WebAuthnEnrollmentError(intl.string(t.WEBAUTHN_ENROLL_FAILED));
  }

  // Closed in the meantime: registering now would issue backup codes nobody sees.
  if (signal?.aborted === true) throw new IgnorableWebAuthnError('The enrolment was called off before its registration');
  const registered = await post(Endpoints.MFA_WEBAUTHN_CREDENTIALS, { name: trimmed, ticket: started.ticket, credential });
  if (typeof registered.id !== 'string') throw new WebAuthnEnrollmentError(intl.string(t.WEBAUTHN_ENROLL_BAD_ANSWER));
  const enrolled = { id: registered.id, name: typeof registered.name === 'string' ? registered.name : trimmed, backupCodes: backupCodesOf(registered.backup_codes) };
  await AppDispatcher.dispatch({ type: 'MFA_WEBAUTHN_CREDENTIAL_REGISTERED', credential: { id: enrolled.id, name: enrolled.name } });
  return enrolled;
}

export function closeWebAuthnEnrollModal(): void {
  popWithKey(WEBAUTHN_ENROLL_MODAL_KEY);
}

export const WebAuthnEnrollmentActionCreators = { enrollWebAuthnCredential, closeWebAuthnEnrollModal };
export default WebAuthnEnrollmentActionCreators;
