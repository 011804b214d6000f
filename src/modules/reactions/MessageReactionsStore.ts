// Who reacted with one emoji of a message (or voted for one poll answer), as
// far as the client has fetched it: filled by "MESSAGE_REACTION_ADD_USERS"
// and kept in step with the reaction actions that follow, so a list once
// fetched does not go on naming a user who took their reaction back.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { toUserRecord, type RawUser, type UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import { ReactionTypes } from './ReactionConstants.ts';

interface EmojiKeyed {
  readonly id?: string | null;
  readonly name?: string | null;
}

interface ReactionUsersAction extends Action {
  readonly channelId: string;
  readonly messageId: string;
  readonly emoji: EmojiKeyed;
  readonly reactionType?: number | null;
}

const keyOf = (channelId: string, messageId: string, emoji: EmojiKeyed | null | undefined, type: number): string =>
  [channelId, messageId, emoji?.id ?? emoji?.name ?? '', type].join('\u0000');

class MessageReactionsStore extends Store {
  static override displayName = 'MessageReactionsStore';

  private reactions = new Map<string, Map<string, UserRecord>>();

  constructor() {
    super(AppDispatcher, {
      MESSAGE_REACTION_ADD_USERS: (action: ReactionUsersAction & { users: readonly RawUser[] }) => {
        const key = keyOf(action.channelId, action.messageId, action.emoji, action.reactionType ?? ReactionTypes.NORMAL);
        const users = new Map(this.reactions.get(key));
        for (const user of action.users) users.set(user.id, toUserRecord(user));
        this.reactions.set(key, users);
      },
      MESSAGE_REACTION_ADD: (action: ReactionUsersAction & { userId: string }) => this.change(action, (users) => {
        const user = UserStore.getUser(action.userId);
        if (user == null || users.has(user.id)) return false;
        users.set(user.id, user);
        return true;
      }),
      MESSAGE_REACTION_REMOVE: (action: ReactionUsersAction & { userId: string }) => this.change(action, (users) => users.delete(action.userId)),
      MESSAGE_REACTION_REMOVE_EMOJI: (action: ReactionUsersAction) => this.drop((key) => key.startsWith(keyOf(action.channelId, action.messageId, action.emoji, 0).slice(0, -1))),
      MESSAGE_REACTION_REMOVE_ALL: (action: ReactionUsersAction) => this.drop((key) => key.startsWith(`${action.channelId}\u0000${action.messageId}\u0000`)),
      CONNECTION_OPEN: () => this.drop(() => true),
      LOGOUT: () => this.drop(() => true),
    });
  }

  /** Changes a held list only: a reaction on a list never fetched tells nothing of its other users. */
  private change(action: ReactionUsersAction, edit: (users: Map<string, UserRecord>) => boolean): boolean {
    const key = keyOf(action.channelId, action.messageId, action.emoji, action.reactionType ?? ReactionTypes.NORMAL);
    const held = this.reactions.get(key);
    if (held == null) return false;
    const users = new Map(held);
    if (!edit(users)) return false;
    this.reactions.set(key, users);
    return true;
  }

  private drop(matches: (key: string) => boolean): boolean {
    let changed = false;
    for (const key of [...this.reactions.keys()]) {
      if (!matches(key)) continue;
      this.reactions.delete(key);
      changed = true;
    }
    return changed;
  }

  /** The first `limit` users held for the reaction, by id; absent when none were fetched. */
  getReactions(channelId: string, messageId: string, emoji: EmojiKeyed, limit: number, type: number = ReactionTypes.NORMAL): ReadonlyMap<string, UserRecord> | undefined {
    const users = this.reactions.get(keyOf(channelId, messageId, emoji, type));
    if (users == null) return undefined;
    return users.size <= limit ? users : new Map([...users].slice(0, Math.max(0, limit)));
  }
}

const messageReactionsStore = new MessageReactionsStore();

export type { MessageReactionsStore };
export default messageReactionsStore;
