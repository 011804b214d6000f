import type { EmulatorState } from '../state/EmulatorState.ts';
import type { GuildEmojiRecord } from '../state/guildEmojis.ts';
import { DEFAULT_VIDEO_CAPS, type GuildProfileRecord, type GuildRecord } from '../state/guilds.ts';
import { renderReadyGuildChannels } from './channels.ts';
import { renderMember } from './members.ts';
import { renderRole } from './roles.ts';
import { renderSticker } from './stickers.ts';
import { renderGuildVoiceStates } from './voiceStates.ts';
import { renderStageInstance } from './stageInstances.ts';
import { canViewChannel } from '../state/permissions.ts';

/** A guild's tag settings, every field present (null where unset). */
export function renderGuildProfile(profile: GuildProfileRecord | null): Record<string, unknown> | null {
  if (profile == null) return null;
  return { tag: profile.tag, badge: profile.badge, badge_id: profile.badge_id ?? null, badge_color_primary: profile.badge_color_primary ?? null, badge_color_secondary: profile.badge_color_secondary ?? null };
}

const SETTINGS = [
  'description', 'preferred_locale', 'verification_level', 'explicit_content_filter', 'default_message_notifications', 'rules_channel_id', 'public_updates_channel_id', 'safety_alerts_channel_id',
] as const satisfies readonly (keyof GuildRecord)[];

/** The guild's settings that were set (seeded or saved); clients read a missing one as its default. */
function renderGuildSettings(guild: GuildRecord): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of SETTINGS) if (guild[key] !== undefined) out[key] = guild[key];
  return out;
}

export function renderGuild(state: EmulatorState, guild: GuildRecord): Record<string, unknown> {
  return {
    id: guild.id,
    properties: { id: guild.id, name: guild.name, owner_id: guild.owner_id, features: [...(guild.features ?? [])], ...(guild.profile === undefined ? {} : { profile: renderGuildProfile(guild.profile) }), ...(guild.linked_game_organization === undefined ? {} : { linked_game_organization: guild.linked_game_organization }), ...(guild.nsfw_level == null ? {} : { nsfw_level: guild.nsfw_level }), ...(guild.banner == null ? {} : { banner: guild.banner }), icon: guild.icon ?? null, mfa_level: guild.mfa_level ?? 0, max_video_channel_users: guild.max_video_channel_users ?? DEFAULT_VIDEO_CAPS.max_video_channel_users, max_stage_video_channel_users: guild.max_stage_video_channel_users ?? DEFAULT_VIDEO_CAPS.max_stage_video_channel_users, ...renderGuildSettings(guild) },
    roles: state.roles.ofGuild(guild.id).map(renderRole),
    emojis: state.guildEmojis.ofGuild(guild.id).map(renderGuildEmoji),
    stickers: state.stickers.ofGuild(guild.id).map(renderSticker),
    ...(guild.incidents_data === undefined ? {} : { incidents_data: guild.incidents_data == null ? null : { ...guild.incidents_data } }),
  };
}

export function renderGuildEmoji(emoji: GuildEmojiRecord): Record<string, unknown> {
  return { id: emoji.id, name: emoji.name, roles: emoji.roles, require_colons: true, managed: false, animated: emoji.animated, available: emoji.available };
}

/**
 * A guild as READY carries it to a member: with every channel (or, with
 * `partialSince`, the channel changes after that mark), the member's own
 * member record and those of the users in its voice states (their states
 * leave the member out), and the count.
 */
export function renderReadyGuild(state: EmulatorState, guild: GuildRecord, userId: string, partialSince?: number): Record<string, unknown> {
  const own = state.members.get(guild.id, userId);
  const voiceStates = renderGuildVoiceStates(state, guild.id, userId);
  const memberIds = readyMemberIds(userId, voiceStates);
  return {
    ...renderGuild(state, guild),
    ...renderReadyGuildChannels(state, guild.id, userId, partialSince),
    joined_at: own?.joined_at ?? null,
    members: [...memberIds].flatMap((id) => {
      const member = state.members.get(guild.id, id);
      return member == null ? [] : [renderMember(state, member)];
    }),
    member_count: state.members.count(guild.id),
    presences: renderGuildPresences(state, guild.id, userId),
    voice_states: voiceStates,
    stage_instances: renderGuildStageInstances(state, guild.id, userId),
  };
}

/** Whose members READY's guild carries: the user's own, then those of its voice states' users. */
function readyMemberIds(userId: string, voiceStates: readonly Record<string, unknown>[]): Set<string> {
  return new Set([userId, ...voiceStates.map((voiceState) => voiceState.user_id as string)]);
}

/** The ids of the members READY's copy of the guild carries for the user, which READY_SUPPLEMENTAL leaves out. */
export function renderReadyGuildMemberIds(state: EmulatorState, guildId: string, userId: string): Set<string> {
  return readyMemberIds(userId, renderGuildVoiceStates(state, guildId, userId));
}

/** The live stages of the guild in the channels the user sees. */
function renderGuildStageInstances(state: EmulatorState, guildId: string, userId: string): Record<string, unknown>[] {
  return state.stageInstances.ofGuild(guildId).flatMap((instance) => {
    const channel = state.channels.get(instance.channel_id);
    return channel != null && canViewChannel(state, userId, channel) ? [renderStageInstance(instance)] : [];
  });
}

/** The presences of the guild's other members who are not offline. */
function renderGuildPresences(state: EmulatorState, guildId: string, userId: string): Record<string, unknown>[] {
  return renderPresencesOf(
    state,
    state.members.ofGuild(guildId).flatMap((member) => (member.user_id === userId ? [] : [member.user_id])),
  );
}

/** The presences of those users who are not offline, as READY carries them. */
export function renderPresencesOf(state: EmulatorState, userIds: readonly string[]): Record<string, unknown>[] {
  return userIds.flatMap((id) => {
    const presence = state.presences.current(id);
    return presence == null || presence.status === 'offline' ? [] : [{ user: { id }, status: presence.status, activities: presence.activities, client_status: presence.client_status ?? { mobile: presence.status } }];
  });
}
