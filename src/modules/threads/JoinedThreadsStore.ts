// The threads the signed-in user has joined: when, and whether muted.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { computeIsMuted, type MuteConfig } from '../../lib/MuteTimers.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';

/** The current user's membership of a thread, as the service sends it. */
export interface ServerThreadMember {
  readonly id?: string;
  readonly user_id?: string;
  readonly join_timestamp?: string | null;
  readonly flags?: number;
  readonly muted?: boolean;
  readonly mute_config?: MuteConfig | null;
}

interface Membership {
  readonly joinTimestamp: Date | null;
  readonly flags: number;
  readonly muted: boolean;
  readonly muteConfig: MuteConfig | null;
}

interface ServerThread {
  readonly id?: string;
  readonly member?: ServerThreadMember | null;
}

function membershipOf(member: ServerThreadMember): Membership {
  const joined = member.join_timestamp == null ? null : new Date(member.join_timestamp);
  return {
    joinTimestamp: joined != null && !Number.isNaN(joined.getTime()) ? joined : null,
    flags: typeof member.flags === 'number' ? member.flags : 0,
    muted: member.muted === true,
    muteConfig: member.mute_config ?? null,
  };
}

class JoinedThreadsStore extends Store {
  static override displayName = 'JoinedThreadsStore';

  private joined = new Map<string, Membership>();

  constructor() {
    super(AppDispatcher, {
      CONNECTION_OPEN: (action: Action & { guilds?: ReadonlyArray<{ threads?: readonly ServerThread[] } | null> }) => {
        this.joined = new Map();
        for (const guild of action.guilds ?? []) for (const thread of guild?.threads ?? []) this.takeThread(thread);
        return true;
      },
      THREAD_MEMBER_UPDATE: (action: Action & { id?: string; userId?: string; joinTimestamp?: string | null; flags?: number; muted?: boolean; muteConfig?: MuteConfig | null }) => {
        if (action.id == null || (action.userId != null && action.userId !== AuthenticationStore.getId())) return false;
        this.joined.set(action.id, membershipOf({ join_timestamp: action.joinTimestamp, flags: action.flags, muted: action.muted, mute_config: action.muteConfig }));
        return true;
      },
      THREAD_MEMBERS_UPDATE: (action: Action & { id?: string; addedMembers?: readonly ServerThreadMember[]; removedMemberIds?: readonly string[] }) => {
        const me = AuthenticationStore.getId();
        if (action.id == null || me == null) return false;
        const added = action.addedMembers?.find((member) => member.user_id === me);
        if (added != null) this.joined.set(action.id, membershipOf(added));
        else if (action.removedMemberIds?.includes(me) === true) this.joined.delete(action.id);
        else return false;
        return true;
      },
      THREAD_DELETE: (action: Action & { channel?: { id?: string } | null }) => action.channel?.id != null && this.joined.delete(action.channel.id),
      LOGOUT: () => {
        this.joined = new Map();
        return true;
      },
    });
  }

  private takeThread(thread: ServerThread | null | undefined): void {
    if (thread?.id != null && thread.member != null) this.joined.set(thread.id, membershipOf(thread.member));
  }

  hasJoined(threadId: string): boolean {
    return this.joined.has(threadId);
  }

  /** The user muted the thread, and the mute has not run out. */
  isMuted(threadId: string): boolean {
    const membership = this.joined.get(threadId);
    return membership != null && computeIsMuted({ muted: membership.muted, mute_config: membership.muteConfig });
  }

  joinTimestamp(threadId: string): Date | null {
    return this.joined.get(threadId)?.joinTimestamp ?? null;
  }

  getFlags(threadId: string): number | null {
    return this.joined.get(threadId)?.flags ?? null;
  }
}

const joinedThreadsStore = new JoinedThreadsStore();
export type { JoinedThreadsStore };
export default joinedThreadsStore;
