// What the chat screen computes from stores for its rows: the authors'
// presence activities, the guild members behind messages, the details of the
// embedded activities running in the channel and the state of voice invites.
// Each getter is pure over the stores; each hook follows its stores.
import { useStateFromStores, useStateFromStoresArray } from '../../../packages/flux/index.ts';
import EmbeddedActivitiesStore from '../../activities/EmbeddedActivitiesStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import type { GuildMember } from '../../guild_member/GuildMemberStore.ts';
import { isVoiceChannelInvite } from '../../instant_invite/InstantInviteUtils.ts';
import InviteStore from '../../instant_invite/InviteStore.ts';
import PresenceStore from '../../presence/PresenceStore.ts';
import type { Activity } from '../../presence/PresenceTypes.ts';
import UserStore from '../../user/UserStore.ts';
import InteractionStore from '../../interactions/InteractionStore.ts';
import type { InteractionState } from '../../interactions/InteractionTypes.ts';
import { getStartTime, getVoiceStatesForChannelAlt } from '../../voice_calls/VoiceChannelUtils.ts';
import VoiceStateStore from '../../voice_calls/VoiceStateStore.ts';
import type { MessageRecord } from '../MessageRecord.ts';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import CustomActivityLinksStore from '../../applications/CustomActivityLinksStore.ts';
import { getAppMessageEmbedSources } from './renderer/AppMessageEmbedRowData.ts';
import { getMessageAuthorMemberUserIds } from './ChatListUtils.ts';

const EMPTY_MEMBERS: ReadonlyMap<string, GuildMember> = new Map();

/** For every message with an author and an activity: the author's id → the author's primary presence activity. */
export function getMessageAuthorActivities(messages: readonly MessageRecord[]): ReadonlyMap<string, Activity | undefined> {
  const activities = new Map<string, Activity | undefined>();
  for (const message of messages) {
    const authorId = message.author?.id;
    if (authorId == null || message.activity == null || activities.has(authorId)) continue;
    activities.set(authorId, PresenceStore.getPrimaryActivity(authorId));
  }
  return activities;
}

/** Rebuilt when the message list changes, or when presences do. */
export function useMessageAuthorActivities(messages: readonly MessageRecord[]): ReadonlyMap<string, Activity | undefined> {
  return useStateFromStores([PresenceStore], () => getMessageAuthorActivities(messages), [messages], sameEntries);
}

/** The apps and custom links behind the messages' activity links: one arriving redraws the rows, which then draw its card. */
export function useAppMessageEmbedSources(messages: readonly MessageRecord[]): ReadonlyMap<string, unknown> {
  return useStateFromStores([ApplicationStore, CustomActivityLinksStore], () => getAppMessageEmbedSources(messages), [messages], sameEntries);
}

/** Each loaded message's author → that user's record as held now: a change to it (new display-name styles) redraws their rows. */
export function getMessageAuthorUsers(messages: readonly MessageRecord[]): ReadonlyMap<string, unknown> {
  const users = new Map<string, unknown>();
  for (const message of messages) {
    const authorId = message.author?.id;
    if (authorId != null && !users.has(authorId)) users.set(authorId, UserStore.getUser(authorId));
  }
  return users;
}

export function useMessageAuthorUsers(messages: readonly MessageRecord[]): ReadonlyMap<string, unknown> {
  return useStateFromStores([UserStore], () => getMessageAuthorUsers(messages), [messages], sameEntries);
}

/** In a guild: every user a loaded message names as its author or one of its people → that user's member record, when held. */
export function getMessageAuthorMembers(guildId: string | null | undefined, messages: readonly MessageRecord[]): ReadonlyMap<string, GuildMember> {
  if (guildId == null || messages.length === 0) return EMPTY_MEMBERS;
  const members = new Map<string, GuildMember>();
  for (const message of messages) {
    for (const userId of getMessageAuthorMemberUserIds(message)) {
      if (members.has(userId)) continue;
      const member = GuildMemberStore.getMember(guildId, userId);
      if (member != null) members.set(userId, member);
    }
  }
  return members;
}

export function useMessageAuthorMembers(guildId: string | null | undefined, messages: readonly MessageRecord[]): ReadonlyMap<string, GuildMember> {
  return useStateFromStores([GuildMemberStore], () => getMessageAuthorMembers(guildId, messages), [guildId, messages], sameEntries);
}

/** For each embedded activity of the channel whose first participant's activity of that app has details: "launch id:details". */
export function getEmbeddedActivityDetails(channelId: string): string[] {
  const details: string[] = [];
  for (const activity of EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(channelId)) {
    const [firstUserId] = activity.userIds;
    if (firstUserId == null) continue;
    const presence = PresenceStore.findActivity(firstUserId, (candidate) => candidate.application_id === activity.applicationId);
    if (presence?.details != null && presence.details !== '') details.push(`${activity.launchId}:${presence.details}`);
  }
  return details;
}

export function useEmbeddedActivityDetails(channelId: string): readonly string[] {
  return useStateFromStoresArray([EmbeddedActivitiesStore, PresenceStore], () => getEmbeddedActivityDetails(channelId), [channelId]);
}

/**
 * For every known voice channel invite: its channel id → the channel's
 * participants (an asterisk before a streaming one's id), comma-joined, a
 * colon, and the channel's voice start time (empty when none). A change of
 * any of these changes the text, and so the invite's row.
 */
export function getVoiceInviteStates(): Readonly<Record<string, string>> {
  const states: Record<string, string> = {};
  for (const invite of InviteStore.getInvites().values()) {
    const channel = invite.channel;
    if (channel == null || !isVoiceChannelInvite(invite) || Object.hasOwn(states, channel.id)) continue;
    const guildId = invite.guild?.id ?? invite.guild_id ?? null;
    const participants = getVoiceStatesForChannelAlt(channel.id, guildId)
      .map(({ voiceState, user }) => `${voiceState.selfStream ? '*' : ''}${user.id}`)
      .join(',');
    states[channel.id] = `${participants}:${getStartTime(channel) ?? ''}`;
  }
  return states;
}

export function useVoiceInviteStates(): Readonly<Record<string, string>> {
  return useStateFromStores([InviteStore, VoiceStateStore, UserStore], getVoiceInviteStates, [], sameTexts);
}

/** The same keys holding the same values: a map handed on as it was keeps its identity, so rows compare it cheaply. */
function sameEntries<V>(a: ReadonlyMap<string, V>, b: ReadonlyMap<string, V>): boolean {
  if (a.size !== b.size) return false;
  for (const [key, value] of a) if (!b.has(key) || b.get(key) !== value) return false;
  return true;
}

function sameTexts(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * The interaction state of every message that has one: a component pressed,
 * answered or failed redraws the rows (the pressed one spins, the others wait).
 */
export function useMessageInteractionStates(): ReadonlyMap<string, InteractionState> {
  return useStateFromStores([InteractionStore], () => InteractionStore.getMessageInteractionStates(), [], sameEntries);
}
