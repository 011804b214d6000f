// Who is typing in each channel now, in the order they started. The gateway's
// TYPING_START adds a user; their message, the lapse of the start (the typing
// manager's TYPING_STOP) or a new session takes them off. The signed-in user
// is never held: the service does not tell us of our own typing.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';

export interface TypingAction extends Action {
  readonly type: 'TYPING_START' | 'TYPING_STOP';
  readonly channelId: string;
  readonly userId: string;
}

interface MessageCreateAction extends Action {
  readonly channelId: string;
  readonly message?: { readonly author?: { readonly id?: unknown } | null } | null;
  readonly optimistic?: boolean;
}

const NO_USERS: readonly string[] = [];

class TypingStore extends Store {
  static override displayName = 'TypingStore';

  // channel id → typing user ids, oldest start first.
  private typing = new Map<string, readonly string[]>();

  constructor() {
    super(AppDispatcher, {
      TYPING_START: (action: TypingAction) => this.start(action.channelId, action.userId),
      TYPING_STOP: (action: TypingAction) => this.stop(action.channelId, action.userId),
      MESSAGE_CREATE: (action: MessageCreateAction) => {
        const authorId = action.message?.author?.id;
        return action.optimistic !== true && typeof authorId === 'string' && this.stop(action.channelId, authorId);
      },
      CONNECTION_OPEN: () => this.clear(),
      LOGOUT: () => this.clear(),
    });
  }

  /** The channel's typing users, oldest start first, at most `max` when given. */
  getTypingUserIds(channelId: string, max?: number): readonly string[] {
    const users = this.typing.get(channelId) ?? NO_USERS;
    return max == null || users.length <= max ? users : users.slice(0, max);
  }

  isTyping(channelId: string, userId: string): boolean {
    return this.typing.get(channelId)?.includes(userId) ?? false;
  }

  private start(channelId: string, userId: string): boolean {
    if (userId === AuthenticationStore.getId()) return false;
    const users = this.typing.get(channelId) ?? NO_USERS;
    // A renewed start keeps the typist's place.
    if (users.includes(userId)) return false;
    this.typing.set(channelId, [...users, userId]);
    return true;
  }

  private stop(channelId: string, userId: string): boolean {
    const users = this.typing.get(channelId);
    if (users == null || !users.includes(userId)) return false;
    const rest = users.filter((id) => id !== userId);
    if (rest.length === 0) this.typing.delete(channelId);
    else this.typing.set(channelId, rest);
    return true;
  }

  private clear(): boolean {
    if (this.typing.size === 0) return false;
    this.typing = new Map();
    return true;
  }
}

const typingStore = new TypingStore();

export type { TypingStore };
export default typingStore;
