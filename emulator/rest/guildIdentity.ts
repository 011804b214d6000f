// The signed-in user's server tag: `PUT /users/@me/guild-identity` picks the
// guild whose tag they wear (or none) and whether it is shown; the answer is
// the user with their `primary_guild`. The user hears it as USER_UPDATE, the
// members of every guild they share as GUILD_MEMBER_UPDATE. The badge
// pictures are drawn at `/guild-tag-badges/{guild id}/{badge}.png`.
import { checkFields, fields as f } from '../fields.ts';
import { drawDefaultAvatarPng, type Rgb } from '../render/pngImages.ts';
import { renderCurrentUser } from '../render/users.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { PrimaryGuildRecord, UserRecord } from '../state/users.ts';
import { invalidFormBody, notFound } from './errors.ts';
import { imageAnswer } from './pictureFiles.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const GUILD_TAGS = 'GUILD_TAGS';

const identityBody = f.record({ identity_guild_id: f.nullable(f.snowflake()), identity_enabled: f.boolean() });

/** Why the guild's tag cannot be worn by the user, or null when it can. */
function refusal(state: EmulatorState, user: UserRecord, guildId: string): string | null {
  const guild = state.guilds.get(guildId);
  if (guild == null || !state.members.isMember(guildId, user.id)) return 'You are not a member of this guild.';
  if (!(guild.features ?? []).includes(GUILD_TAGS) || guild.profile?.tag == null) return 'This guild has no server tag.';
  return null;
}

function putGuildIdentity(context: RestContext): RestAnswer {
  const checked = checkFields(identityBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { state } = context;
  const user = context.user!;
  const guildId = checked.value.identity_guild_id;
  if (guildId != null) {
    const message = refusal(state, user, guildId);
    if (message != null) return invalidFormBody([{ path: ['identity_guild_id'], code: 'GUILD_IDENTITY_INVALID', message }], context.flatFormErrors);
  }
  const profile = guildId == null ? null : state.guilds.get(guildId)!.profile!;
  const next: PrimaryGuildRecord = {
    identity_guild_id: guildId,
    identity_enabled: guildId != null && checked.value.identity_enabled,
    tag: profile?.tag ?? null,
    badge: profile?.badge ?? null,
  };
  user.primary_guild = next;
  state.events.emit({ kind: 'currentUserUpdated', userId: user.id });
  for (const shared of state.members.guildsOf(user.id)) {
    const member = state.members.get(shared, user.id);
    if (member != null) state.events.emit({ kind: 'memberUpdated', member });
  }
  return { status: 200, body: renderCurrentUser(user, state.verification.phoneOf(user.id), state.auth.mfaEnabled(user.id)) };
}

const BADGE_FILE = /^([A-Za-z0-9_]+)\.png$/;

/** A badge's colour from its key: the same key, the same picture. */
function badgeColour(badge: string): Rgb {
  let hash = 0;
  for (const char of badge) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return [hash & 0xff, (hash >> 8) & 0xff, (hash >> 16) & 0xff];
}

const badgePictures = new Map<string, Uint8Array>();

function getBadgePicture({ state, params }: RestContext): RestAnswer {
  const badge = BADGE_FILE.exec(params.file ?? '')?.[1];
  const guild = state.guilds.get(params.guild ?? '');
  if (badge == null || guild?.profile?.badge !== badge) return notFound();
  let bytes = badgePictures.get(badge);
  if (bytes == null) badgePictures.set(badge, (bytes = drawDefaultAvatarPng(badgeColour(badge))));
  return imageAnswer(bytes, 'image/png');
}

export const guildIdentityRoutes: Route[] = [
  { method: 'PUT', path: '/users/@me/guild-identity', auth: 'required', handle: putGuildIdentity },
  { method: 'GET', path: '/guild-tag-badges/:guild/:file', auth: 'optional', handle: getBadgePicture },
];
