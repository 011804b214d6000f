// The second-factor methods the MFA modal can answer with, and its screens.
import { intl, t } from '../../intl/index.ts';

export type MFAMethodType = 'webauthn' | 'totp' | 'sms' | 'password' | 'backup';

export interface MFAMethod {
  readonly type: string;
  /** webauthn: the text of the WebAuthn request options. */
  readonly challenge?: string;
  /** sms: the number the code goes to, as the service shows it. */
  readonly phone?: string;
}

/** What the modal is opened with: the challenge's ticket and the methods offered. */
export interface MFARequest {
  readonly ticket: string;
  readonly methods: readonly MFAMethod[];
}

/** What the user answered. */
export interface MFAResult {
  readonly ticket: string;
  readonly mfaType: MFAMethodType;
  readonly data: string;
}

export const MfaScreens = {
  BACKUP: 'backup',
  PASSWORD: 'password',
  SELECT: 'select',
  SMS: 'sms',
  TOTP: 'totp',
  WEBAUTHN: 'webauthn',
} as const;

export type MfaScreen = (typeof MfaScreens)[keyof typeof MfaScreens];

/** A label for each method the modal offers; a type without one is never offered. */
export const SELECT_NAMES: { readonly [type in MFAMethodType]: string } = {
  get webauthn() {
    return intl.string(t.MFA_SELECT_WEBAUTHN);
  },
  get totp() {
    return intl.string(t.MFA_SELECT_TOTP);
  },
  get sms() {
    return intl.string(t.MFA_SELECT_SMS);
  },
  get password() {
    return intl.string(t.MFA_SELECT_PASSWORD);
  },
  get backup() {
    return intl.string(t.MFA_SELECT_BACKUP);
  },
};

export function isOfferedMethod(type: string): type is MFAMethodType {
  return Object.hasOwn(SELECT_NAMES, type);
}

export const MFA_MODAL_KEY = 'MFA_MODAL_KEY';
/** The header a request re-sent after a second-factor check carries its MFA token in. */
export const MFA_AUTHORIZATION_HEADER = 'X-Quorral-MFA-Authorization';

/** Which authenticator a passkey enrolment on Android uses. */
export const AuthenticatorOption = {
  ANDROID_PASSKEY: 'android_passkey',
  AUTHENTICATE: 'authenticate',
} as const;

export type AuthenticatorOptionValue = (typeof AuthenticatorOption)[keyof typeof AuthenticatorOption];
