// The signed-in user's badge order and hidden badges: what is saved (read
// from their catalogue), the pending edits of the profile editor, and the
// badges as the profile will show them once those edits are saved.
import AppDispatcher from '../../lib/Dispatcher.ts';
import UserStore from '../user/UserStore.ts';
import type { ProfileBadge } from '../user_profile/UserProfileStore.ts';
import { resolveProfileBadgeId, toProfileBadgeLegacyId } from './BadgeConstants.ts';
import BadgeCatalogStore, { type CatalogBadge } from './BadgeCatalogStore.ts';
import { isPinnedBadge } from './BadgeDirectoryUtils.ts';

export interface SavedBadgeSettings {
  /** Owned, shown, not pinned badges in catalogue order. */
  readonly displayOrder: readonly number[];
  /** Owned, hidden, not pinned badges. */
  readonly hiddenBadges: readonly number[];
}

export interface PendingBadgeSettings {
  readonly pendingBadgeDisplayOrder?: readonly number[];
  readonly pendingBadgeHiddenBadges?: readonly number[];
}

/** A profile badge as the preview draws it: a catalogue badge shown again carries its raster icon. */
export interface PreviewProfileBadge extends ProfileBadge {
  readonly iconSrc?: string;
}

type CatalogSource = Pick<typeof BadgeCatalogStore, 'hasCatalogFor' | 'getBadges'>;
type UserSource = Pick<typeof UserStore, 'getCurrentUser'>;

export function getSavedBadgeSettings(users: UserSource = UserStore, catalogs: CatalogSource = BadgeCatalogStore): SavedBadgeSettings | null {
  const me = users.getCurrentUser();
  if (me == null || !catalogs.hasCatalogFor(me.id)) return null;
  const displayOrder: number[] = [];
  const hiddenBadges: number[] = [];
  for (const badge of catalogs.getBadges(me.id)) {
    if (isPinnedBadge(badge.badge_id) || !badge.owned) continue;
    if (badge.hidden) hiddenBadges.push(badge.badge_id);
    else displayOrder.push(badge.badge_id);
  }
  return { displayOrder, hiddenBadges };
}

function setPending(changes: PendingBadgeSettings): Promise<void> {
  return AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_SET_PENDING_CHANGES', guildId: null, changes });
}

function sameOrder(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

function sameSet(list: readonly number[], saved: readonly number[]): boolean {
  const ids = new Set(saved);
  return list.length === saved.length && list.every((id) => ids.has(id));
}

/** An order equal to the saved one, place by place, is no change. */
export function setPendingBadgeDisplayOrder(order: readonly number[], saved: SavedBadgeSettings | null = getSavedBadgeSettings()): Promise<void> {
  return setPending({ pendingBadgeDisplayOrder: saved != null && sameOrder(order, saved.displayOrder) ? undefined : [...order] });
}

/** The saved hidden badges in any order are no change. */
export function setPendingBadgeHiddenBadges(hidden: readonly number[], saved: SavedBadgeSettings | null = getSavedBadgeSettings()): Promise<void> {
  return setPending({ pendingBadgeHiddenBadges: saved != null && sameSet(hidden, saved.hiddenBadges) ? undefined : [...hidden] });
}

export interface BadgeVisibilityChange {
  readonly badgeId: number;
  readonly hidden: boolean;
  /** Whether the badge takes a place in the order (a pinned one does not). */
  readonly canReorder: boolean;
  readonly reorderableBadgeIds: readonly number[];
  readonly hiddenBadgeIds: readonly number[];
}

/** Hides or shows one badge: a shown badge goes to the end of the order. The order is recorded first. */
export async function setPendingBadgeVisibility({ badgeId, hidden, canReorder, reorderableBadgeIds, hiddenBadgeIds }: BadgeVisibilityChange): Promise<void> {
  const saved = getSavedBadgeSettings();
  if (canReorder) {
    const others = reorderableBadgeIds.filter((id) => id !== badgeId);
    await setPendingBadgeDisplayOrder(hidden ? others : [...others, badgeId], saved);
  }
  const others = hiddenBadgeIds.filter((id) => id !== badgeId);
  await setPendingBadgeHiddenBadges(hidden ? [...others, badgeId] : others, saved);
}

/** Catalogue badges with the pending hidden flags, pinned badges first and then the pending order. */
export function applyPendingBadgeSettings(badges: readonly CatalogBadge[], { pendingBadgeDisplayOrder: order, pendingBadgeHiddenBadges: hidden }: PendingBadgeSettings): CatalogBadge[] {
  const hiddenIds = hidden == null ? null : new Set(hidden);
  const flagged = hiddenIds == null ? [...badges] : badges.map((badge) => (isPinnedBadge(badge.badge_id) ? badge : { ...badge, hidden: hiddenIds.has(badge.badge_id) }));
  if (order == null) return flagged;
  const pinned = flagged.filter((badge) => isPinnedBadge(badge.badge_id));
  const placed = new Set<CatalogBadge>(pinned);
  const ordered: CatalogBadge[] = [];
  for (const id of order) {
    const badge = flagged.find((candidate) => Number(candidate.badge_id) === id);
    if (badge == null || placed.has(badge)) continue;
    placed.add(badge);
    ordered.push(badge);
  }
  return [...pinned, ...ordered, ...flagged.filter((badge) => !placed.has(badge))];
}

/** The profile's badges as they will show: pending hidden ones dropped, the pending order applied after the fixed ones. */
export function applyPendingBadgeSettingsToProfileBadges<B extends ProfileBadge>(badges: readonly B[], { pendingBadgeDisplayOrder: order, pendingBadgeHiddenBadges: hidden }: PendingBadgeSettings): B[] {
  let shown = [...badges];
  if (hidden != null) {
    const hiddenIds = new Set(hidden);
    shown = shown.filter((badge) => {
      const number = resolveProfileBadgeId(badge.id);
      return number == null || isPinnedBadge(number) || !hiddenIds.has(number);
    });
  }
  if (order == null) return shown;
  // Badges without a number, pinned ones and a number's later badges keep the lead, in list order.
  const leading: B[] = [];
  const firstOfNumber = new Map<number, B>();
  for (const badge of shown) {
    const number = resolveProfileBadgeId(badge.id);
    if (number == null || isPinnedBadge(number) || firstOfNumber.has(number)) leading.push(badge);
    else firstOfNumber.set(number, badge);
  }
  const ordered: B[] = [];
  for (const number of new Set(order)) {
    const badge = firstOfNumber.get(number);
    if (badge == null) continue;
    ordered.push(badge);
    firstOfNumber.delete(number);
  }
  const unordered = new Set(firstOfNumber.values());
  const rest = shown.filter((badge) => unordered.has(badge));
  return [...leading, ...ordered, ...rest];
}

/** The preview's badges: the profile's, with owned badges the editor shows again, and the pending settings applied. */
export function getPendingProfileBadges(badges: readonly ProfileBadge[], catalog: readonly CatalogBadge[], pending: PendingBadgeSettings): PreviewProfileBadge[] {
  const hidden = pending.pendingBadgeHiddenBadges;
  if (hidden == null) return applyPendingBadgeSettingsToProfileBadges<PreviewProfileBadge>(badges, pending);
  const hiddenIds = new Set(hidden);
  const ordered = new Set(pending.pendingBadgeDisplayOrder ?? []);
  const shownNumbers = new Set(badges.map((badge) => resolveProfileBadgeId(badge.id)));
  const shownAgain: PreviewProfileBadge[] = catalog
    .filter((badge) => badge.owned && (badge.hidden || ordered.has(badge.badge_id)) && !hiddenIds.has(badge.badge_id) && !shownNumbers.has(badge.badge_id))
    .map((badge) => {
      const id = toProfileBadgeLegacyId(badge.badge_id);
      return { id, icon: id, description: badge.name, ...(badge.simple_icon_raster_url == null ? {} : { iconSrc: badge.simple_icon_raster_url }) };
    });
  return applyPendingBadgeSettingsToProfileBadges<PreviewProfileBadge>([...badges, ...shownAgain], pending);
}

/** The order with the id at `from` moved to `to`; the same list when nothing moves (an index outside it included). */
export function moveBadgeInDisplayOrder<T>(order: readonly T[], from: number, to: number): readonly T[] {
  const inside = (index: number) => Number.isInteger(index) && index >= 0 && index < order.length;
  if (from === to || !inside(from) || !inside(to)) return order;
  const moved = [...order];
  const [id] = moved.splice(from, 1);
  moved.splice(to, 0, id as T);
  return moved;
}
