// The badges whose "new" indicator the user has already seen in the badge
// directory, kept across restarts. Nothing takes an id out again.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PersistedStore, type Action } from '../../packages/flux/index.ts';
import { BADGE_DIRECTORY_MARK_BADGE_INDICATOR_SEEN } from './BadgeDirectoryConstants.ts';

export interface BadgeDirectorySeenState {
  readonly seenBadgeIndicatorIds: ReadonlySet<number>;
}

type MarkSeenAction = Action & { badgeId?: unknown };

const isBadgeNumber = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

class BadgeDirectorySeenStore extends PersistedStore {
  static override displayName = 'BadgeDirectorySeenStore';
  static override persistKey = 'BadgeDirectorySeenStore';

  private seenBadgeIndicatorIds: ReadonlySet<number> = new Set();

  override initialize(saved?: unknown): void {
    // Saved as a list; entries that are no badge number are dropped.
    const ids = (saved as { seenBadgeIndicatorIds?: unknown } | null | undefined)?.seenBadgeIndicatorIds;
    this.seenBadgeIndicatorIds = new Set(Array.isArray(ids) ? ids.filter(isBadgeNumber) : []);
  }

  getState(): BadgeDirectorySeenState {
    return { seenBadgeIndicatorIds: this.seenBadgeIndicatorIds };
  }

  protected override getStateToSave(): unknown {
    return { seenBadgeIndicatorIds: [...this.seenBadgeIndicatorIds] };
  }

  getSeenBadgeIndicators(): ReadonlySet<number> {
    return this.seenBadgeIndicatorIds;
  }

  /** A new set when the id is new, so that readers holding the old one see the change. */
  _markSeen({ badgeId }: MarkSeenAction): boolean {
    if (!isBadgeNumber(badgeId) || this.seenBadgeIndicatorIds.has(badgeId)) return false;
    this.seenBadgeIndicatorIds = new Set([...this.seenBadgeIndicatorIds, badgeId]);
    return true;
  }
}

const badgeDirectorySeenStore: BadgeDirectorySeenStore = new BadgeDirectorySeenStore(AppDispatcher, {
  [BADGE_DIRECTORY_MARK_BADGE_INDICATOR_SEEN]: (action: MarkSeenAction) => badgeDirectorySeenStore._markSeen(action),
});

export type { BadgeDirectorySeenStore };
export default badgeDirectorySeenStore;
