// Which section the friends screen shows, and which one the friend list
// opens on.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

/**
 * Keeps two independent values, the section showing and the one to open on, both starting as
 * ONLINE. They change only through dispatched actions and are read through the getters. Each
 * incoming section is checked against the known ones before it is stored.
 */
export const FriendsSections = { ONLINE: 'ONLINE', ALL: 'ALL', PENDING: 'PENDING', BLOCKED: 'BLOCKED' } as const;
export type FriendsSection = (typeof FriendsSections)[keyof typeof FriendsSections];

/**
 * Built from FriendsSections, so a section added there is accepted here without another edit.
 */
const SECTIONS: ReadonlySet<string> = new Set(Object.values(FriendsSections));
const isSection = (value: unknown): value is FriendsSection => typeof value === 'string' && SECTIONS.has(value);

class FriendsSectionStore extends Store {
  static override displayName = 'FriendsSectionStore';

  private section: FriendsSection = FriendsSections.ONLINE;
  private initialSection: FriendsSection = FriendsSections.ONLINE;

  constructor() {
    super(AppDispatcher, {
      FRIENDS_SET_SECTION: (action: Action & { section?: unknown }) => {
        // An unknown section, or the one already held, leaves the state alone and returns false: a
        // second 'ALL' in a row ends here.
        if (!isSection(action.section) || action.section === this.section) return false;
        this.section = action.section;
      },
      FRIENDS_SET_INITIAL_SECTION: (action: Action & { section?: unknown }) => {
        if (!isSection(action.section) || action.section === this.initialSection) return false;
        this.initialSection = action.section;
      },
      // Both values are reset, so the next account does not start on the previous one's section.
      LOGOUT: () => {
        this.section = FriendsSections.ONLINE;
        this.initialSection = FriendsSections.ONLINE;
      },
    });
  }

  getSection(): FriendsSection {
    return this.section;
  }

  getInitialSection(): FriendsSection {
    return this.initialSection;
  }
}

const friendsSectionStore = new FriendsSectionStore();

export type { FriendsSectionStore };
export default friendsSectionStore;
