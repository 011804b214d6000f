// The badge directory: a user's badges on one screen, those held first and,
// on one's own, those still to earn. A badge not yet looked at carries a dot;
// pressing a badge opens its sheet, which swipes through its group. The
// catalogue is asked for on opening; a failure offers to ask again.
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button, IconButton } from '../../../design/components/Button/index.ts';
import { XSmallIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { fetchSubscriptions } from '../../billing/SubscriptionActionCreators.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import UserStore from '../../user/UserStore.ts';
import { fetchBadgeCatalog } from '../BadgeCatalogActionCreators.ts';
import BadgeCatalogStore, { type CatalogBadge } from '../BadgeCatalogStore.ts';
import { trackBadgeDirectoryAction } from '../BadgeDirectoryAnalytics.ts';
import BadgeDirectorySeenStore from '../BadgeDirectorySeenStore.ts';
import { getDirectoryBadges } from '../BadgeDirectoryUtils.ts';
import { closeBadgeDirectoryScreen, openBadgeDetailsSheet } from './BadgeDirectoryActions.ts';
import type { BadgeDirectoryScreenProps } from './BadgeDirectoryNavigation.ts';
import { BadgeTile } from './BadgeTile.tsx';

/**
 * Not stored anywhere: useCatalogue works it out on each render from the store and the failed
 * flag.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The badges come from the store, not from the request's result. The fetch reports only success or
 * failure here, and the store subscription brings a newly held catalogue to the screen.
 */
function useCatalogue(userId: string | null): { readonly badges: readonly CatalogBadge[]; readonly state: LoadState; readonly retry: () => void } {
  const loaded = useStateFromStores([BadgeCatalogStore], () => userId != null && BadgeCatalogStore.hasCatalogFor(userId), [userId]);
  const badges = useStateFromStores([BadgeCatalogStore], () => (userId == null ? [] : BadgeCatalogStore.getBadges(userId)), [userId]);
  const [failed, setFailed] = useState(false);
  // Its value is never shown. It is a dependency of the effect, so raising it is what sends the
  // request again for an unchanged user.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (userId == null) return;
    // Each run of the effect has its own flag. Once the user or attempt changes, or the screen
    // closes, the cleanup clears it, and a late failure from the older request can no longer mark
    // the newer one as failed.
    let current = true;
    // Clears the last failure, so a retry goes back to the loading indicator while it waits.
    setFailed(false);
    // Asked for again on each opening: what is held shows meanwhile.
    void fetchBadgeCatalog(userId).then((ok) => {
      // Success sets nothing, because the loaded flag follows the store.
      if (current && !ok) setFailed(true);
    });
    return () => {
      current = false;
    };
  }, [userId, attempt]);
  // The updater form needs no current count, so the callback can keep one identity for the life of
  // the screen.
  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  // The order matters: a held catalogue wins over a failed request, so a refresh that fails leaves
  // the list in place. The failure view appears only when there is nothing to show for this user.
  return { badges, state: loaded ? 'loaded' : failed ? 'failed' : 'loading', retry };
}

/**
 * A tile gets its dot only when showNew is on and its id is missing from the seen set. The
 * earnable section passes showNew as false, so its badges carry no dot even though they have not
 * been seen.
 */
function BadgeSection({ testID, title, badges, seen, showNew, onPress }: { readonly testID: string; readonly title: string; readonly badges: readonly CatalogBadge[]; readonly seen: ReadonlySet<number>; readonly showNew: boolean; readonly onPress: (badge: CatalogBadge) => void }) {
  return (
    <View testID={testID} style={styles.section}>
      <Text variant="heading-md/semibold" color="text-strong" accessibilityRole="header">
        {title}
      </Text>
      {badges.length === 0 ? (
        <Text variant="text-sm/medium" color="text-muted">
          {intl.string(t.BADGE_DIRECTORY_EMPTY)}
        </Text>
      ) : (
        <View style={styles.grid}>
          {badges.map((badge) => (
            <BadgeTile key={badge.badge_id} badge={badge} isNew={showNew && !seen.has(badge.badge_id)} onPress={onPress} />
          ))}
        </View>
      )}
    </View>
  );
}

export default function BadgeDirectoryScreen({ targetUserId }: BadgeDirectoryScreenProps) {
  const currentUserId = useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.id ?? null);
  // Without a target the directory is the signed-in user's. Passing one's own id as the target has
  // the same effect, because the next line compares ids instead of checking whether a target was
  // given.
  const userId = targetUserId ?? currentUserId;
  // With no target and nobody signed in, both sides are null and this is false.
  const isViewingOtherUser = userId !== currentUserId;
  const { badges, state, retry } = useCatalogue(userId);
  const seen = useStateFromStores([BadgeDirectorySeenStore], () => BadgeDirectorySeenStore.getSeenBadgeIndicators());
  const background = useToken(tokens.colors.BACKGROUND_BASE_LOWER);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    // The tenure badge's earned day counts from the subscription.
    if (!isViewingOtherUser) void fetchSubscriptions();
  }, [isViewingOtherUser]);

  // The lists are derived from the catalogue on each render, so a store update regroups the badges
  // without any state kept here.
  const { owned, earnable } = getDirectoryBadges(badges);
  const openBadge = (badge: CatalogBadge) => {
    // Narrows the id to a string for the two calls below, which both need a displayed user.
    if (userId == null) return;
    trackBadgeDirectoryAction({ actionName: 'badge_clicked', badge, displayedUserId: userId, isSociallyNavigated: isViewingOtherUser });
    // Only ids and flags are handed over. The sheet reads the badge from the catalogue store
    // itself, so it follows later updates instead of holding on to the object pressed here.
    openBadgeDetailsSheet({ badgeId: badge.badge_id, displayedUserId: userId, isViewingOtherUser, isBadgeDetailsSwipeEnabled: true });
  };

  return (
    <View testID="badge-directory" style={[styles.screen, { backgroundColor: background, paddingTop: insets.top }]}>
      <View style={styles.header}>
        <Text variant="heading-lg/bold" color="text-strong" accessibilityRole="header" style={styles.title}>
          {intl.string(t.BADGE_DIRECTORY_TITLE)}
        </Text>
        <IconButton testID="badge-directory-close" icon={<XSmallIcon size="sm" />} variant="tertiary" size="sm" accessibilityLabel={intl.string(t.BADGE_DIRECTORY_CLOSE)} onPress={closeBadgeDirectoryScreen} />
      </View>
      {state === 'loading' ? (
        <ActivityIndicator testID="badge-directory-loading" style={styles.state} />
      ) : state === 'failed' ? (
        <View testID="badge-directory-failed" style={[styles.state, styles.failed]}>
          <Text variant="text-md/medium" color="text-muted">
            {intl.string(t.BADGE_DIRECTORY_LOAD_FAILED)}
          </Text>
          <Button testID="badge-directory-retry" size="sm" variant="secondary" text={intl.string(t.BADGE_DIRECTORY_RETRY)} onPress={retry} />
        </View>
      ) : (
        <ScrollView testID="badge-directory-list" contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}>
          <BadgeSection
            testID="badge-directory-owned"
            title={intl.string(isViewingOtherUser ? t.BADGE_DIRECTORY_OWNED_OTHER : t.BADGE_DIRECTORY_OWNED)}
            badges={owned}
            seen={seen}
            showNew={!isViewingOtherUser}
            onPress={openBadge}
          />
          {/* Someone else's unearned badges say nothing about them. */}
          {isViewingOtherUser ? null : <BadgeSection testID="badge-directory-earnable" title={intl.string(t.BADGE_DIRECTORY_EARNABLE)} badges={earnable} seen={seen} showNew={false} onPress={openBadge} />}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The state style places both the loading indicator and the failure block, so the two appear at
 * the same height. The list's bottom padding is added at render because it depends on the safe
 * area inset.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  title: { flex: 1 },
  state: { marginTop: 48, alignSelf: 'center' },
  failed: { alignItems: 'center', gap: 12 },
  content: { paddingHorizontal: 16, gap: 24 },
  section: { gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
