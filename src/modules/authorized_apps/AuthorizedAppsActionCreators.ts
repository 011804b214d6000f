// The requests of the authorised-apps list: the user's grants, and revoking
// one. Failures reject as `APIError`s; an entry of the wrong shape is left out.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import { asAPIError } from '../../errors/asAPIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ApplicationDisclosureType } from './AuthorizedAppsConstants.ts';
import type { AuthorizedApplication, OAuth2Token } from './AuthorizedAppsTypes.ts';

const logger = new Logger('AuthorizedApps');

/** The service's code for a grant it does not hold (revoked elsewhere, or expired). */
const UNKNOWN_OAUTH2_TOKEN = 10012;

// Each finished revoke gets the next number, so a list answer can tell which
// revokes finished after its request went out: the service may have answered
// it while the grant still stood.
let revokeCount = 0;
const revokedAt = new Map<string, number>();

const isId = (value: unknown): value is string => typeof value === 'string' && /^\d+$/.test(value);
const record = (value: unknown): Record<string, unknown> | null => (value != null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null);

function parseApplication(value: unknown): AuthorizedApplication | null {
  const app = record(value);
  if (app == null || !isId(app.id) || typeof app.name !== 'string') return null;
  const bot = record(app.bot);
  const parent = record(app.parent);
  const disclosures = Array.isArray(app.disclosures) ? app.disclosures.filter((entry): entry is ApplicationDisclosureType => Number.isInteger(entry)) : [];
  return {
    id: app.id,
    name: app.name,
    description: typeof app.description === 'string' ? app.description : '',
    icon: typeof app.icon === 'string' ? app.icon : null,
    bot: bot != null && isId(bot.id) ? { id: bot.id, username: typeof bot.username === 'string' ? bot.username : '' } : null,
    disclosures,
    parent: parent != null && isId(parent.id) && typeof parent.name === 'string' ? { id: parent.id, name: parent.name } : null,
  };
}

export function parseOAuth2Token(value: unknown): OAuth2Token | null {
  const token = record(value);
  if (token == null || !isId(token.id)) return null;
  const application = parseApplication(token.application);
  if (application == null) return null;
  const scopes = Array.isArray(token.scopes) ? [...new Set(token.scopes.filter((scope): scope is string => typeof scope === 'string'))] : [];
  return { id: token.id, scopes, application };
}

/** Fetches the grants into `AuthorizedAppsStore`; an answer that comes after the account changed is dropped. */
export async function fetchAuthorizedApps(): Promise<void> {
  const token = AuthenticationStore.getToken();
  const revokesBefore = revokeCount;
  await AppDispatcher.dispatch({ type: 'USER_AUTHORIZED_APPS_FETCH_START' });
  try {
    const { body } = await asAPIError(() => HTTP.get({ url: Endpoints.OAUTH2_TOKENS, rejectWithError: false }));
    if (AuthenticationStore.getToken() !== token) return;
    if (!Array.isArray(body)) throw new APIError(new Error('The authorised-apps list is not a list'));
    const apps = body.map(parseOAuth2Token).filter((entry): entry is OAuth2Token => entry != null);
    if (apps.length !== body.length) logger.warn(`Left out ${body.length - apps.length} grant(s) of the wrong shape`);
    const seen = new Set<string>();
    const current = apps.filter((app) => {
      if (seen.has(app.id)) return false;
      seen.add(app.id);
      return (revokedAt.get(app.id) ?? 0) <= revokesBefore;
    });
    // The service's own entries by grant id, for the application store to learn the apps and their bots from.
    const raw = new Map(body.map((entry) => [record(entry)?.id, entry] as const));
    const tokens = Object.fromEntries(current.map((app) => [app.id, raw.get(app.id) ?? null]));
    await AppDispatcher.dispatch({ type: 'USER_AUTHORIZED_APPS_UPDATE', apps: current, tokens });
  } catch (error) {
    if (AuthenticationStore.getToken() === token) await AppDispatcher.dispatch({ type: 'USER_AUTHORIZED_APPS_FETCH_FAILURE' });
    throw error;
  }
}

/**
 * Revokes one grant; it leaves the list only once the service has answered.
 * A grant the service no longer holds counts as revoked: that is what was asked.
 */
export async function deauthorizeApp(tokenId: string): Promise<void> {
  try {
    await asAPIError(() => HTTP.del({ url: Endpoints.OAUTH2_TOKEN(tokenId), rejectWithError: false }));
  } catch (error) {
    if (!(error instanceof APIError) || (error.status !== 404 && error.code !== UNKNOWN_OAUTH2_TOKEN)) throw error;
    logger.info(`Grant ${tokenId} was already gone`);
  }
  revokeCount += 1;
  revokedAt.set(tokenId, revokeCount);
  await AppDispatcher.dispatch({ type: 'USER_AUTHORIZED_APP_DELETE', tokenId });
}
