// The member lists of the threads the client subscribed to, as the service
// sends them; a list goes once its thread is no longer subscribed.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import GuildSubscriptionsStore from '../guild/GuildSubscriptionsStore.ts';

interface ListedMember {
  readonly userId?: unknown;
  readonly user_id?: unknown;
}

class ThreadMemberListStore extends Store {
  static override displayName = 'ThreadMemberListStore';

  private lists = new Map<string, ReadonlySet<string>>();

  constructor() {
    super(AppDispatcher, {
      THREAD_MEMBER_LIST_UPDATE: (action: Action & { threadId?: string; members?: readonly ListedMember[] | null }) => {
        if (typeof action.threadId !== 'string' || !Array.isArray(action.members)) return false;
        const ids = new Set<string>();
        for (const member of action.members as readonly (ListedMember | null)[]) {
          const userId = member?.userId ?? member?.user_id;
          if (typeof userId === 'string') ids.add(userId);
        }
        this.lists.set(action.threadId, ids);
      },
      LOGOUT: () => {
        if (this.lists.size === 0) return false;
        this.lists = new Map();
      },
    });
  }

  override initialize(): void {
    this.waitFor(GuildSubscriptionsStore);
    this.syncWith([GuildSubscriptionsStore], () => this.dropUnsubscribed());
  }

  /** Null while the thread's list has not arrived; else whether the user is listed. */
  isMember(threadId: string, userId: string): boolean | null {
    return this.lists.get(threadId)?.has(userId) ?? null;
  }

  private dropUnsubscribed(): boolean {
    const subscribed = GuildSubscriptionsStore.getSubscribedThreadIds();
    let changed = false;
    for (const threadId of [...this.lists.keys()]) if (!subscribed.has(threadId)) changed = this.lists.delete(threadId) || changed;
    return changed;
  }
}

const threadMemberListStore = new ThreadMemberListStore();
export type { ThreadMemberListStore };
export default threadMemberListStore;
