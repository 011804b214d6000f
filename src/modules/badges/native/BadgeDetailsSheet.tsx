// The sheet of one badge: its icon, name, what it says and how far the user
// has come, the day it was earned (or, for an old badge without a day, one
// of the no-date lines), and where the badge offers one, its primary
// action. With swiping on, the sheet pages through the badge's group.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { QuestContent } from '../../quests/QuestsConstants.ts';
import { openQuestHome } from '../../quests/native/openQuestHome.ts';
import BadgeCatalogStore, { type CatalogBadge } from '../BadgeCatalogStore.ts';
import { BadgeId, isLegacyBadgeId } from '../BadgeConstants.ts';
import { trackBadgeDirectoryAction } from '../BadgeDirectoryAnalytics.ts';
import { BADGE_DETAILS_SHEET_KEY, BADGE_DIRECTORY_MARK_BADGE_INDICATOR_SEEN } from '../BadgeDirectoryConstants.ts';
import { getBadgeDetailsSwipeIds } from '../BadgeDirectoryUtils.ts';
import { useTieredTenureEarnedOnDate } from '../TenureBadgeUtils.ts';
import { useLegacyNoDateText } from '../useLegacyNoDateText.ts';
import { BadgeDetailsAccessoryLine, BadgeDetailsInfoNotice, NoProgressGraphic, type AccessorySegment } from './BadgeDetailsPieces.tsx';
import type { BadgeDetailsSheetProps } from './BadgeDirectoryActions.ts';
import { BadgeIcon } from './BadgeTile.tsx';

const DETAILS_ICON = 96;

/**
 * The label and the action are kept apart so the sheet can draw its button from one and run the
 * other only on a press, after the press has been tracked and the sheet hidden.
 */
export interface BadgeCallToAction {
  readonly label: string;
  readonly ctaAction: () => void;
}

/** The primary action a badge offers to one who has not earned it yet, if any. */
export function getBadgeCallToAction(badge: CatalogBadge, isViewingOtherUser: boolean): BadgeCallToAction | null {
  // This test comes before the badge id is looked at, so a quest badge that is already owned, or
  // one seen on someone else's profile, gets no button either.
  if (isViewingOtherUser || badge.owned) return null;
  // The quest home opens inside the arrow function, not here: this function runs on every render
  // of the sheet, and a direct call would navigate as soon as the badge was drawn.
  if (badge.badge_id === BadgeId.QUEST_COMPLETED) return { label: intl.string(t.BADGE_DETAILS_CTA_QUESTS), ctaAction: () => openQuestHome({ fromContent: QuestContent.BADGE_DIRECTORY }) };
  return null;
}

/**
 * A hook that returns a node. Both store reads run on every render, because hooks must keep their
 * order, and the check for one's own badge sits inside the selectors instead. The outcome is a
 * progress text, nothing for an owned badge without one, or the no-progress graphic for a badge
 * not yet owned.
 */
function useProgressLine(badge: CatalogBadge, isViewingOtherUser: boolean): ReactNode {
  const own = !isViewingOtherUser;
  const tier = useStateFromStores([BadgeCatalogStore], () => (own ? BadgeCatalogStore.getCurrentTier(badge.badge_id) : null), [own, badge.badge_id]);
  const progress = useStateFromStores([BadgeCatalogStore], () => (own ? BadgeCatalogStore.getSingleRequirementProgress(badge.badge_id) : null), [own, badge.badge_id]);
  if (!own) return null;
  // The first tier in list order above the current one, with no current tier counting as 0. For
  // tiers 1, 2, 3 a current tier of 2 gives 3, none gives 1, and 3 gives undefined. The result is
  // the nearest tier only while the list is in ascending order.
  const next = badge.tiers.find((candidate) => candidate.tier > (tier?.tier ?? 0));
  // Both are needed, since the text takes its current value from the progress and its threshold
  // from the next tier. At the highest tier there is no next, so the code falls through to the
  // checks below.
  if (progress != null && next != null) {
    return (
      <Text testID="badge-details-progress" variant="text-sm/medium" color="text-default">
        {intl.formatToPlainString(t.BADGE_DETAILS_PROGRESS, { current: progress.current, threshold: next.threshold })}
      </Text>
    );
  }
  if (badge.owned) return null;
  return (
    <View style={styles.noProgress}>
      <NoProgressGraphic />
      <Text variant="text-sm/medium" color="text-muted">
        {intl.string(t.BADGE_DETAILS_NO_PROGRESS)}
      </Text>
    </View>
  );
}

/**
 * The two hooks run before the early returns so that their order holds for every badge. After that
 * the first match wins: nothing when not owned, the tenure day, then the no-date line of a legacy
 * badge.
 */
function EarnedLine({ badge, isViewingOtherUser }: { readonly badge: CatalogBadge; readonly isViewingOtherUser: boolean }) {
  const tenureEarnedOn = useTieredTenureEarnedOnDate();
  const noDate = useLegacyNoDateText(badge.badge_id);
  if (!badge.owned) return null;
  // The tenure hook takes no user id, so its day is left out when the badge belongs to someone
  // else. Without a day the badge goes on to the legacy check like any other.
  if (!isViewingOtherUser && badge.badge_id === BadgeId.PREMIUM_TENURE && tenureEarnedOn != null) {
    return (
      <Text testID="badge-details-earned-on" variant="text-sm/medium" color="text-muted">
        {intl.formatToPlainString(t.BADGE_DETAILS_EARNED_ON, { date: tenureEarnedOn.toDate() })}
      </Text>
    );
  }
  if (!isLegacyBadgeId(badge.badge_id)) return null;
  return (
    <Text testID="badge-details-no-date" variant="text-sm/medium" color="text-muted">
      {noDate}
    </Text>
  );
}

/**
 * One page of the pager. The width is null until the sheet has been measured; from then on each
 * page is exactly as wide as the pager, which is what makes offset divided by width a page index.
 */
function BadgeDetailsPage({ badge, isViewingOtherUser, width }: { readonly badge: CatalogBadge; readonly isViewingOtherUser: boolean; readonly width: number | null }) {
  const segments: AccessorySegment[] = [
    { key: 'owned', content: <Text variant="text-xs/semibold" color="text-muted">{intl.string(badge.owned ? t.BADGE_DETAILS_OWNED : t.BADGE_DETAILS_NOT_OWNED)}</Text> },
  ];
  // Compared with null rather than tested for truth, so a tier of 0 would still get its segment.
  // It is pushed after the owned segment and so follows it in the list.
  if (badge.current_tier != null) segments.push({ key: 'tier', content: <Text variant="text-xs/semibold" color="text-muted">{intl.formatToPlainString(t.BADGE_DETAILS_TIER, { tier: badge.current_tier })}</Text> });
  const progress = useProgressLine(badge, isViewingOtherUser);
  // One notice at most. Viewing another user wins over everything else; on one's own sheet the
  // hidden notice needs the badge to be both owned and hidden.
  const notice = isViewingOtherUser ? t.BADGE_DETAILS_OTHER_USER_NOTICE : badge.owned && badge.hidden ? t.BADGE_DETAILS_HIDDEN_NOTICE : null;
  return (
    <View testID={`badge-details-${badge.badge_id}`} style={[styles.page, width == null ? null : { width }]}>
      <BadgeIcon badge={badge} size={DETAILS_ICON} />
      <Text variant="heading-lg/bold" color="text-strong" style={styles.centred}>
        {badge.name}
      </Text>
      <BadgeDetailsAccessoryLine segments={segments} />
      {badge.description !== '' ? (
        <Text variant="text-md/medium" color="text-default" style={styles.centred}>
          {badge.description}
        </Text>
      ) : null}
      <EarnedLine badge={badge} isViewingOtherUser={isViewingOtherUser} />
      {progress}
      {notice != null ? <BadgeDetailsInfoNotice testID="badge-details-notice" text={intl.string(notice)} /> : null}
    </View>
  );
}

/**
 * The catalogue gives the ids to swipe through, the ids give the pages, and shownIndex picks the
 * page that the counter, the seen mark and the button all follow. Scrolling writes shownIndex; the
 * width effect reads it to place the pager.
 */
export default function BadgeDetailsSheet({ badgeId, displayedUserId, isViewingOtherUser, isBadgeDetailsSwipeEnabled }: BadgeDetailsSheetProps) {
  const catalogue = useStateFromStores([BadgeCatalogStore], () => BadgeCatalogStore.getBadges(displayedUserId), [displayedUserId]);
  const ids = getBadgeDetailsSwipeIds(catalogue, { badgeId, isViewingOtherUser, isBadgeDetailsSwipeEnabled });
  // Pages keep the order of the ids, and an id the catalogue does not hold is dropped, because
  // flatMap flattens the empty array away. Ids 7, 9, 4 without a badge 9 give two pages, 7 and 4.
  const pages = ids.flatMap((id) => catalogue.find((badge) => badge.badge_id === id) ?? []);
  // Computed on the first render only, so later catalogue changes do not move the user. A badge
  // that is not among the pages gives -1, which is raised to 0.
  const [shownIndex, setShownIndex] = useState(() => Math.max(0, pages.findIndex((badge) => badge.badge_id === badgeId)));
  const [width, setWidth] = useState<number | null>(null);
  const pager = useRef<ScrollView>(null);
  // Holds scroll events back until the pager has been put on the opened badge. Without it an early
  // event at offset 0 would set shownIndex to 0 and lose the starting page. As a ref, it changes
  // without a new render.
  const placed = useRef(false);
  // The catalogue can shrink while the sheet is open: index 4 with three pages left shows page 2.
  // With no pages the index becomes -1 and the badge is undefined.
  const badge = pages[Math.min(shownIndex, pages.length - 1)];

  // The effect depends on this id, not on the badge object, so a catalogue update that brings a
  // new object for the same badge does not dispatch again.
  const shownId = badge?.badge_id;
  useEffect(() => {
    // Looking at one's own badge here is what takes its dot away.
    if (shownId == null || isViewingOtherUser) return;
    void AppDispatcher.dispatch({ type: BADGE_DIRECTORY_MARK_BADGE_INDICATOR_SEEN, badgeId: shownId });
  }, [shownId, isViewingOtherUser]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    // A width of 0 is kept out because onScroll divides by it, and an unchanged width has nothing
    // to place again.
    if (measured <= 0 || measured === width) return;
    setWidth(measured);
  };
  useEffect(() => {
    // Once the page width is known, the opened badge's page first (and the shown one after a new width);
    // swipes move the pager themselves.
    if (width == null) return;
    // Index 2 at a width of 390 scrolls to 780. The jump is not animated, since an animated one
    // would travel across the pages between and onScroll would report them as shown.
    pager.current?.scrollTo({ x: shownIndex * width, animated: false });
    placed.current = true;
  }, [width]);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width == null || !placed.current) return;
    // Rounding turns the page at the halfway point: at a width of 390 an offset of 150 gives 0.38
    // and stays on page 0, while 250 gives 0.64 and counts as page 1.
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    // Scrolling past an end can give an index outside the pages, such as -1, which is ignored.
    // Events come many times per swipe, so an unchanged index sets nothing.
    if (index !== shownIndex && index >= 0 && index < pages.length) setShownIndex(index);
  };

  // This return has to stay below all the hooks, as the badge can appear or vanish between
  // renders.
  if (badge == null) return null;
  const cta = getBadgeCallToAction(badge, isViewingOtherUser);
  // The press is tracked first, then the sheet is told to hide, and only then does the action open
  // its destination, so the sheet is not left in front of it.
  const runCta = (action: BadgeCallToAction) => {
    trackBadgeDirectoryAction({ actionName: 'primary_badge_action_clicked', badge, displayedUserId, isSociallyNavigated: isViewingOtherUser });
    hideActionSheet(BADGE_DETAILS_SHEET_KEY);
    action.ctaAction();
  };
  return (
    <ActionSheet testID="badge-details-sheet">
      <View onLayout={onLayout} style={styles.body}>
        <ScrollView
          ref={pager}
          testID="badge-details-pager"
          horizontal
          pagingEnabled
          scrollEnabled={pages.length > 1}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
        >
          {pages.map((page) => (
            <BadgeDetailsPage key={page.badge_id} badge={page} isViewingOtherUser={isViewingOtherUser} width={width} />
          ))}
        </ScrollView>
        {pages.length > 1 ? (
          <Text testID="badge-details-page" variant="text-xs/medium" color="text-muted" style={styles.centred}>
            {intl.formatToPlainString(t.BADGE_DETAILS_PAGE, { index: shownIndex + 1, count: pages.length })}
          </Text>
        ) : null}
        {cta != null ? <Button testID="badge-details-cta" text={cta.label} onPress={() => runCta(cta)} /> : null}
      </View>
    </ActionSheet>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  body: { gap: 16, paddingBottom: 16 },
  page: { alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingTop: 8 },
  centred: { textAlign: 'center' },
  noProgress: { alignItems: 'center', gap: 8 },
});
