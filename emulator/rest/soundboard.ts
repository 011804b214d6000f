// Soundboard sounds: the default sounds, a guild's sounds uploaded (a data
// URI, at most `MAX_SOUND_BYTES`) and edited by its members, the guild a
// sound comes from, and playing a sound into a voice channel's call. A new
// or changed sound goes out to the guild's members; a played one to the
// others in the call.
import { checkFields, fields as f } from '../fields.ts';
import { renderDiscoverableGuild } from '../render/discoverableGuilds.ts';
import { renderSoundboardSound } from '../render/soundboard.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import { channelPermissions, Permissions } from '../state/permissions.ts';
import type { SoundboardSoundChanges, SoundboardSoundRecord } from '../state/soundboard.ts';
import { errorAnswer, invalidFormBody, missingAccess, missingPermissions, unknownChannel, unknownGuild } from './errors.ts';
import { guildPermissions } from './guildActions.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ID = /^\d{1,20}$/;
/** The audio types a sound may be, as a data URI names them. */
const DATA_URI = /^data:(audio\/(?:mpeg|mp3|ogg|wav|x-wav));base64,([A-Za-z0-9+/]+={0,2})$/;
/** Larger sounds are refused. */
export const MAX_SOUND_BYTES = 512 * 1024;
/** The emulator's own code for a sound id that names no sound. */
export const UNKNOWN_SOUND = 10097;

const soundError = { code: 'SOUND_INVALID', message: 'Invalid sound data' };
const unknownSound = (): RestAnswer => errorAnswer(404, UNKNOWN_SOUND, 'Unknown Sound');
const has = (set: bigint, flag: bigint): boolean => (set & flag) === flag;

const editableFields = {
  volume: f.optional(f.nullable(f.number())),
  emoji_id: f.optional(f.nullable(f.snowflake())),
  emoji_name: f.optional(f.nullable(f.string({ max: 32 }))),
};
const createBody = f.record({ name: f.string({ min: 2, max: 32 }), sound: f.pattern(DATA_URI, soundError), ...editableFields });
const editBody = f.record({ name: f.optional(f.string({ min: 2, max: 32 })), ...editableFields });
const sendBody = f.record({ sound_id: f.snowflake(), source_guild_id: f.optional(f.nullable(f.snowflake())) });

/** The body with its name trimmed, so that the length rule counts what is kept (blanks alone are too short). */
function trimmedName(body: unknown): unknown {
  if (body == null || typeof body !== 'object' || Array.isArray(body)) return body;
  const { name } = body as { name?: unknown };
  return typeof name === 'string' ? { ...body, name: name.trim() } : body;
}

function fileOf(dataUri: string): { bytes: Uint8Array; contentType: string } | null {
  const [, contentType, base64] = DATA_URI.exec(dataUri)!;
  const bytes = new Uint8Array(Buffer.from(base64!, 'base64'));
  return bytes.byteLength === 0 || bytes.byteLength > MAX_SOUND_BYTES ? null : { bytes, contentType: contentType! };
}

/** A volume outside 0 to 1 is brought into it; none is full volume. */
const volumeOf = (volume: number | null | undefined): number => Math.min(1, Math.max(0, volume ?? 1));

function memberGuild({ state, params, user }: RestContext): { guildId: string } | RestAnswer {
  const guild = ID.test(params.guildId ?? '') ? state.guilds.get(params.guildId!) : undefined;
  if (guild == null) return unknownGuild();
  if (!state.isMember(guild.id, user!.id)) return missingAccess();
  return { guildId: guild.id };
}

function defaultSounds({ state }: RestContext): RestAnswer {
  return { status: 200, body: state.soundboard.defaults().map(renderSoundboardSound) };
}

function guildSounds(context: RestContext): RestAnswer {
  const guild = memberGuild(context);
  if (!('guildId' in guild)) return guild;
  return { status: 200, body: { items: context.state.soundboard.ofGuild(guild.guildId).map(renderSoundboardSound) } };
}

function uploadSound(context: RestContext): RestAnswer {
  const guild = memberGuild(context);
  if (!('guildId' in guild)) return guild;
  const { state, user } = context;
  if (!has(guildPermissions(state, user!.id, guild.guildId), Permissions.CREATE_GUILD_EXPRESSIONS)) return missingPermissions();
  const checked = checkFields(createBody, trimmedName(context.request.body));
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { name, sound, volume, emoji_id, emoji_name } = checked.value;
  const file = fileOf(sound);
  if (file == null) return invalidFormBody([{ path: ['sound'], ...soundError }], context.flatFormErrors);
  const created = state.soundboard.create({ guild_id: guild.guildId, user_id: user!.id, name, volume: volumeOf(volume), emoji_id: emoji_id ?? null, emoji_name: emoji_name ?? null, file });
  return { status: 201, body: renderSoundboardSound(created) };
}

function guildSoundOf(state: EmulatorState, guildId: string, soundId: string | undefined): SoundboardSoundRecord | undefined {
  const sound = ID.test(soundId ?? '') ? state.soundboard.get(soundId!) : undefined;
  return sound?.guild_id === guildId ? sound : undefined;
}

function editSound(context: RestContext): RestAnswer {
  const guild = memberGuild(context);
  if (!('guildId' in guild)) return guild;
  const { state, user, params } = context;
  const sound = guildSoundOf(state, guild.guildId, params.soundId);
  if (sound == null) return unknownSound();
  // Anyone who manages the guild's expressions edits any sound; a creator edits their own.
  const permissions = guildPermissions(state, user!.id, guild.guildId);
  const own = sound.user_id === user!.id && has(permissions, Permissions.CREATE_GUILD_EXPRESSIONS);
  if (!own && !has(permissions, Permissions.MANAGE_GUILD_EXPRESSIONS)) return missingPermissions();
  const checked = checkFields(editBody, trimmedName(context.request.body));
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { name, volume, emoji_id, emoji_name } = checked.value;
  const changes: SoundboardSoundChanges = {};
  if (name !== undefined) changes.name = name;
  if (volume !== undefined) changes.volume = volumeOf(volume);
  if (emoji_id !== undefined) changes.emoji_id = emoji_id;
  if (emoji_name !== undefined) changes.emoji_name = emoji_name;
  const updated = Object.keys(changes).length === 0 ? sound : state.soundboard.update(sound.id, changes);
  return { status: 200, body: renderSoundboardSound(updated) };
}

/** The guild a sound comes from, as discovery shows it to anyone signed in. */
function soundGuildData({ state, params }: RestContext): RestAnswer {
  const guild = ID.test(params.guildId ?? '') ? state.guilds.get(params.guildId!) : undefined;
  const sound = guild == null ? undefined : guildSoundOf(state, guild.id, params.soundId);
  if (guild == null || sound == null) return unknownSound();
  if (guild.discoverable !== true) return { status: 204 };
  return { status: 200, body: renderDiscoverableGuild(state, guild) };
}

/**
 * Plays a sound into the call of a voice channel the user is in: the others
 * in the call hear of it. In a guild channel it takes USE_SOUNDBOARD and
 * SPEAK, and USE_EXTERNAL_SOUNDS for another guild's sound.
 */
function sendSound(context: RestContext): RestAnswer {
  const { state, params, user } = context;
  const channel = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (channel == null) return unknownChannel();
  if (state.voiceStates.of(user!.id)?.channel_id !== channel.id) return missingAccess();
  const checked = checkFields(sendBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const sound = state.soundboard.get(checked.value.sound_id);
  if (sound == null || !sound.available) return unknownSound();
  if (sound.guild_id != null && !state.isMember(sound.guild_id, user!.id)) return missingAccess();
  if (channel.guild_id != null) {
    const permissions = channelPermissions(state, user!.id, channel);
    const needed = Permissions.USE_SOUNDBOARD | Permissions.SPEAK | (sound.guild_id == null || sound.guild_id === channel.guild_id ? 0n : Permissions.USE_EXTERNAL_SOUNDS);
    if (!has(permissions, needed)) return missingPermissions();
  }
  state.events.emit({ kind: 'soundboardSoundSent', channel, userId: user!.id, sound });
  return { status: 204 };
}

export const soundboardRoutes: Route[] = [
  { method: 'GET', path: '/soundboard-default-sounds', auth: 'required', handle: defaultSounds },
  { method: 'GET', path: '/guilds/:guildId/soundboard-sounds', auth: 'required', handle: guildSounds },
  { method: 'POST', path: '/guilds/:guildId/soundboard-sounds', auth: 'required', handle: uploadSound },
  { method: 'PATCH', path: '/guilds/:guildId/soundboard-sounds/:soundId', auth: 'required', handle: editSound },
  { method: 'GET', path: '/guilds/:guildId/soundboard-sounds/:soundId/guild-data', auth: 'required', handle: soundGuildData },
  { method: 'POST', path: '/channels/:channelId/send-soundboard-sound', auth: 'required', handle: sendSound },
];
