// The signed-in user's connected accounts: the list, renaming one (the
// contact-sync account's name is the one the user's contacts see), choosing
// whether it and its details are shown on the profile, its friends synced
// and its activity shown, removing one, and linking a new one through a
// stand-in of the platform's authorisation page and the callback after it.
import { randomBytes } from 'node:crypto';
import { checkFields, fields as f } from '../fields.ts';
import { renderConnection, renderConnections } from '../render/connections.ts';
import type { ConnectionRecord } from '../state/connections.ts';
import { errorAnswer, ErrorCodes, invalidFormBody } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** The name's length once trimmed; a name of spaces only is no name. */
export const CONNECTION_NAME_MAX_LENGTH = 32;

const updateBody = f.record({
  name: f.optional(f.string()),
  visibility: f.optional(f.integer({ min: 0, max: 1 })),
  metadata_visibility: f.optional(f.integer({ min: 0, max: 1 })),
  friend_sync: f.optional(f.boolean()),
  show_activity: f.optional(f.boolean()),
});

/** The only fields a user may change; any other key in the body is refused. */
const CHANGEABLE = ['name', 'visibility', 'metadata_visibility', 'friend_sync', 'show_activity'] as const;

type ConnectionChanges = { -readonly [K in keyof Pick<ConnectionRecord, 'name' | 'visibility' | 'metadata_visibility' | 'friend_sync' | 'show_activity'>]?: ConnectionRecord[K] };

function updateConnection(context: RestContext): RestAnswer {
  const userId = context.user!.id;
  const account = context.state.connections.find(userId, context.params.type ?? '', context.params.id ?? '');
  if (account == null) return errorAnswer(404, ErrorCodes.GENERAL, 'Unknown Connection');
  const checked = checkFields(updateBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const others = Object.keys(checked.value).filter((key) => !(CHANGEABLE as readonly string[]).includes(key));
  if (others.length > 0) {
    const issues = others.map((key) => ({ path: [key], code: 'FIELD_NOT_CHANGEABLE', message: 'This field cannot be changed.' }));
    return invalidFormBody(issues, context.flatFormErrors);
  }
  const { name, visibility, metadata_visibility, friend_sync, show_activity } = checked.value;
  const changes: ConnectionChanges = {};
  if (visibility !== undefined) changes.visibility = visibility;
  if (metadata_visibility !== undefined) changes.metadata_visibility = metadata_visibility;
  if (friend_sync !== undefined) changes.friend_sync = friend_sync;
  if (show_activity !== undefined) changes.show_activity = show_activity;
  if (name !== undefined) {
    const trimmed = name.trim();
    if (trimmed.length < 1 || trimmed.length > CONNECTION_NAME_MAX_LENGTH) {
      const issue = { path: ['name'], code: 'BASE_TYPE_BAD_LENGTH', message: `Must be between 1 and ${CONNECTION_NAME_MAX_LENGTH} in length.` };
      return invalidFormBody([issue], context.flatFormErrors);
    }
    changes.name = trimmed;
  }
  if (Object.keys(changes).length === 0) return invalidFormBody([{ path: ['name'], code: 'BASE_TYPE_REQUIRED', message: 'This field is required' }], context.flatFormErrors);
  return { status: 200, body: renderConnection(context.state.connections.update(userId, account, changes)) };
}

function removeConnection(context: RestContext): RestAnswer {
  const userId = context.user!.id;
  const account = context.state.connections.find(userId, context.params.type ?? '', context.params.id ?? '');
  if (account == null) return errorAnswer(404, ErrorCodes.GENERAL, 'Unknown Connection');
  context.state.connections.remove(userId, account);
  return { status: 204 };
}

/** The platforms an account can be linked to through the authorisation stand-in. */
export const LINKABLE_PLATFORMS: ReadonlySet<string> = new Set(['spotify', 'steam', 'twitch', 'youtube', 'reddit', 'github', 'twitter', 'twitter_legacy', 'tiktok', 'ebay', 'paypal', 'xbox', 'playstation', 'crunchyroll']);
/** Platforms whose service the client reaches itself with the account's token. */
const TOKEN_PLATFORMS: ReadonlySet<string> = new Set(['spotify']);
/** Where the stand-in sends the user back: the app's own link. */
export const CONNECTION_REDIRECT = (type: string): string => `quorral://connections/${encodeURIComponent(type)}/callback`;

const unknownPlatform = (): RestAnswer => errorAnswer(400, ErrorCodes.GENERAL, 'Invalid connection type');

/** Stands in for the platform's authorisation page: the user agrees at once and is sent back with a code and state; asked for JSON, it answers that address as `url`. */
function authorize(context: RestContext): RestAnswer {
  const type = context.params.type ?? '';
  if (!LINKABLE_PLATFORMS.has(type)) return unknownPlatform();
  const { code, state } = context.state.connections.beginGrant(context.user!.id, type);
  const location = `${CONNECTION_REDIRECT(type)}?${new URLSearchParams({ code, state }).toString()}`;
  // An app asks for the address to open (its client cannot follow a redirect
  // into its own scheme); the page that agrees at once leads straight there.
  if (/\bapplication\/json\b/i.test(context.request.headers.accept ?? '')) return { status: 200, body: { url: location } };
  return { status: 302, headers: { location }, body: { location } };
}

const callbackBody = f.record({
  code: f.string({ min: 1 }),
  state: f.string({ min: 1 }),
  insecure: f.optional(f.boolean()),
  friend_sync: f.optional(f.boolean()),
});

/** Completes a link begun at the stand-in; the code and state must be the ones it gave this user for this platform. */
function callback(context: RestContext): RestAnswer {
  const type = context.params.type ?? '';
  if (!LINKABLE_PLATFORMS.has(type)) return unknownPlatform();
  const checked = checkFields(callbackBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const user = context.user!;
  const { code, state, friend_sync } = checked.value;
  if (!context.state.connections.takeGrant(user.id, type, code, state)) return errorAnswer(400, ErrorCodes.GENERAL, 'Invalid OAuth2 state or code');
  const account = context.state.connections.add(user.id, {
    id: `${type}-${user.id}`,
    type,
    name: user.username,
    visibility: 1,
    friend_sync: friend_sync ?? false,
    ...(TOKEN_PLATFORMS.has(type) ? { access_token: randomBytes(18).toString('base64url') } : {}),
  });
  return { status: 200, body: renderConnection(account) };
}

/** A fresh platform token for one of the caller's token accounts; the one it held stops working. */
function accessToken(context: RestContext): RestAnswer {
  const userId = context.user!.id;
  const account = context.state.connections.find(userId, context.params.type ?? '', context.params.id ?? '');
  if (account == null) return errorAnswer(404, ErrorCodes.GENERAL, 'Unknown Connection');
  if (!TOKEN_PLATFORMS.has(account.type) || account.revoked) return errorAnswer(400, ErrorCodes.GENERAL, 'Connection revoked');
  const access_token = randomBytes(18).toString('base64url');
  context.state.connections.update(userId, account, { access_token });
  return { status: 200, body: { access_token } };
}

export const connectionRoutes: Route[] = [
  { method: 'GET', path: '/users/@me/connections', auth: 'required', handle: (context) => ({ status: 200, body: renderConnections(context.state, context.user!.id) }) },
  { method: 'PATCH', path: '/users/@me/connections/:type/:id', auth: 'required', handle: updateConnection },
  { method: 'DELETE', path: '/users/@me/connections/:type/:id', auth: 'required', handle: removeConnection },
  { method: 'GET', path: '/users/@me/connections/:type/:id/access-token', auth: 'required', handle: accessToken },
  { method: 'GET', path: '/connections/:type/authorize', auth: 'required', handle: authorize },
  { method: 'POST', path: '/connections/:type/callback', auth: 'required', handle: callback },
];
