// The people the service suggests adding as friends. The service sends this
// client no suggestions yet, so the store holds none; the messages tab
// subscribes to it all the same.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';
import type { UserRecord } from '../user/UserRecord.ts';

export interface FriendSuggestion {
  readonly user: UserRecord;
}

const NO_SUGGESTIONS: readonly FriendSuggestion[] = [];

class FriendSuggestionStore extends Store {
  static override displayName = 'FriendSuggestionStore';

  constructor() {
    super(AppDispatcher);
  }

  getSuggestions(): readonly FriendSuggestion[] {
    return NO_SUGGESTIONS;
  }
}

export type { FriendSuggestionStore };
export default new FriendSuggestionStore();
