// Changing a guild's own fields (its name and icon) and serving its icon
// pictures. A change takes MANAGE_GUILD and goes out as GUILD_UPDATE to the
// guild's members; icons are kept as they were sent (the service would
// convert them) and served at `/icons/{guild}/{hash}.{ext}` whatever the
// extension asked, the answer's type saying what the bytes are.
import { checkFields, fields as f } from '../fields.ts';
import { renderGuild } from '../render/guilds.ts';
import { Permissions } from '../state/permissions.ts';
import { updateGuild, type GuildChanges } from '../state/roster.ts';
import { invalidFormBody, missingAccess, missingPermissions, unknownGuild } from './errors.ts';
import { IMAGE_DATA_URI, readImageDataUri } from './imageData.ts';
import { guildPermissions } from './guildActions.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;
const ICON_FILE = /^((?:a_)?[0-9a-f]{32})\.(png|jpg|jpeg|webp|gif)$/;
/** Larger icons are refused, as the service refuses them. */
export const MAX_ICON_BYTES = 10 * 1024 * 1024;

const imageError = { code: 'IMAGE_INVALID', message: 'Invalid image data' };

const guildBody = f.record({
  name: f.optional(f.string({ min: 2, max: 100 })),
  icon: f.optional(f.nullable(f.pattern(IMAGE_DATA_URI, imageError))),
});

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
  const { name, icon } = checked.value;
  const changes: GuildChanges = {};
  if (name !== undefined) changes.name = name.trim();
  if (icon === null) changes.icon = null;
  else if (icon !== undefined) {
    const file = iconOf(icon);
    if (file == null) return invalidFormBody([{ path: ['icon'], ...imageError }], context.flatFormErrors);
    changes.icon = file;
  }
  const updated = Object.keys(changes).length === 0 ? guild : updateGuild(state, guild.id, changes);
  // The guild as the service answers it: its fields flat, with its roles and expressions.
  const { properties, roles, emojis, stickers } = renderGuild(state, updated) as { properties: Record<string, unknown>; roles: unknown; emojis: unknown; stickers: unknown };
  return { status: 200, body: { ...properties, roles, emojis, stickers } };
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
];
