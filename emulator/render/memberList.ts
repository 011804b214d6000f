// A guild channel's member list as the service keeps it: the members who may
// view the channel, online ones under their highest hoisted role (or
// "online"), then "offline"; groups without members are left out. The list is
// shared by every channel that the same VIEW_CHANNEL overwrites hide, and
// answered as SYNC operations over the ranges a session subscribed.
import type { ChannelRecord } from '../state/channels.ts';
import { OverwriteTypes } from '../state/channels.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { StateEvent } from '../state/events.ts';
import type { MemberRecord } from '../state/members.ts';
import { canViewChannel, Permissions } from '../state/permissions.ts';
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

/** The list id of a guild channel: shared by channels with the same VIEW_CHANNEL allows and denies. */
export function memberListId(state: EmulatorState, channel: ChannelRecord): string {
  if (everyoneCanView(state, channel)) return EVERYONE_LIST_ID;
  const texts: string[] = [];
  for (const o of channel.permission_overwrites) {
    if ((BigInt(o.allow) & Permissions.VIEW_CHANNEL) !== 0n) texts.push(`allow:${o.id}`);
    else if ((BigInt(o.deny) & Permissions.VIEW_CHANNEL) !== 0n) texts.push(`deny:${o.id}`);
  }
  texts.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return String(murmurHash3(texts.join(',')));
}

export type IsOnline = (userId: string) => boolean;

interface Group {
  id: string;
  members: MemberRecord[];
}

function displayName(state: EmulatorState, member: MemberRecord): string {
  const user = state.users.get(member.user_id);
  return (member.nick ?? user?.global_name ?? user?.username ?? '').toLowerCase();
}

function groupsOf(state: EmulatorState, channel: ChannelRecord, isOnline: IsOnline): Group[] {
  const guildId = channel.guild_id!;
  // Highest first: a member is shown under the highest hoisted role they hold.
  const hoisted = state.roles.ofGuild(guildId).filter((role) => role.hoist && role.id !== guildId).reverse();
  const groups: Group[] = [...hoisted.map((role) => ({ id: role.id, members: [] as MemberRecord[] })), { id: 'online', members: [] }, { id: 'offline', members: [] }];
  const byId = new Map(groups.map((group) => [group.id, group]));
  for (const member of state.members.ofGuild(guildId)) {
    if (!canViewChannel(state, member.user_id, channel)) continue;
    const group = statusOf(state, member.user_id, isOnline) === 'offline' ? 'offline' : (hoisted.find((role) => member.roles.includes(role.id))?.id ?? 'online');
    byId.get(group)!.members.push(member);
  }
  for (const group of groups) group.members.sort((a, b) => displayName(state, a).localeCompare(displayName(state, b)) || a.user_id.localeCompare(b.user_id));
  return groups.filter((group) => group.members.length > 0);
}

/** A presence set on the state wins; otherwise a connected user is online. */
function statusOf(state: EmulatorState, userId: string, isConnected: IsOnline): string {
  return state.presences.get(userId)?.status ?? (isConnected(userId) ? 'online' : 'offline');
}

function renderPresence(state: EmulatorState, userId: string, isOnline: IsOnline): Record<string, unknown> {
  const presence = state.presences.get(userId);
  const status = statusOf(state, userId, isOnline);
  return { user: { id: userId }, status, activities: presence?.activities ?? [], client_status: presence?.client_status ?? (status === 'offline' ? {} : { mobile: status }) };
}

/**
 * GUILD_MEMBER_LIST_UPDATE for a channel: the groups and one SYNC per range
 * (both ends included), each range's rows from the list's flat layout of
 * group headers followed by their members. Nothing for a channel the viewer
 * may not see.
 */
export function renderMemberListUpdate(
  state: EmulatorState,
  viewerId: string,
  channelId: string,
  ranges: readonly (readonly [number, number])[],
  isOnline: IsOnline,
): Record<string, unknown> | null {
  const channel = state.channels.get(channelId);
  if (channel?.guild_id == null || !canViewChannel(state, viewerId, channel)) return null;
  const groups = groupsOf(state, channel, isOnline);
  const rows: Record<string, unknown>[] = [];
  for (const group of groups) {
    rows.push({ group: { id: group.id, count: group.members.length } });
    for (const member of group.members) rows.push({ member: { ...renderMember(state, member), presence: renderPresence(state, member.user_id, isOnline) } });
  }
  const online = groups.filter((group) => group.id !== 'offline').reduce((sum, group) => sum + group.members.length, 0);
  return {
    guild_id: channel.guild_id,
    id: memberListId(state, channel),
    member_count: state.members.count(channel.guild_id),
    online_count: online,
    groups: groups.map((group) => ({ id: group.id, count: group.members.length })),
    ops: ranges.map(([first, last]) => ({ op: 'SYNC', range: [first, last], items: rows.slice(first, last + 1) })),
  };
}

/** The guild whose member lists a state event changes, or null. */
export function memberListGuildOf(event: StateEvent): string | null {
  switch (event.kind) {
    case 'memberAdded':
    case 'memberUpdated':
    case 'memberRemoved':
      return event.member.guild_id;
    case 'roleCreated':
    case 'roleUpdated':
    case 'roleDeleted':
      return event.role.guild_id;
    default:
      return null;
  }
}
