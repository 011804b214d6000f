// Opening the web app in a browser as the signed-in user: the app asks the
// service for a hand-off token bound to a random key, and the browser page
// trades the two for a session. The token signs someone in, so it is never
// logged or stored: it goes only into the page's address, in the fragment,
// which no browser sends to a server.
import { WEBAPP_ENDPOINT } from '../../constants/AppConstants.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { Routes } from '../../constants/Routes.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import type { LoginHandoffSourceValue } from './LoginHandoffSource.ts';

export const MISSING_HANDOFF_TOKEN_MESSAGE = 'Missing handoff token!';

/** A new random key for a hand-off (a version-4 UUID). */
export function generateNonce(): string {
  return crypto.randomUUID();
}

/**
 * The hand-off token for `key`. A failed request rejects with its response
 * record (`status`, `body` ...); an answer without a token rejects with an
 * error "Missing handoff token!".
 */
export async function createHandoffToken(key: string): Promise<string> {
  const { body } = await HTTP.post<{ handoff_token?: unknown } | null>({
    url: Endpoints.HANDOFF,
    body: { key },
    oldFormErrors: true,
    retries: 1,
    rejectWithError: false,
  });
  const token = body?.handoff_token;
  if (typeof token !== 'string' || token === '') throw new Error(MISSING_HANDOFF_TOKEN_MESSAGE);
  return token;
}

export interface HandoffURLOptions {
  readonly key: string;
  readonly handoffToken: string;
  /** The web app path to land on once signed in. */
  readonly redirectTo?: string | null;
  readonly source?: LoginHandoffSourceValue | null;
}

/** The web page that signs the browser in and goes on to `redirectTo`; everything rides in the fragment. */
export function getHandoffURL({ key, handoffToken, redirectTo, source }: HandoffURLOptions): string {
  const fragment = new URLSearchParams({ key, handoff_token: handoffToken });
  if (redirectTo != null && redirectTo !== '') fragment.set('redirect_to', redirectTo);
  if (source != null) fragment.set('source', source);
  return `https:${WEBAPP_ENDPOINT}${Routes.LOGIN_HANDOFF}#${fragment.toString()}`;
}

export const MobileWebHandoffUtils = { generateNonce, createHandoffToken, getHandoffURL };
export default MobileWebHandoffUtils;
