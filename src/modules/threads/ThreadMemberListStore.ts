// The member lists of the threads the client is subscribed to, in the
// sections the member list shows (online, offline). A list comes whole with
// each thread member list update and follows members joining and leaving;
// it is dropped once the client no longer follows the thread's members.
import { Permissions } from '../../constants/Permissions.ts';
import { StatusTypes } from '../../constants/StatusTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import SelfPresenceStore from '../../stores/SelfPresenceStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { computePermissions } from '../channel_permissions/PermissionComputation.ts';
import { has } from '../channel_permissions/PermissionUtils.ts';
import GuildSubscriptionsStore from '../guild/GuildSubscriptionsStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import PresenceStore from '../presence/PresenceStore.ts';
import UserStore from '../user/UserStore.ts';
import type { ThreadMember } from './convertServerThreadMember.ts';

/**
 * The key order is online, then offline, and ThreadMemberList fills its section map in that same
 * order.
 */
export const ThreadMemberListSections = { ONLINE: 'online', OFFLINE: 'offline' } as const;
export type ThreadMemberListSectionId = (typeof ThreadMemberListSections)[keyof typeof ThreadMemberListSections];

export interface ThreadMemberListUser {
  readonly userId: string;
  /** Whether the user may view the thread (by the parent channel's permissions). */
  readonly canViewChannel: boolean;
}

export interface ThreadMemberListSection {
  readonly id: ThreadMemberListSectionId;
  readonly usersById: ReadonlyMap<string, ThreadMemberListUser>;
}

/** One member of a thread member list update. */
export interface ThreadMemberListEntry {
  readonly userId: string;
}

/**
 * An invisible user is listed as offline. A status other than these two counts as online, even one
 * this code has no name for.
 */
const isOnline = (status: string): boolean => status !== StatusTypes.OFFLINE && status !== StatusTypes.INVISIBLE;

/**
 * Keeps one rule: an id in allUserIds stands in exactly one section, and an id outside it stands
 * in none. The maps are changed in place, so a reader holding them sees no new object after a
 * change and has to compare the version instead.
 */
export class ThreadMemberList {
  /**
   * Goes up by one for each add, remove or move that took effect. Filling the list in the
   * constructor leaves it at 0.
   */
  version = 0;
  /**
   * Both sections exist from the start and are not removed even when empty, which the non-null
   * assertions below rely on. A Map iterates in insertion order, so online comes before offline.
   */
  readonly sections = new Map<ThreadMemberListSectionId, ThreadMemberListSection & { usersById: Map<string, ThreadMemberListUser> }>([
    [ThreadMemberListSections.ONLINE, { id: ThreadMemberListSections.ONLINE, usersById: new Map() }],
    [ThreadMemberListSections.OFFLINE, { id: ThreadMemberListSections.OFFLINE, usersById: new Map() }],
  ]);
  /**
   * Answers membership without asking which section holds the user, and tells add and remove
   * whether there is anything to do.
   */
  readonly allUserIds = new Set<string>();

  constructor(
    readonly guildId: string,
    readonly threadId: string,
    userIds: readonly string[],
  ) {
    // A repeated id does no harm: the loop runs without a break, so the id gets the same section
    // again and the set and map keep it once.
    for (const userId of userIds) this.place(userId);
  }

  /**
   * A user already listed is left as they are: neither their section nor their view right is
   * worked out again.
   */
  add(userId: string): boolean {
    if (this.allUserIds.has(userId)) return false;
    this.place(userId);
    this.version++;
    return true;
  }

  remove(userId: string): boolean {
    // Set.delete returns false for an id that was not there, so this line is both the membership
    // check and the removal.
    if (!this.allUserIds.delete(userId)) return false;
    // Which section holds the user is not recorded, so the id is deleted from both; the delete
    // that finds nothing has no effect.
    for (const section of this.sections.values()) section.usersById.delete(userId);
    this.version++;
    return true;
  }

  /** Moves the current user to the section of their own presence now; true when that moved them. */
  updateUserId(userId: string): boolean {
    // Without this check, a presence change would put the user on the lists of threads they are
    // not a member of.
    if (!this.allUserIds.has(userId)) return false;
    const wanted = this.sectionOf(userId);
    // When the section is already right the entry stays, canViewChannel included; that value is
    // worked out again only on a move.
    if (this.sections.get(wanted)!.usersById.has(userId)) return false;
    for (const section of this.sections.values()) section.usersById.delete(userId);
    // The entry goes in at the end of the map, so a moved user comes last in the new section.
    this.sections.get(wanted)!.usersById.set(userId, { userId, canViewChannel: this.canView(userId) });
    this.version++;
    return true;
  }

  /**
   * Does not raise the version; add does that itself. It does not clear the other section either,
   * so the id must not already stand there.
   */
  private place(userId: string): void {
    this.allUserIds.add(userId);
    this.sections.get(this.sectionOf(userId))!.usersById.set(userId, { userId, canViewChannel: this.canView(userId) });
  }

  private sectionOf(userId: string): ThreadMemberListSectionId {
    // The current user's status comes from their own presence store, another user's from the
    // presence held for this guild.
    const status = userId === UserStore.getCurrentUser()?.id ? SelfPresenceStore.getStatus() : PresenceStore.getStatus(userId, this.guildId);
    return isOnline(status) ? ThreadMemberListSections.ONLINE : ThreadMemberListSections.OFFLINE;
  }

  private canView(userId: string): boolean {
    // The right is computed on the parent channel, not on the thread. If the thread or its parent
    // is not held, the answer is false.
    const thread = ChannelStore.getChannel(this.threadId);
    const parent = ChannelStore.getChannel(thread?.parent_id);
    return parent != null && has(computePermissions({ user: { id: userId }, context: parent }), Permissions.VIEW_CHANNEL);
  }
}

class ThreadMemberListStoreClass extends Store {
  /**
   * Keyed by thread id. A missing key means no list is held, which differs from a held list with
   * no members.
   */
  private lists = new Map<string, ThreadMemberList>();

  constructor() {
    super(AppDispatcher, {
      THREAD_MEMBER_LIST_UPDATE: ({ guildId, threadId, members }: Action & { guildId: string; threadId: string; members: readonly ThreadMemberListEntry[] }) => {
        // Replaces the held list instead of merging, so users absent from the update are gone and
        // the version starts again at 0.
        this.lists.set(threadId, new ThreadMemberList(guildId, threadId, members.map((member) => member.userId)));
        return true;
      },
      THREAD_MEMBERS_UPDATE: ({ id, addedMembers, removedMemberIds }: Action & { id?: string; addedMembers?: readonly ThreadMember[] | null; removedMemberIds?: readonly string[] | null }) => {
        const list = id == null ? undefined : this.lists.get(id);
        // Joins and leaves for a thread without a list are ignored; starting a list from them
        // would show a part as the whole.
        if (list == null) return false;
        let changed = false;
        // The call stands left of the || so that it runs for each id; the other way round, the
        // first success would skip the rest.
        for (const userId of removedMemberIds ?? []) changed = list.remove(userId) || changed;
        // Additions come after removals, so an id named in both ends up on the list, placed
        // afresh.
        for (const member of addedMembers ?? []) changed = list.add(member.userId) || changed;
        return changed;
      },
      CONNECTION_OPEN: () => this.clear(),
      LOGOUT: () => this.clear(),
    });
  }

  override initialize(): void {
    // Placing a user reads statuses, channels and permissions while the action is being handled,
    // so these stores must have taken it in first.
    this.waitFor(ChannelStore, GuildMemberStore, GuildSubscriptionsStore, PresenceStore, SelfPresenceStore, UserStore);
    this.syncWith([GuildSubscriptionsStore], () => {
      const subscribed = GuildSubscriptionsStore.getSubscribedThreadIds();
      let dropped = false;
      // The keys are copied because the loop deletes from the same map.
      for (const threadId of [...this.lists.keys()]) {
        if (!subscribed.has(threadId)) dropped = this.lists.delete(threadId) || dropped;
      }
      return dropped;
    });
    this.syncWith([SelfPresenceStore], () => {
      const me = UserStore.getCurrentUser()?.id;
      // With no current user there is nobody to move.
      if (me == null) return false;
      let changed = false;
      for (const list of this.lists.values()) changed = list.updateUserId(me) || changed;
      return changed;
    });
  }

  getMemberListVersion(threadId: string): number | undefined {
    return this.lists.get(threadId)?.version;
  }

  /**
   * Hands out the live map, not a copy: callers must only read it and use the version to notice
   * changes.
   */
  getMemberListSections(threadId: string): ThreadMemberList['sections'] | undefined {
    return this.lists.get(threadId)?.sections;
  }

  /** Null while the thread's list has not arrived; else whether the user is on it. */
  isMember(threadId: string, userId: string): boolean | null {
    const list = this.lists.get(threadId);
    return list == null ? null : list.allUserIds.has(userId);
  }

  /**
   * False also when there is no list, the section id is unknown, or the user stands in the other
   * section: asking "offline" about an online member gives false whatever their rights.
   */
  canUserViewChannel(threadId: string, sectionId: string, userId: string): boolean {
    return this.lists.get(threadId)?.sections.get(sectionId as ThreadMemberListSectionId)?.usersById.get(userId)?.canViewChannel ?? false;
  }

  /**
   * Reports no change when nothing was held, so a second clear in a row is silent.
   */
  private clear(): boolean {
    if (this.lists.size === 0) return false;
    this.lists = new Map();
    return true;
  }
}

const ThreadMemberListStore = new ThreadMemberListStoreClass();
export type { ThreadMemberListStoreClass as ThreadMemberListStore };
export default ThreadMemberListStore;
