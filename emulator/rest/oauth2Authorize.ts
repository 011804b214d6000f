// An application's authorisation request (docs/protocol.md, "OAuth2
// authorize"): what the app asks for and whether the user already granted
// it, and the user's answer. Approving grants (or widens) the app's grant in
// `state.authorizedApps`, which the authorised-apps list then shows.
import { randomBytes } from 'node:crypto';
import { renderApplication } from '../render/applications.ts';
import { renderUser } from '../render/users.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { Permissions } from '../state/permissions.ts';
import { unknownApplication } from './errors.ts';
import { guildPermissions } from './guildActions.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';
import { notePreviewAppInstalled } from './zephynPublish.ts';

/** The scopes an app may ask the user for. */
export const KNOWN_SCOPES: ReadonlySet<string> = new Set([
  'identify', 'email', 'connections', 'guilds', 'guilds.join', 'guilds.members.read', 'gdm.join', 'bot', 'applications.commands',
  'rpc', 'rpc.voice.read', 'rpc.voice.write', 'rpc.activities.write', 'rpc.notifications.read', 'messages.read', 'dm_channels.read',
  'dm_channels.messages.read', 'dm_channels.messages.write', 'activities.read', 'activities.write', 'relationships.read', 'relationships.write',
  'role_connections.write', 'openid', 'voice', 'sdk.social', 'sdk.social_presence',
]);

/** Scopes that install the app into a guild, for which the user picks one. */
const GUILD_INSTALL_SCOPES = new Set(['bot', 'applications.commands']);
const ID = /^\d{1,20}$/;

/** OAuth2 refusals name the offending parameter alone: `{name: [message]}`, no `message` or `code`. */
const refuse = (field: string, message: string): RestAnswer => ({ status: 400, body: { [field]: [message] } });

/**
 * What is left of the query once it has passed the checks. Null stands for a parameter that was
 * not sent; for `integrationType` that is treated like 0, not like 1.
 */
interface AuthorizeRequest {
  readonly applicationId: string;
  readonly scopes: readonly string[];
  readonly redirectUri: string | null;
  readonly state: string | null;
  readonly integrationType: number | null;
}

/** Reads the query both the GET and the POST carry; an answer when it is refused. */
function readRequest(context: RestContext): AuthorizeRequest | RestAnswer {
  const { query } = context.request;
  // A missing id becomes empty text, fails the pattern and gives a 400. A well-formed id that no
  // app has gives a 404 instead.
  const clientId = query.client_id ?? '';
  if (!ID.test(clientId)) return refuse('client_id', `Value "${clientId}" is not snowflake.`);
  const application = context.state.applications.get(clientId);
  if (application == null) return unknownApplication();
  // Scopes may be parted by whitespace or a literal plus. Empty pieces are dropped and repeats
  // removed, keeping the first position: "identify  guilds identify" gives identify, guilds.
  const scopes = [...new Set((query.scope ?? '').split(/[\s+]+/).filter((scope) => scope !== ''))];
  if (scopes.length === 0) return refuse('scopes', 'At least one scope is required.');
  // Only the first unknown scope is named in the refusal.
  const unknown = scopes.find((scope) => !KNOWN_SCOPES.has(scope));
  if (unknown != null) return refuse('scopes', `Scope "${unknown}" is not valid.`);
  // A missing response type counts as `code`, the only one supported.
  if ((query.response_type ?? 'code') !== 'code') return refuse('response_type', `Response type "${query.response_type}" is not supported.`);
  // Leaving the address out is allowed and later gives a null location. One that is sent must
  // equal a registered address as text, so even an added trailing slash is refused.
  const redirectUri = query.redirect_uri ?? null;
  // Only an address the app registered may receive the code.
  if (redirectUri != null && !(application.redirect_uris ?? []).includes(redirectUri)) return refuse('redirect_uri', 'Invalid "redirect_uri" in request.');
  const integrationText = query.integration_type;
  // Text that is not a number becomes NaN, which equals neither 0 nor 1 and so is refused by the
  // next line.
  const integrationType = integrationText == null ? null : Number(integrationText);
  if (integrationType != null && integrationType !== 0 && integrationType !== 1) return refuse('integration_type', 'Value must be one of (0, 1).');
  return { applicationId: clientId, scopes, redirectUri, state: query.state ?? null, integrationType };
}

/**
 * The two results are told apart by the `status` key alone, so `AuthorizeRequest` must not gain a
 * field of that name.
 */
const isAnswer = (value: AuthorizeRequest | RestAnswer): value is RestAnswer => 'status' in value;

/**
 * An app without a grant holds no scopes, so callers get an empty list and need no null check.
 */
function heldScopes(state: EmulatorState, userId: string, applicationId: string): readonly string[] {
  return state.authorizedApps.list(userId).find((grant) => grant.applicationId === applicationId)?.scopes ?? [];
}

function installsInGuild(request: AuthorizeRequest): boolean {
  // Type 1 never asks for a guild. Otherwise one install scope is enough: `bot identify` with no
  // type needs a guild, `identify guilds` does not.
  return request.integrationType !== 1 && request.scopes.some((scope) => GUILD_INSTALL_SCOPES.has(scope));
}

/** The guilds the user may install the app into: those where they can manage the guild. */
function installableGuilds(state: EmulatorState, userId: string): { id: string; name: string; icon: string | null; permissions: string }[] {
  // Returning an empty or a one-entry array lets a single pass both filter and map.
  return state.members.guildsOf(userId).flatMap((guildId) => {
    const guild = state.guilds.get(guildId);
    const permissions = guildPermissions(state, userId, guildId);
    if (guild == null || (permissions & Permissions.MANAGE_GUILD) === 0n) return [];
    // Permissions are a bigint, which JSON cannot hold, so they go out as decimal text.
    return [{ id: guild.id, name: guild.name, icon: guild.icon ?? null, permissions: permissions.toString(10) }];
  });
}

function showRequest(context: RestContext): RestAnswer {
  const request = readRequest(context);
  if (isAnswer(request)) return request;
  const { state } = context;
  const user = context.user!;
  const held = heldScopes(state, user.id, request.applicationId);
  // The lookup cannot miss here: `readRequest` has already answered 404 for an unknown app.
  const application = state.applications.get(request.applicationId)!;
  const body: Record<string, unknown> = {
    application: { ...renderApplication(state, application), content_classification: application.content_classification ?? null },
    user: renderUser(user),
    authorized: request.scopes.every((scope) => held.includes(scope)),
    redirect_uri: request.redirectUri,
  };
  // The key is present only for a guild install, so a client can tell "no guild needed" from an
  // empty list, where the user manages none.
  if (installsInGuild(request)) body.guilds = installableGuilds(state, user.id);
  return { status: 200, body };
}

function answerRequest(context: RestContext): RestAnswer {
  // The POST checks the query again from the start, as nothing is remembered from an earlier GET.
  const request = readRequest(context);
  if (isAnswer(request)) return request;
  const { state } = context;
  const user = context.user!;
  const body = context.request.body;
  // Arrays are objects to `typeof`, so they are ruled out by hand; null is as well. `authorize`
  // must then be a real boolean: the text "false" is refused, not taken for a yes.
  const fields = body != null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : null;
  if (fields == null || typeof fields.authorize !== 'boolean') return refuse('authorize', 'This field is required');
  // Adds the outcome to the redirect address while keeping a query it already has, with `state`
  // last. For example, `{ error: 'access_denied' }` and the state s1 give
  // `?error=access_denied&state=s1`.
  const location = (params: Record<string, string>): string | null => {
    if (request.redirectUri == null) return null;
    const url = new URL(request.redirectUri);
    for (const [key, value] of Object.entries(params)) url.searchParams.set(key, value);
    if (request.state != null) url.searchParams.set('state', request.state);
    return url.toString();
  };
  // A cancel returns before the guild check and the grant, so it needs no guild and changes
  // nothing.
  if (!fields.authorize) return { status: 200, body: { location: location({ error: 'access_denied' }) } };
  if (installsInGuild(request)) {
    const guildId = fields.guild_id;
    // The chosen guild is looked for in a list built anew for this call, so it must be one the
    // user can manage at the moment of approval.
    if (typeof guildId !== 'string' || !installableGuilds(state, user.id).some((guild) => guild.id === guildId)) return refuse('guild_id', 'You must choose a server you can manage.');
  }
  const held = heldScopes(state, user.id, request.applicationId);
  // The union is granted, not just the request, so asking for less later does not narrow the
  // grant: held identify and guilds with a request for identify still gives both.
  const grant = state.authorizedApps.grant(user.id, request.applicationId, { scopes: [...new Set([...held, ...request.scopes])] });
  // The cast holds because the same condition above has already refused a `guild_id` that is not
  // text.
  if (installsInGuild(request)) notePreviewAppInstalled(state, request.applicationId, fields.guild_id as string);
  // The code an app's own server would trade for a token; nothing here trades it.
  const code = `${grant.id}.${randomBytes(12).toString('base64url')}`;
  return { status: 200, body: { code, location: location({ code }) } };
}

export const oauth2AuthorizeRoutes: Route[] = [
  { method: 'GET', path: '/oauth2/authorize', auth: 'required', handle: showRequest },
  { method: 'POST', path: '/oauth2/authorize', auth: 'required', handle: answerRequest },
];
