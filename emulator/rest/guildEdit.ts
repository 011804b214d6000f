// Changing a guild's own fields (its name, icon and settings, and its owner)
// and serving its icon pictures. A change takes MANAGE_GUILD and goes out as
// GUILD_UPDATE to the guild's members; only the owner hands the guild on, and
// confirms it with their second factor or a code sent to them; icons are kept as they were sent (the service would
// convert them) and served at `/icons/{guild}/{hash}.{ext}` whatever the
// extension asked, the answer's type saying what the bytes are.
import { checkFields, fields as f } from '../fields.ts';
import { renderGuild } from '../render/guilds.ts';
import { ChannelTypes } from '../state/channels.ts';
import { Permissions } from '../state/permissions.ts';
import { updateGuild, type GuildChanges } from '../state/roster.ts';
import { errorAnswer, ErrorCodes, invalidFormBody, missingAccess, missingPermissions, unknownGuild } from './errors.ts';
import { IMAGE_DATA_URI, readImageDataUri } from './imageData.ts';
import { guildPermissions } from './guildActions.ts';
import { requireMfa } from './mfa.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;
const ICON_FILE = /^((?:a_)?[0-9a-f]{32})\.(png|jpg|jpeg|webp|gif)$/;
/** Larger icons are refused, as the service refuses them. */
export const MAX_ICON_BYTES = 10 * 1024 * 1024;

const imageError = { code: 'IMAGE_INVALID', message: 'Invalid image data' };

/** Stands for a channel the service makes when the guild is saved (a rules or updates channel). */
const CREATE_NEW_CHANNEL = '1';
const channelField = f.optional(f.nullable(f.snowflake()));

const guildBody = f.record({
  name: f.optional(f.string({ min: 2, max: 100 })),
  icon: f.optional(f.nullable(f.pattern(IMAGE_DATA_URI, imageError))),
  description: f.optional(f.nullable(f.string({ max: 300 }))),
  preferred_locale: f.optional(f.string({ min: 2, max: 10 })),
  features: f.optional(f.list(f.string({ min: 1, max: 64 }), { max: 100 })),
  verification_level: f.optional(f.integer({ min: 0, max: 4 })),
  explicit_content_filter: f.optional(f.integer({ min: 0, max: 2 })),
  default_message_notifications: f.optional(f.integer({ min: 0, max: 1 })),
  rules_channel_id: channelField,
  public_updates_channel_id: channelField,
  safety_alerts_channel_id: channelField,
  owner_id: f.optional(f.snowflake()),
  code: f.optional(f.string({ min: 1, max: 16 })),
});

/** The features a guild's managers switch themselves; the others are the service's to grant. */
const MUTABLE_FEATURES: ReadonlySet<string> = new Set(['COMMUNITY', 'DISCOVERABLE', 'INVITES_DISABLED', 'RAID_ALERTS_DISABLED', 'MEMBER_VERIFICATION_GATE_ENABLED', 'PREVIEW_ENABLED']);

const CHANNEL_FIELDS = ['rules_channel_id', 'public_updates_channel_id', 'safety_alerts_channel_id'] as const;
const NEW_CHANNEL_NAMES = { rules_channel_id: 'rules', public_updates_channel_id: 'moderator-only' } as const;

type ChannelField = (typeof CHANNEL_FIELDS)[number];
type Issue = { path: string[]; code: string; message: string };

/** The guild's features after the edit: the granted ones stay whatever is sent, the mutable ones follow the list. */
function nextFeatures(held: readonly string[], sent: readonly string[]): string[] {
  const kept = held.filter((feature) => !MUTABLE_FEATURES.has(feature));
  const switched = sent.filter((feature) => MUTABLE_FEATURES.has(feature));
  return [...new Set([...kept, ...switched])];
}

/** A field naming a channel must name a text channel of the guild (or, for rules and updates, a new one). */
function channelIssue(context: RestContext, guildId: string, field: ChannelField, value: string | null | undefined): Issue | null {
  if (value == null || (value === CREATE_NEW_CHANNEL && field !== 'safety_alerts_channel_id')) return null;
  const channel = context.state.channels.get(value);
  if (channel != null && channel.guild_id === guildId && channel.type === ChannelTypes.GUILD_TEXT) return null;
  return { path: [field], code: 'CHANNEL_INVALID', message: 'Unknown channel, or not a text channel of this guild.' };
}

/** The data URI's bytes and type, or null when they are not the picture it says or too many. */
function iconOf(dataUri: string): { bytes: Uint8Array; contentType: string } | null {
  const picture = readImageDataUri(dataUri);
  return picture == null || picture.bytes.byteLength > MAX_ICON_BYTES ? null : picture;
}

function editGuild(context: RestContext): RestAnswer {
  const { state, params, user } = context;
  const guild = ID.test(params.guildId ?? '') ? state.guilds.get(params.guildId!) : undefined;
  if (guild == null) return unknownGuild();
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  if ((guildPermissions(state, user!.id, guild.id) & Permissions.MANAGE_GUILD) === 0n) return missingPermissions();
  const checked = checkFields(guildBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { name, icon, features, owner_id: ownerId, code, ...settings } = checked.value;
  const issues: Issue[] = [];
  const transferTo = ownerId !== undefined && ownerId !== guild.owner_id ? ownerId : null;
  if (transferTo != null) {
    if (guild.owner_id !== user!.id) return missingPermissions();
    if (!state.isMember(guild.id, transferTo)) issues.push({ path: ['owner_id'], code: 'GUILD_OWNER_NOT_MEMBER', message: 'The new owner must be a member of this guild.' });
  }
  for (const field of CHANNEL_FIELDS) {
    const found = channelIssue(context, guild.id, field, settings[field]);
    if (found != null) issues.push(found);
  }
  const changes: GuildChanges = {};
  if (features !== undefined) changes.features = nextFeatures(guild.features ?? [], features);
  const communityAfter = (changes.features ?? guild.features ?? []).includes('COMMUNITY');
  const channelAfter = (field: ChannelField) => (settings[field] !== undefined ? settings[field] : guild[field]) ?? null;
  if (communityAfter && (channelAfter('rules_channel_id') == null || channelAfter('public_updates_channel_id') == null)) {
    issues.push({ path: ['features'], code: 'COMMUNITY_REQUIREMENTS', message: 'A community needs a rules channel and an updates channel.' });
  }
  let iconFile: ReturnType<typeof iconOf> = null;
  if (icon != null) {
    iconFile = iconOf(icon);
    if (iconFile == null) issues.push({ path: ['icon'], ...imageError });
  }
  // Every check passes before anything changes: a refused edit makes no channel.
  if (issues.length > 0) return invalidFormBody(issues, context.flatFormErrors);
  if (transferTo != null) {
    const refused = ownershipCheck(context, guild.id, code);
    if (refused != null) return refused;
    changes.owner_id = transferTo;
  }
  if (name !== undefined) changes.name = name.trim();
  if (settings.description !== undefined) changes.description = settings.description;
  if (settings.preferred_locale !== undefined) changes.preferred_locale = settings.preferred_locale;
  if (settings.verification_level !== undefined) changes.verification_level = settings.verification_level;
  if (settings.explicit_content_filter !== undefined) changes.explicit_content_filter = settings.explicit_content_filter;
  if (settings.default_message_notifications !== undefined) changes.default_message_notifications = settings.default_message_notifications;
  for (const field of CHANNEL_FIELDS) {
    const value = settings[field];
    if (value === undefined) continue;
    changes[field] = value === CREATE_NEW_CHANNEL && field !== 'safety_alerts_channel_id' ? newChannel(context, guild.id, NEW_CHANNEL_NAMES[field]) : value;
  }
  if (icon === null) changes.icon = null;
  else if (iconFile != null) changes.icon = iconFile;
  const updated = Object.keys(changes).length === 0 ? guild : updateGuild(state, guild.id, changes);
  // The guild as the service answers it: its fields flat, with its roles and expressions.
  const { properties, roles, emojis, stickers } = renderGuild(state, updated) as { properties: Record<string, unknown>; roles: unknown; emojis: unknown; stickers: unknown };
  return { status: 200, body: { ...properties, roles, emojis, stickers } };
}

/**
 * The owner's proof for a transfer: their second factor when the account has
 * one, else the code last sent to them for this guild; null passes.
 */
function ownershipCheck(context: RestContext, guildId: string, code: string | undefined): RestAnswer | null {
  const userId = context.user!.id;
  const { auth, verification } = context.state;
  if (auth.mfaEnabled(userId)) return requireMfa(context);
  if (code == null) return invalidFormBody([{ path: ['code'], code: 'BASE_TYPE_REQUIRED', message: 'Enter the code we sent you.' }], context.flatFormErrors);
  if (!verification.checkOwnershipCode(userId, guildId, code)) return invalidFormBody([{ path: ['code'], code: 'INVALID_CODE', message: 'Invalid verification code.' }], context.flatFormErrors);
  return null;
}

/** Sends the owner of an account without a second factor the code that confirms a transfer. */
function sendOwnershipCode(context: RestContext): RestAnswer {
  const { state, params, user } = context;
  const guild = ID.test(params.guildId ?? '') ? state.guilds.get(params.guildId!) : undefined;
  if (guild == null) return unknownGuild();
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  if (guild.owner_id !== user!.id) return missingPermissions();
  if (state.auth.mfaEnabled(user!.id)) return errorAnswer(400, ErrorCodes.INVALID_FORM_BODY, 'This account confirms with its second factor.');
  if (state.verification.sendOwnershipCode(user!.id, guild.id) == null) return errorAnswer(400, ErrorCodes.INVALID_FORM_BODY, 'There is no address or phone to send a code to.');
  return { status: 204 };
}

/** A text channel the service makes for a community's rules or updates, at the top of the list. */
function newChannel(context: RestContext, guildId: string, name: string): string {
  const { state } = context;
  const position = Math.min(0, ...state.channels.ofGuild(guildId).map((channel) => channel.position)) - 1;
  return state.channels.create({ type: ChannelTypes.GUILD_TEXT, guild_id: guildId, name, position }).id;
}

/** An icon picture a guild edit uploaded, or nothing (the seeded icons are drawn, under the same path). */
export function uploadedIconFile({ state, params }: RestContext): RestAnswer | null {
  const hash = ICON_FILE.exec(params.file ?? '')?.[1];
  const file = hash == null || !ID.test(params.guildId ?? '') ? undefined : state.guilds.iconFile(params.guildId!, hash);
  if (file == null) return null;
  return {
    status: 200,
    body: file.bytes,
    headers: { 'Content-Type': file.contentType, 'Content-Length': String(file.bytes.byteLength), 'Cache-Control': 'public, max-age=31536000, immutable' },
  };
}

export const guildEditRoutes: Route[] = [
  { method: 'PATCH', path: '/guilds/:guildId', auth: 'required', handle: editGuild },
  { method: 'POST', path: '/guilds/:guildId/owner-transfer/code', auth: 'required', handle: sendOwnershipCode },
];
