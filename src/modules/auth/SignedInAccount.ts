// Who is signed in, for the code that acts on a notification of one of the
// accounts on the device before (or without) a gateway connection saying so.
import AuthenticationStore from './AuthenticationStore.ts';
import TokenManager from './TokenManager.ts';

/** The kept account whose stored token is `token`, or null. */
export function keptAccountOf(token: string): string | null {
  return TokenManager.getAccountTokenUserIds().find((userId) => TokenManager.getAccountToken(userId) === token) ?? null;
}

/**
 * Who is signed in: null when nobody is (no token); the account's id once its
 * connection told it, before that the kept account whose token is current;
 * undefined while a token is held whose account is not known yet (a start with
 * the stored token, before the gateway is ready).
 */
export function signedInAccountId(): string | null | undefined {
  const token = AuthenticationStore.getToken();
  if (token == null) return null;
  return AuthenticationStore.getId() ?? keptAccountOf(token) ?? undefined;
}
