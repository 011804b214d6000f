// A guild channel's member list as the service keeps it: the members who may
// view the channel, online ones under their highest hoisted role (or
// "online"), then "offline"; groups without members are left out. The list is
// shared by every channel that the same VIEW_CHANNEL overwrites hide; the
// gateway sends it over the ranges a session subscribed (gateway/memberLists.ts).
import type { ChannelRecord } from '../state/channels.ts';
import { OverwriteTypes } from '../state/channels.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { StateEvent } from '../state/events.ts';
import type { MemberRecord } from '../state/members.ts';
import { accessChannel, canViewChannel, Permissions } from '../state/permissions.ts';
import { renderMember } from './members.ts';

/** The list of channels every member may view. */
export const EVERYONE_LIST_ID = 'everyone';

/** MurmurHash3 x86_32 of the UTF-8 bytes of a text, seed 0, unsigned: the list ids of restricted channels. */
export function murmurHash3(text: string): number {
  const bytes = new TextEncoder().encode(text);
  const rotl = (x: number, r: number) => (x << r) | (x >>> (32 - r));
  const mix = (k: number) => Math.imul(rotl(Math.imul(k, 0xcc9e2d51), 15), 0x1b873593);
  const blockEnd = bytes.length - (bytes.length % 4);
  let h = 0;
  for (let i = 0; i < blockEnd; i += 4) {
    h ^= mix(bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24));
    h = (Math.imul(rotl(h, 13), 5) + 0xe6546b64) | 0;
  }
  const rest = bytes.length - blockEnd;
  if (rest > 0) {
    let k = bytes[blockEnd]!;
    if (rest >= 2) k ^= bytes[blockEnd + 1]! << 8;
    if (rest === 3) k ^= bytes[blockEnd + 2]! << 16;
    h ^= mix(k);
  }
  h ^= bytes.length;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) >>> 0;
}

/** Whether the everyone role alone may view the channel. */
function everyoneCanView(state: EmulatorState, channel: ChannelRecord): boolean {
  const guildId = channel.guild_id!;
  let base = BigInt(state.roles.get(guildId)?.permissions ?? '0');
  if ((base & Permissions.ADMINISTRATOR) !== 0n) return true;
  const everyone = channel.permission_overwrites.find((o) => o.type === OverwriteTypes.ROLE && o.id === guildId);
  if (everyone != null) base = (base & ~BigInt(everyone.deny)) | BigInt(everyone.allow);
  return (base & Permissions.VIEW_CHANNEL) !== 0n;
}

/**
 * The list id of a guild channel: shared by channels with the same
 * VIEW_CHANNEL allows and denies. A thread is seen by whoever sees its
 * parent, so the parent decides whether everyone may view it.
 */
export function memberListId(state: EmulatorState, channel: ChannelRecord): string {
  if (everyoneCanView(state, accessChannel(state, channel))) return EVERYONE_LIST_ID;
  const texts: string[] = [];
  for (const o of channel.permission_overwrites) {
    if ((BigInt(o.allow) & Permissions.VIEW_CHANNEL) !== 0n) texts.push(`allow:${o.id}`);
    else if ((BigInt(o.deny) & Permissions.VIEW_CHANNEL) !== 0n) texts.push(`deny:${o.id}`);
  }
  texts.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return String(murmurHash3(texts.join(',')));
}

interface Group {
  id: string;
  members: MemberRecord[];
}

function displayName(state: EmulatorState, member: MemberRecord): string {
  const user = state.users.get(member.user_id);
  return (member.nick ?? user?.global_name ?? user?.username ?? '').toLowerCase();
}

function groupsOf(state: EmulatorState, channel: ChannelRecord): Group[] {
  const guildId = channel.guild_id!;
  // Highest first: a member is shown under the highest hoisted role they hold.
  const hoisted = state.roles.ofGuild(guildId).filter((role) => role.hoist && role.id !== guildId).reverse();
  const groups: Group[] = [...hoisted.map((role) => ({ id: role.id, members: [] as MemberRecord[] })), { id: 'online', members: [] }, { id: 'offline', members: [] }];
  const byId = new Map(groups.map((group) => [group.id, group]));
  for (const member of state.members.ofGuild(guildId)) {
    if (!canViewChannel(state, member.user_id, channel)) continue;
    const group = state.presences.statusOf(member.user_id) === 'offline' ? 'offline' : (hoisted.find((role) => member.roles.includes(role.id))?.id ?? 'online');
    byId.get(group)!.members.push(member);
  }
  for (const group of groups) group.members.sort((a, b) => displayName(state, a).localeCompare(displayName(state, b)) || a.user_id.localeCompare(b.user_id));
  return groups.filter((group) => group.members.length > 0);
}

export function renderPresence(state: EmulatorState, userId: string): Record<string, unknown> {
  const presence = state.presences.current(userId);
  const status = presence?.status ?? 'offline';
  return { user: { id: userId }, status, activities: presence?.activities ?? [], client_status: presence?.client_status ?? (status === 'offline' ? {} : { mobile: status }) };
}

/** One row of a list: a group header, or a member with their user and presence. */
export type MemberListItem = { group: { id: string; count: number } } | { member: Record<string, unknown> & { user: { id: string } } };

/** A channel's whole list as the viewer may see it: its groups and every row, headers included. */
export interface MemberListLayout {
  guild_id: string;
  id: string;
  member_count: number;
  online_count: number;
  groups: { id: string; count: number }[];
  rows: MemberListItem[];
}

/** The list beside a guild channel, laid out flat (each group's header followed by its members); null for a channel the viewer may not see. */
export function renderMemberList(state: EmulatorState, viewerId: string, channelId: string): MemberListLayout | null {
  const channel = state.channels.get(channelId);
  if (channel?.guild_id == null || !canViewChannel(state, viewerId, channel)) return null;
  const groups = groupsOf(state, channel);
  const rows: MemberListItem[] = [];
  for (const group of groups) {
    rows.push({ group: { id: group.id, count: group.members.length } });
    for (const member of group.members) {
      // Only members of known users are listed, so the rendered user is there.
      const rendered = renderMember(state, member) as Record<string, unknown> & { user: { id: string } };
      rows.push({ member: { ...rendered, presence: renderPresence(state, member.user_id) } });
    }
  }
  const online = groups.filter((group) => group.id !== 'offline').reduce((sum, group) => sum + group.members.length, 0);
  return {
    guild_id: channel.guild_id,
    id: memberListId(state, channel),
    member_count: state.members.count(channel.guild_id),
    online_count: online,
    groups: groups.map((group) => ({ id: group.id, count: group.members.length })),
    rows,
  };
}

/** The guilds whose member lists a state event changes. */
export function memberListGuildsOf(state: EmulatorState, event: StateEvent): string[] {
  switch (event.kind) {
    case 'memberAdded':
    case 'memberUpdated':
    case 'memberRemoved':
      return [event.member.guild_id];
    case 'roleCreated':
    case 'roleUpdated':
    case 'roleDeleted':
      return [event.role.guild_id];
    case 'presenceUpdated':
      return state.members.guildsOf(event.userId);
    default:
      return [];
  }
}
