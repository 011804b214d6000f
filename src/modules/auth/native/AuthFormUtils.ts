// Small pieces the sign-in screens share: a field's error out of an errors
// record, the line for a suspended account, and the reset of a half-done
// sign-in when its screen is left.
import { createContext, useContext, useEffect } from 'react';
import { LoginStates } from '../../../constants/LoginStates.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { loginReset } from '../AuthenticationActionCreators.ts';
import AuthenticationStore from '../AuthenticationStore.ts';

const logger = new Logger('AuthFormUtils');

/** A field's errors: one text or a list of texts (the first is shown). */
export type AuthErrorsRecord = Readonly<Record<string, unknown>>;

/** The field's first error text; null when the field has none. */
export function getError(field: string, errors: AuthErrorsRecord | null | undefined): string | null {
  if (errors == null || !Object.hasOwn(errors, field)) return null;
  const entry = errors[field];
  const first: unknown = Array.isArray(entry) ? entry[0] : entry;
  return typeof first === 'string' ? first : null;
}

/** The first error text of any field, in the record's order; null when there is none. */
export function getFirstError(errors: AuthErrorsRecord | null | undefined): string | null {
  if (errors == null) return null;
  for (const field of Object.keys(errors)) {
    const error = getError(field, errors);
    if (error != null) return error;
  }
  return null;
}

/**
 * The line to show once a sign-in promise resolved without signing anyone in
 * because the service refused a suspended account; null otherwise (signed in,
 * or on to the code step).
 */
export function suspendedMessage(): string | null {
  if (AuthenticationStore.getSuspendedUserToken() == null || AuthenticationStore.isAuthenticated() || AuthenticationStore.getLoginStatus() === LoginStates.MFA_STEP) return null;
  return intl.string(t.AUTH_ACCOUNT_SUSPENDED);
}

/**
 * True where the sign-in screens add an account to those kept on the device:
 * their sign-in then switches to the new account, and leaving them keeps the
 * signed-in account's token.
 */
export const MultiAccountLoginContext = createContext(false);

export function useIsMultiAccountLogin(): boolean {
  return useContext(MultiAccountLoginContext);
}

/**
 * Resets the sign-in state when the screen goes away while nobody is signed
 * in (or, adding an account, always: the signed-in account stays); leaving
 * after a sign-in went through resets nothing.
 */
export function useLoginReset(): void {
  const isMultiAccount = useIsMultiAccountLogin();
  useEffect(
    () => () => {
      if (isMultiAccount || !AuthenticationStore.isAuthenticated()) loginReset(isMultiAccount).catch((error: unknown) => logger.error('Resetting the login failed', error));
    },
    [isMultiAccount],
  );
}
