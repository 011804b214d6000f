// Token questions answered by the token manager itself, for callers that
// must not load the authentication store.
import { TokenManager } from './TokenManager.ts';

/** The developer splash image behind the sign-in screens of developer links. */
export const DEVELOPER_SPLASH_ART = 'images/auth/background-splash-dev.jpg';

export function getToken(): string | null {
  return TokenManager.getToken();
}

export function isAuthenticated(): boolean {
  return TokenManager.getToken() != null;
}

/** The background art of the sign-in screens for an in-app path, or null for the plain one. */
export function getArtForPath(path: string | null | undefined): string | null {
  if (path == null) return null;
  return path.startsWith('/developers') ? DEVELOPER_SPLASH_ART : null;
}

export const AuthenticationUtils = { getToken, isAuthenticated, getArtForPath };
export default AuthenticationUtils;
