// The people the service suggests adding as friends: the list of the last
// fetch or contact upload, replaced whole by each. Entries the service sent
// without a usable user are left out (and logged), the rest kept.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { UserRecord, type RawUser } from '../user/UserRecord.ts';

const logger = new Logger('FriendSuggestionStore');

export interface FriendSuggestion {
  readonly user: UserRecord;
  readonly mutualFriendsCount: number;
  /** The contact's name parts as the address book has them; empty when the suggestion did not come from it. */
  readonly contactNames: readonly string[];
}

/** One suggestion as the service sends it. */
export interface RawFriendSuggestion {
  readonly suggested_user: RawUser;
  readonly mutual_friends_count?: number;
  readonly contact_names?: readonly string[];
}

const NO_SUGGESTIONS: readonly FriendSuggestion[] = [];

function toSuggestion(raw: unknown): FriendSuggestion | null {
  if (raw == null || typeof raw !== 'object') return null;
  const { suggested_user: user, mutual_friends_count: mutual, contact_names: names } = raw as Partial<Record<keyof RawFriendSuggestion, unknown>>;
  if (user == null || typeof user !== 'object' || typeof (user as { id?: unknown }).id !== 'string') return null;
  return {
    user: new UserRecord(user as RawUser),
    mutualFriendsCount: typeof mutual === 'number' && Number.isInteger(mutual) && mutual > 0 ? mutual : 0,
    contactNames: Array.isArray(names) ? names.filter((name): name is string => typeof name === 'string') : [],
  };
}

class FriendSuggestionStore extends Store {
  static override displayName = 'FriendSuggestionStore';

  private suggestions: readonly FriendSuggestion[] = NO_SUGGESTIONS;

  constructor() {
    super(AppDispatcher, {
      LOAD_FRIEND_SUGGESTIONS_SUCCESS: (action: Action & { suggestions?: unknown }) => {
        const raw = Array.isArray(action.suggestions) ? (action.suggestions as unknown[]) : [];
        const next = raw.map(toSuggestion).filter((suggestion): suggestion is FriendSuggestion => suggestion != null);
        if (next.length !== raw.length || !Array.isArray(action.suggestions)) logger.warn(`Skipped ${Array.isArray(action.suggestions) ? raw.length - next.length : 'a list that was not a list of'} malformed friend suggestions`);
        if (next.length === 0 && this.suggestions.length === 0) return false;
        this.suggestions = next.length === 0 ? NO_SUGGESTIONS : next;
      },
      LOGOUT: () => {
        if (this.suggestions.length === 0) return false;
        this.suggestions = NO_SUGGESTIONS;
      },
    });
  }

  getSuggestions(): readonly FriendSuggestion[] {
    return this.suggestions;
  }

  getSuggestion(userId: string): FriendSuggestion | undefined {
    return this.suggestions.find((suggestion) => suggestion.user.id === userId);
  }

  getSuggestionCount(): number {
    return this.suggestions.length;
  }
}

export type { FriendSuggestionStore };
export default new FriendSuggestionStore();
