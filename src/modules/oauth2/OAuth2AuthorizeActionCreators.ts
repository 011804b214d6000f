// The requests of an app's authorisation: loading what it asks for, and
// sending the user's answer. Failures reject as `APIError`s whose `body` holds
// either `message` or the refused parameters.
import { Endpoints } from '../../constants/Endpoints.ts';
import { asAPIError } from '../../errors/asAPIError.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import type { OAuth2Authorization } from './OAuth2AuthorizeUtils.ts';

/**
 * Loads an authorisation request with a GET and sends the user's answer with a POST to the same
 * endpoint. Both build their query from this one object, so the answer names the same client,
 * scopes and challenge as the load did. Response bodies are treated as unknown until checked: a
 * load without an application throws, while an answer without usable fields becomes nulls.
 */
export interface OAuth2AuthorizeRequest {
  readonly clientId: string;
  readonly scopes: readonly string[];
  readonly responseType?: string | null;
  readonly redirectUri?: string | null;
  readonly codeChallenge?: string | null;
  readonly codeChallengeMethod?: string | null;
  readonly state?: string | null;
  readonly integrationType?: number | null;
  readonly connectedAccountProvider?: string | null;
}

/** The request's query; parameters without a value are left out. */
function queryOf(request: OAuth2AuthorizeRequest): Record<string, string> {
  // Scopes are joined by spaces, so identify and guilds become "identify guilds". Only a null or
  // undefined response type falls back to "code"; an empty string would be sent as it is.
  const query: Record<string, string> = { client_id: request.clientId, scope: request.scopes.join(' '), response_type: request.responseType ?? 'code' };
  const optional: Record<string, string | number | null | undefined> = {
    redirect_uri: request.redirectUri,
    code_challenge: request.codeChallenge,
    code_challenge_method: request.codeChallengeMethod,
    state: request.state,
    integration_type: request.integrationType,
    connected_account_provider: request.connectedAccountProvider,
  };
  // The test is for null and empty text, not for falsiness, so an integration type of 0 is still
  // sent, as "0".
  for (const [name, value] of Object.entries(optional)) if (value != null && value !== '') query[name] = String(value);
  return query;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);

export async function fetchAuthorization(request: OAuth2AuthorizeRequest): Promise<OAuth2Authorization> {
  const { body } = await asAPIError(() => HTTP.get({ url: Endpoints.OAUTH2_AUTHORIZE, query: queryOf(request), oldFormErrors: true, rejectWithError: false }));
  // This runs after `asAPIError` has returned, so it rejects as a plain Error without a `body`. Of
  // the application only the id is checked.
  if (!isRecord(body) || !isRecord(body.application) || typeof body.application.id !== 'string') throw new Error('The authorisation request has no application');
  // The spread comes first so that the normalised fields win. Anything but a literal true, a
  // missing field included, counts as not authorised.
  return { ...body, authorized: body.authorized === true, application: body.application as OAuth2Authorization['application'] };
}

export interface OAuth2AuthorizeAnswer {
  readonly authorize: boolean;
  readonly guildId?: string | null;
  readonly permissions?: string | null;
}

/** What the service answered: the code for the app (when approved), and where to send the user, if anywhere. */
export interface OAuth2AuthorizeResult {
  readonly code: string | null;
  readonly location: string | null;
}

export async function submitAuthorization(request: OAuth2AuthorizeRequest, answer: OAuth2AuthorizeAnswer): Promise<OAuth2AuthorizeResult> {
  const body: Record<string, unknown> = { authorize: answer.authorize };
  // Null leaves the key out of the body altogether; an empty string would still be sent.
  if (answer.guildId != null) body.guild_id = answer.guildId;
  if (answer.permissions != null) body.permissions = answer.permissions;
  const response = await asAPIError(() => HTTP.post({ url: Endpoints.OAUTH2_AUTHORIZE, query: queryOf(request), body, oldFormErrors: true, rejectWithError: false }));
  const answered: unknown = response.body;
  // An empty or non-object body is no failure here: it gives a null code and a null location,
  // which the caller has to handle.
  const fields = isRecord(answered) ? answered : {};
  return { code: typeof fields.code === 'string' ? fields.code : null, location: typeof fields.location === 'string' ? fields.location : null };
}
