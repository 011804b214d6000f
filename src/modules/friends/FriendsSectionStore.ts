// Which section the friends screen shows, and whether the user chose it (a
// tap) rather than the app defaulting to it.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export const FriendsSections = { ONLINE: 'ONLINE', ALL: 'ALL', PENDING: 'PENDING', BLOCKED: 'BLOCKED' } as const;
export type FriendsSection = (typeof FriendsSections)[keyof typeof FriendsSections];

class FriendsSectionStore extends Store {
  static override displayName = 'FriendsSectionStore';

  private section: FriendsSection = FriendsSections.ONLINE;
  private explicit = false;

  constructor() {
    super(AppDispatcher, {
      FRIENDS_SET_SECTION: (action: Action & { section: FriendsSection; explicit?: boolean }) => {
        const explicit = action.explicit === true;
        if (action.section === this.section && explicit === this.explicit) return false;
        this.section = action.section;
        this.explicit = explicit;
      },
      LOGOUT: () => {
        this.section = FriendsSections.ONLINE;
        this.explicit = false;
      },
    });
  }

  getSection(): FriendsSection {
    return this.section;
  }

  isExplicit(): boolean {
    return this.explicit;
  }
}

const friendsSectionStore = new FriendsSectionStore();

export type { FriendsSectionStore };
export default friendsSectionStore;
