// The member lists beside guild channels. The service keeps one list per set
// of VIEW_CHANNEL overwrites, so channels that the same overwrites hide share
// a list id; each list is a fixed array of group headers and member rows.
import { Permissions } from '../../constants/Permissions.ts';
import { StatusTypes } from '../../constants/StatusTypes.ts';
import { intl, t } from '../../intl/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import SelfPresenceStore from '../../stores/SelfPresenceStore.ts';
import murmurHash3 from '../../utils/MurmurHash3.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { canEveryone } from '../channel_permissions/PermissionComputation.ts';
import { has } from '../channel_permissions/PermissionUtils.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import type { GuildMember } from '../guild_member/GuildMember.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import PresenceStore, { type PresenceUpdateRecord } from '../presence/PresenceStore.ts';
import type { Activity } from '../presence/PresenceTypes.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import ChannelStore from './ChannelStore.ts';
import type { MemberListItem, MemberListOperation } from './MemberListTypes.ts';

/**
 * The list of channels every member may view: the service names the list of
 * such channels this way, whatever their overwrites.
 */
export const DEFAULT_MEMBER_LIST_ID = 'everyone';

export const MemberListRowTypes = { GROUP: 'GROUP', MEMBER: 'MEMBER' } as const;

/**
 * `index` is the header's own position in the list's `rows`, and `count` is the number of rows
 * reserved after it, so the next header sits at `index + count + 1`.
 */
export interface MemberListGroup {
  readonly type: typeof MemberListRowTypes.GROUP;
  readonly key: string;
  readonly id: string;
  readonly title: string;
  readonly count: number;
  readonly index: number;
}

/**
 * All fields but `type` are optional because a row can exist before its user is known. The object
 * is mutable on purpose: `rebuildMember` rewrites it in place.
 */
export type MemberListMemberRow = Partial<GuildMember> & {
  type: typeof MemberListRowTypes.MEMBER;
  user?: UserRecord;
  status?: string;
  activities?: readonly Activity[];
  applicationStream?: unknown;
  isOwner?: boolean;
  isMobileOnline?: boolean;
  isVROnline?: boolean;
};

export type MemberListRow = MemberListGroup | MemberListMemberRow;

/** A group size as the service sends it: negative or missing counts as none. */
function groupCount(count: number | null | undefined): number {
  return typeof count === 'number' && count > 0 ? count : 0;
}

/**
 * Functions rather than strings, so that the language in use when a title is read decides the
 * text. A group id that is not a key here is looked up as a role id.
 */
const STATUS_GROUP_TITLES: Readonly<Record<string, () => string>> = {
  [StatusTypes.ONLINE]: () => intl.string(t.STATUS_ONLINE),
  [StatusTypes.OFFLINE]: () => intl.string(t.STATUS_OFFLINE),
  [StatusTypes.UNKNOWN]: () => intl.string(t.MEMBER_LIST_GROUP_UNKNOWN),
};

function makeGroup(guildId: string, id: string, count: number | null | undefined, index: number): MemberListGroup {
  const group = { type: MemberListRowTypes.GROUP, key: id, id, count: groupCount(count), index };
  // Titles are read each time, so they follow the language and the role's name.
  return Object.defineProperty(group, 'title', {
    enumerable: true,
    // The status table comes first, then the guild's role of that id, then an empty title. There
    // is no setter, so a title cannot be assigned.
    get: () => STATUS_GROUP_TITLES[id]?.() ?? GuildRoleStore.getRole(guildId, id)?.name ?? '',
  }) as MemberListGroup;
}

/**
 * One list as a fixed array of slots. `rows` holds the slots by position, `groups` the headers in
 * order, and `members` finds a member's row object by user id, so a presence or member change can
 * be applied without searching the rows.
 */
export class ChannelMemberList {
  /**
   * An `undefined` slot is a position whose content has not been received or was invalidated;
   * readers must expect it.
   */
  rows: Array<MemberListRow | undefined> = [];
  groups: MemberListGroup[];
  /**
   * Holds the same objects as `rows`. An entry outlives its slot, since INVALIDATE and DELETE
   * touch only `rows`, and a member who comes back gets the same object again.
   */
  members: Record<string, MemberListMemberRow> = {};
  /**
   * Rises with every change. `rows` and its member objects are changed in place, so comparing
   * references does not reveal an update, but comparing this number does.
   */
  version = 0;

  constructor(
    readonly guildId: string,
    readonly listId: string,
    readonly ownerId: string | null,
  ) {
    // Until the first `setGroups` there is one empty group of unknown status. It is in `groups`
    // only; `rows` stays empty.
    this.groups = [makeGroup(guildId, StatusTypes.UNKNOWN, 0, 0)];
  }

  /** Lays out the headers from the service's group sizes: each header is followed by its group's rows. */
  setGroups(groups: readonly { id: string; count?: number | null }[]): void {
    // Groups of 2 and 3 members put headers at 0 and 3, with member rows at 1 to 2 and 4 to 6;
    // `position` ends at 7, the full length.
    let position = 0;
    this.groups = groups.map((group) => {
      const header = makeGroup(this.guildId, group.id, group.count, position);
      this.rows[position] = header;
      position += header.count + 1;
      return header;
    });
    // Cuts off rows past the last group, or extends the array with empty slots that read as
    // `undefined`.
    this.rows.length = position;
    this.version++;
  }

  /** Puts the member at a row of the list. */
  setMemberRow(index: number, userId: string): void {
    // An existing row object is reused, so a member who moves keeps one object, and later rebuilds
    // through `members` reach the slot shown.
    const row: MemberListMemberRow = this.members[userId] ?? { type: MemberListRowTypes.MEMBER };
    this.members[userId] = row;
    this.rows[index] = row;
    this.rebuildMember(userId);
  }

  /**
   * Applies the service's operations to the rows as they were, then lays the
   * headers out from the new group sizes (which already count what the
   * operations added or removed).
   */
  applyUpdate(groups: readonly { id: string; count?: number | null }[], ops: readonly MemberListOperation[]): void {
    // Fills one slot. A header item only leaves the slot empty, because `setGroups` writes the
    // real headers once all operations are done.
    const row = (item: MemberListItem | null, index: number) => {
      if (item == null || 'group' in item) this.rows[index] = undefined;
      else this.setMemberRow(index, item.userId);
    };
    // Order matters: each index refers to the rows as the previous operations left them, since
    // INSERT and DELETE shift everything after them.
    for (const op of ops) {
      switch (op.op) {
        case 'SYNC':
          // Items are placed from the start of the range: with a range of 100 to 199, item 5 lands
          // at row 105.
          op.items.forEach((item, i) => row(item, op.range[0] + i));
          break;
        case 'INVALIDATE':
          // The range includes its end. Stopping at the current length keeps the array from
          // growing: a range of 100 to 199 over 150 rows clears 100 to 149.
          for (let i = op.range[0]; i <= op.range[1] && i < this.rows.length; i++) this.rows[i] = undefined;
          break;
        case 'INSERT':
          // The slot is opened first and filled second, so the row that was at this index moves
          // down instead of being overwritten.
          this.rows.splice(op.index, 0, undefined);
          row(op.item, op.index);
          break;
        case 'UPDATE':
          row(op.item, op.index);
          break;
        case 'DELETE':
          this.rows.splice(op.index, 1);
          break;
      }
    }
    // Must come last: the operations have shifted rows and emptied header slots, and this puts the
    // headers in place and fixes the length.
    this.setGroups(groups);
  }

  /**
   * Refreshes a member's row from the user, member and presence stores. An id without a row object
   * is ignored; a user not yet known leaves the row as it is, though the version still rises.
   */
  rebuildMember(userId: string): void {
    const row = this.members[userId];
    if (row == null) return;
    const user = UserStore.getUser(userId);
    if (user != null) {
      const self = userId === AuthenticationStore.getId();
      // Rewritten whole, in place: nothing of the member as they were (a nickname, roles, the membership itself) stays.
      for (const key of Object.keys(row)) Reflect.deleteProperty(row, key);
      // Later sources win, so the fields below override member fields of the same name. A missing
      // member is skipped by `Object.assign`, leaving just these fields.
      Object.assign(row, GuildMemberStore.getMember(this.guildId, userId), {
        type: MemberListRowTypes.MEMBER,
        user,
        status: self ? SelfPresenceStore.getStatus() : PresenceStore.getStatus(userId, this.guildId),
        activities: self ? SelfPresenceStore.getActivities() : PresenceStore.getActivities(userId, this.guildId),
        // Streams are not tracked on this client yet.
        applicationStream: null,
        isOwner: userId === this.ownerId,
        isMobileOnline: PresenceStore.isMobileOnline(userId),
        isVROnline: PresenceStore.isVROnline(userId),
      });
    }
    this.version++;
  }

  /**
   * Swaps in a new header with the same count and position. The title is read live anyway; the new
   * object and the higher version are what show readers that it changed.
   */
  rebuildGroup(groupId: string): void {
    const at = this.groups.findIndex((group) => group.id === groupId);
    if (at === -1) return;
    const old = this.groups[at]!;
    const header = makeGroup(this.guildId, groupId, old.count, old.index);
    this.groups[at] = header;
    // Replaced only where the slot still holds the old header; the initial group, for one, was
    // never put into `rows`.
    if (this.rows[old.index] === old) this.rows[old.index] = header;
    this.version++;
  }
}

/** Every list held, by guild and list id. */
export class ChannelMemberLists {
  private readonly byGuild = new Map<string, Map<string, ChannelMemberList>>();

  /**
   * Creates the list on first request, with the guild's owner as known at that moment, or null.
   * Readers and updates therefore get the same object, whichever comes first.
   */
  get(guildId: string, listId: string): ChannelMemberList {
    let lists = this.byGuild.get(guildId);
    if (lists == null) this.byGuild.set(guildId, (lists = new Map<string, ChannelMemberList>()));
    let list = lists.get(listId);
    if (list == null) lists.set(listId, (list = new ChannelMemberList(guildId, listId, GuildStore.getGuild(guildId)?.ownerId ?? null)));
    return list;
  }

  /**
   * A null guild id visits the lists of all guilds; a guild without lists visits none.
   */
  forEach(guildId: string | null | undefined, callback: (list: ChannelMemberList) => void): void {
    const guilds = guildId == null ? [...this.byGuild.values()] : [this.byGuild.get(guildId)].filter((lists) => lists != null);
    for (const lists of guilds) for (const list of lists.values()) callback(list);
  }

  delete(guildId: string): boolean {
    return this.byGuild.delete(guildId);
  }

  reset(): void {
    this.byGuild.clear();
  }

  /**
   * Counting guilds is enough, because `get` adds a guild's map and its first list together.
   */
  isEmpty(): boolean {
    return this.byGuild.size === 0;
  }
}

/**
 * What a view needs to draw a list. `listId` carries the guild id in front, because the default
 * list id is the same in every guild.
 */
export interface MemberListProps {
  readonly listId: string;
  readonly groups: readonly MemberListGroup[];
  readonly rows: ReadonlyArray<MemberListRow | undefined>;
  readonly version: number;
}

/**
 * Keeps the lists in step with dispatched actions. The handlers return whether they touched a
 * list, so an action about a member or role that no list holds gives false.
 */
class ChannelMemberStore extends Store {
  static override displayName = 'ChannelMemberStore';

  readonly lists = new ChannelMemberLists();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: () => this.reset(),
      LOGOUT: () => this.reset(),
      GUILD_DELETE: (action: Action & { guild: { id: string } }) => this.lists.delete(action.guild.id),
      GUILD_MEMBER_LIST_UPDATE: (action: Action & { guildId: string; id: string; groups: readonly { id: string; count: number }[]; ops: readonly MemberListOperation[] }) => {
        this.lists.get(action.guildId, action.id).applyUpdate(action.groups, action.ops);
        return true;
      },
      GUILD_MEMBER_UPDATE: (action: Action & { guildId: string; user: { id: string } }) => this.rebuildMembers(action.guildId, [action.user.id]),
      // Presence updates are applied across all guilds. The user id may come inside `user` or
      // beside it, and an update with neither is dropped.
      PRESENCE_UPDATES: (action: Action & { updates: readonly PresenceUpdateRecord[] }) =>
        this.rebuildMembers(null, action.updates.map((update) => update.user?.id ?? update.userId).filter((id) => id != null)),
      GUILD_ROLE_UPDATE: (action: Action & { guildId: string; role: { id: string } }) => this.rebuildGroups(action.guildId, action.role.id),
      // The header itself stays until the next list update lays out new groups.
      GUILD_ROLE_DELETE: (action: Action & { guildId: string; roleId: string }) => this.rebuildGroups(action.guildId, action.roleId),
    });
  }

  override initialize(): void {
    // The handlers copy data out of these stores, so the stores must have processed the same
    // action first; otherwise rows would be rebuilt from the old values.
    this.waitFor(ChannelStore, GuildStore, GuildRoleStore, GuildMemberStore, UserStore, PresenceStore);
    // The signed-in user's status and activities come from `SelfPresenceStore`, so its changes
    // must refresh that user's rows too. Signed out, nothing changes.
    this.syncWith([SelfPresenceStore], () => {
      const self = AuthenticationStore.getId();
      return self != null && this.rebuildMembers(null, [self]);
    });
  }

  /**
   * An unknown channel gets the default list, an id given on the channel wins over a computed one,
   * and the hash is used only when not everyone can view the channel.
   */
  getMemberListId(channelId: string | null | undefined): string {
    const channel = ChannelStore.getChannel(channelId);
    if (channel == null) return DEFAULT_MEMBER_LIST_ID;
    if (channel.memberListId != null) return channel.memberListId;
    if (canEveryone(Permissions.VIEW_CHANNEL, channel)) return DEFAULT_MEMBER_LIST_ID;
    const texts: string[] = [];
    // Overwrites that neither allow nor deny viewing are left out, so channels that differ only in
    // other permissions still share a list.
    for (const overwrite of Object.values(channel.permissionOverwrites)) {
      if (has(overwrite.allow, Permissions.VIEW_CHANNEL)) texts.push(`allow:${overwrite.id}`);
      else if (has(overwrite.deny, Permissions.VIEW_CHANNEL)) texts.push(`deny:${overwrite.id}`);
    }
    // By code unit, as the service sorts them.
    texts.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    // With role 20 allowed and role 10 denied the text is "allow:20,deny:10". The shift makes the
    // hash unsigned: a result of -1 would become 4294967295.
    return String(murmurHash3(texts.join(',')) >>> 0);
  }

  /**
   * Reading a list that is not held yet creates an empty one. `rows` is the live array, so compare
   * `version` to notice changes.
   */
  getProps(guildId: string, channelId: string | null | undefined): MemberListProps {
    const listId = this.getMemberListId(channelId);
    const list = this.lists.get(guildId, listId);
    return { listId: `${guildId}:${listId}`, groups: list.groups, rows: list.rows, version: list.version };
  }

  getRows(guildId: string, channelId: string | null | undefined): ReadonlyArray<MemberListRow | undefined> {
    return this.lists.get(guildId, this.getMemberListId(channelId)).rows;
  }

  private reset(): boolean {
    if (this.lists.isEmpty()) return false;
    this.lists.reset();
    return true;
  }

  /**
   * Rebuilds the given users wherever a list has a row object for them; a null guild id means all
   * guilds.
   */
  private rebuildMembers(guildId: string | null, userIds: readonly string[]): boolean {
    let changed = false;
    this.lists.forEach(guildId, (list) => {
      for (const userId of userIds) {
        if (list.members[userId] == null) continue;
        list.rebuildMember(userId);
        changed = true;
      }
    });
    return changed;
  }

  private rebuildGroups(guildId: string, groupId: string): boolean {
    let changed = false;
    this.lists.forEach(guildId, (list) => {
      // Groups are named by role id or status, so a role that heads no group in this list needs no
      // work.
      if (!list.groups.some((group) => group.id === groupId)) return;
      list.rebuildGroup(groupId);
      changed = true;
    });
    return changed;
  }
}

const channelMemberStore = new ChannelMemberStore();

/**
 * Only the type is exported beside the instance, so other modules can name the class but not
 * construct a second store.
 */
export type { ChannelMemberStore };
export default channelMemberStore;
