// The customise-badges sheet: the signed-in user's owned badges in a grid of
// three columns, pinned badges leading (they neither move nor hide), the
// others held and dragged into a new order, each with a button that hides
// it; hidden badges listed below with one that shows them again. Every
// change is a pending edit of the profile editor, saved with the profile.
// While a tile is held near the scroll area's top or bottom the sheet
// scrolls, one step per displayed frame.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { BottomSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { Button } from '../../../design/components/Button/index.ts';
import { XSmallIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { runOnJS, scrollTo, useAnimatedReaction, useAnimatedRef, useAnimatedScrollHandler } from '../../../lib/Animation.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import UserStore from '../../user/UserStore.ts';
import UserProfileSettingsStore from '../../user_profile/UserProfileSettingsStore.ts';
import { roundToNearestPixel } from '../../voice_panel/native/utils/roundToNearestPixel.ts';
import { BadgeId } from '../BadgeConstants.ts';
import { fetchBadgeCatalog } from '../BadgeCatalogActionCreators.ts';
import BadgeCatalogStore, { type CatalogBadge } from '../BadgeCatalogStore.ts';
import { isPinnedBadge } from '../BadgeDirectoryUtils.ts';
import { BadgeManagementExperiment } from '../BadgeManagementExperiment.ts';
import { autoScrollStep, BADGE_GRID_GAP, BADGE_TILE_ICON_SIZE, getBadgeGridHeight, getBadgeTileSize, getTileSlotPosition } from '../BadgeGridUtils.ts';
import { applyPendingBadgeSettings, setPendingBadgeDisplayOrder, setPendingBadgeVisibility } from '../BadgeSettingsUtils.ts';
import { CUSTOMIZE_BADGES_SHEET_KEY } from '../BadgeSettingsConstants.ts';
import { DraggableBadgeTile, type BadgeGridSharedState } from './DraggableBadgeTile.tsx';

const logger = new Logger('CustomizeBadgesActionSheet');

export interface CustomizeBadgesActionSheetProps {
  readonly analyticsLocations?: readonly string[];
}

/**
 * The three lists never overlap and together hold every owned badge. A badge that is not owned is
 * in none of them.
 */
interface SheetBadges {
  readonly pinned: readonly CatalogBadge[];
  readonly shown: readonly CatalogBadge[];
  readonly hidden: readonly CatalogBadge[];
}

/**
 * Pinning is tested before `hidden`, so a pinned badge marked hidden still lands in `pinned`.
 * Filtering keeps the input order, which makes `shown` the display order of the grid.
 */
function splitBadges(badges: readonly CatalogBadge[]): SheetBadges {
  const owned = badges.filter((badge) => badge.owned);
  return {
    pinned: owned.filter((badge) => isPinnedBadge(badge.badge_id)),
    shown: owned.filter((badge) => !isPinnedBadge(badge.badge_id) && !badge.hidden),
    hidden: owned.filter((badge) => !isPinnedBadge(badge.badge_id) && badge.hidden),
  };
}

/**
 * Order counts: [1, 2] and [2, 1] differ, since a reorder changes nothing else.
 */
const sameIds = (a: readonly number[], b: readonly number[]) => a.length === b.length && a.every((id, index) => id === b[index]);

/** Only the service's own addresses are drawn; a path without a host has nothing to load from here. */
function BadgeIcon({ badge }: { readonly badge: CatalogBadge }) {
  const styles = useStyles();
  const url = badge.simple_icon_raster_url;
  if (url != null && /^https?:\/\//.test(url)) return <Image source={{ uri: url }} style={styles.icon} accessibilityIgnoresInvertColors />;
  return (
    <View style={[styles.icon, styles.iconDisc]}>
      <Text variant="text-md/semibold" color="text-strong">
        {badge.name.slice(0, 1).toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * Without `onHide` no button is drawn. Pinned tiles never pass it, and draggable ones leave it out
 * when the badge may not be hidden.
 */
function TileBody({ badge, onHide }: { readonly badge: CatalogBadge; readonly onHide?: (() => void) | undefined }) {
  const styles = useStyles();
  return (
    <View style={styles.tile}>
      <BadgeIcon badge={badge} />
      <Text variant="text-xs/medium" color="text-default" lineClamp={2} style={styles.tileName}>
        {badge.name}
      </Text>
      {onHide == null ? null : (
        <Pressable
          testID={`customize-badges-hide-${badge.badge_id}`}
          accessibilityRole="button"
          accessibilityLabel={intl.formatToPlainString(t.CUSTOMIZE_BADGES_HIDE, { badgeName: badge.name })}
          onPress={onHide}
          hitSlop={8}
          style={styles.hide}
        >
          <XSmallIcon size="xs" color="interactive-icon-default" />
        </Pressable>
      )}
    </View>
  );
}

/**
 * Data goes round in a loop: catalogue and pending edits give the three lists, the shown ids feed
 * the shared `order`, and a drop or a button writes a new pending edit, which comes back through
 * the settings store. The component keeps no second copy of the edits.
 */
export default function CustomizeBadgesActionSheet(_props: CustomizeBadgesActionSheetProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  // With no current user this is null: the catalogue counts as not loaded, `load` returns at once
  // and the spinner stays.
  const userId = useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.id ?? null);
  // The selector closes over `userId`, so it is listed as a dependency here and below; otherwise a
  // change of user could keep reading the former one's badges.
  const loaded = useStateFromStores([BadgeCatalogStore], () => (userId == null ? false : BadgeCatalogStore.hasCatalogFor(userId)), [userId]);
  const catalog = useStateFromStores([BadgeCatalogStore], () => (userId == null ? [] : BadgeCatalogStore.getBadges(userId)), [userId]);
  const pending = useStateFromStores([UserProfileSettingsStore], () => UserProfileSettingsStore.getPendingChanges());
  const { tenureBadgeHideable } = BadgeManagementExperiment.useConfig({ location: 'CustomizeBadgesActionSheet' });
  // Looked at only while no catalogue is held. If a reload fails over one already in the store,
  // the grid stays up.
  const [failed, setFailed] = useState(false);

  // Clearing the flag first brings the spinner back on a retry. A failure can arrive as a result
  // of false or as a rejection, and both must set the flag, or the sheet would spin forever.
  const load = useCallback(() => {
    if (userId == null) return;
    setFailed(false);
    fetchBadgeCatalog(userId)
      .then((ok) => setFailed(!ok))
      .catch((error: unknown) => {
        logger.error('Loading the badge catalogue failed', error);
        setFailed(true);
      });
  }, [userId]);
  // Opened once per visit: the catalogue as the service holds it now.
  useEffect(load, [load]);

  // Taken out one by one so that the memo below depends on these two fields; an edit to another
  // part of the profile then does not rebuild the badge lists.
  const { pendingBadgeDisplayOrder, pendingBadgeHiddenBadges } = pending;
  // An edit that is not pending is left out as a key and not passed as undefined, so the
  // catalogue's own value holds for it.
  const badges = useMemo(
    () => splitBadges(applyPendingBadgeSettings(catalog, { ...(pendingBadgeDisplayOrder == null ? {} : { pendingBadgeDisplayOrder }), ...(pendingBadgeHiddenBadges == null ? {} : { pendingBadgeHiddenBadges }) })),
    [catalog, pendingBadgeDisplayOrder, pendingBadgeHiddenBadges],
  );
  // Memoised because the effect that refills `order` depends on this array's identity; a fresh
  // array on each render would run it each time.
  const shownIds = useMemo(() => badges.shown.map((badge) => badge.badge_id), [badges.shown]);
  const hiddenIds = useMemo(() => badges.hidden.map((badge) => badge.badge_id), [badges.hidden]);
  // The first slot open to draggable tiles: with one pinned badge they start at slot 1. Indexes in
  // `order` do not include the pinned ones.
  const slotOffset = badges.pinned.length;
  // A window not measured yet has no width: no tile is drawn smaller than nothing.
  const tileSize = Math.max(0, getBadgeTileSize(width));

  // The initial value counts on the first render only; afterwards the effect below and the tiles
  // change it.
  const order = useSharedValue<readonly number[]>(shownIds);
  // The sheet only reads this and `scrollSpeed`; the held tile gets both through `shared`.
  const dragActive = useSharedValue(false);
  const scrollSpeed = useSharedValue(0);
  // Written from two sides, the scroll handler and the frame loop, so it holds the latest offset
  // whichever of them moved the view.
  const scrollOffset = useSharedValue(0);
  const scrollRef = useAnimatedRef<ScrollView>();
  // A ref, because a new size needs no redraw: the frame loop reads it when it next runs. Both
  // numbers are 0 until the first layout.
  const viewport = useRef({ height: 0, content: 0 });
  // The scroll view's frame, measured when a tile is picked up.
  const scrollArea = useRef<View>(null);

  // The store's order (a badge shown or hidden, the catalogue arriving) replaces the grid's, but never under a held tile.
  useEffect(() => {
    // Replacing the order during a drag would move slots under the finger. Equal ids are skipped
    // too, so a drop whose order comes back from the store does not set the same value again.
    if (!dragActive.value && !sameIds(order.value, shownIds)) order.value = shownIds;
  }, [shownIds, order, dragActive]);

  // Refreshed on each render, so a button handler made in an earlier render still sends the
  // current lists.
  const latest = useRef({ shownIds, hiddenIds });
  latest.current = { shownIds, hiddenIds };
  // Stays the same object from render to render. That works because its functions read refs and
  // shared values when called, and never values captured from one render.
  const shared = useMemo<BadgeGridSharedState>(
    () => ({
      order,
      dragActive,
      scrollSpeed,
      scrollOffset,
      // Answers through the callback, as native measuring is asynchronous. It gives null when the
      // view is not mounted or has no usable frame; a view at y 100 with height 500 gives { pageY:
      // 100, height: 500 }. The measured wrapper is marked `collapsable={false}`, since Android
      // may otherwise flatten it away and leave nothing to measure.
      measureScrollArea: (done) => {
        const view = scrollArea.current;
        if (view == null) return done(null);
        view.measureInWindow((_x, y, _width, height) => done(Number.isFinite(y) && height > 0 ? { pageY: y, height } : null));
      },
      commit: (next) => void setPendingBadgeDisplayOrder(next),
    }),
    [order, dragActive, scrollSpeed, scrollOffset],
  );

  // Keeps the offset right while the user scrolls by hand, so automatic scrolling starts from
  // where the view really is.
  const scrollHandler = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollOffset.value = event.contentOffset.y;
    },
  });

  // Automatic scrolling: one step per displayed frame while a tile is held.
  const frame = useRef<number | null>(null);
  // The id goes back to null because `startFrames` takes any other value as a running loop and
  // would refuse to start again. Calling this with nothing scheduled does no harm.
  const stopFrames = useCallback(() => {
    if (frame.current != null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);
  // At most one loop runs at a time; two would scroll at double speed. `last` and `elapsed` belong
  // to a single run, so time between two drags is never counted.
  const startFrames = useCallback(() => {
    if (frame.current != null) return;
    let last: number | null = null;
    let elapsed = 0;
    const step = (time: number) => {
      // The first frame has nothing to measure from and counts as 0 ms: times of 1000 and 1016
      // give 0, then 16.
      const frameMs = last == null ? 0 : time - last;
      last = time;
      // Speed and offset are read anew on each frame, so a finger moving nearer the edge takes
      // effect on the next one. `elapsed` is carried from step to step, and a null `scrollTo`
      // means there is nothing to scroll on this frame.
      const result = autoScrollStep(frameMs, elapsed, scrollSpeed.value, scrollOffset.value, roundToNearestPixel);
      elapsed = result.elapsed;
      if (result.scrollTo != null) {
        // With content 1200 and height 500 the target stops at 700; with content 400 it is 0.
        const { height, content } = viewport.current;
        // The far end, once the view has been laid out: content that fits does not scroll at all.
        const target = height > 0 ? Math.min(result.scrollTo, Math.max(0, content - height)) : result.scrollTo;
        // At either end the clamped target equals the offset, and no scroll is sent although the
        // loop goes on.
        if (target !== scrollOffset.value) {
          scrollTo(scrollRef, 0, target, false);
          // Set at once without waiting for the scroll event, which can come later than the next
          // frame; that frame would then start from the old offset and lose a step.
          scrollOffset.value = target;
        }
      }
      // Scheduled again even when nothing scrolled: the finger may reach an edge at any time
      // during the drag. Only `stopFrames` ends the loop.
      frame.current = requestAnimationFrame(step);
    };
    frame.current = requestAnimationFrame(step);
  }, [scrollSpeed, scrollOffset, scrollRef]);
  // Returns `stopFrames` as the cleanup, so a sheet closed with a tile still held leaves no loop
  // running.
  useEffect(() => stopFrames, [stopFrames]);
  // Ties the loop to the drag flag. Runs without a change are dropped, and `runOnJS` only wraps
  // the function, hence the second pair of brackets that calls it.
  useAnimatedReaction(
    () => dragActive.value,
    (active, previous) => {
      if (active === previous) return;
      runOnJS(active ? startFrames : stopFrames)();
    },
    [startFrames, stopFrames],
  );

  // Hiding and showing take the same path. Both current lists go along, since the badge moves from
  // one to the other.
  const setVisibility = (badgeId: number, hidden: boolean) =>
    void setPendingBadgeVisibility({ badgeId, hidden, canReorder: true, reorderableBadgeIds: latest.current.shownIds, hiddenBadgeIds: latest.current.hiddenIds });
  // Every shown badge can be hidden except the tenure badge, which needs the experiment's consent.
  const hideable = (badge: CatalogBadge) => tenureBadgeHideable || badge.badge_id !== BadgeId.PREMIUM_TENURE;

  // Hidden badges count too: someone who has hidden all of them must still reach the list that
  // shows them again.
  const owned = badges.pinned.length + badges.shown.length + badges.hidden.length;
  // Tiles are positioned absolutely and add no height of their own, so the grid has to be given
  // one. One pinned and five shown badges make six slots, two rows of three; hidden ones take no
  // slot.
  const gridHeight = getBadgeGridHeight(slotOffset + badges.shown.length, tileSize);
  // Loading is decided before emptiness, as the list is also empty while no catalogue is held, and
  // the notice for no badges would show too early.
  let body;
  if (!loaded) {
    body = failed ? (
      <View style={styles.notice}>
        <Text variant="text-sm/medium" color="text-muted">
          {intl.string(t.CUSTOMIZE_BADGES_LOAD_FAILED)}
        </Text>
        <Button testID="customize-badges-retry" text={intl.string(t.CUSTOMIZE_BADGES_RETRY)} variant="secondary" size="sm" onPress={load} />
      </View>
    ) : (
      <ActivityIndicator testID="customize-badges-loading" style={styles.notice} />
    );
  } else if (owned === 0) {
    body = (
      <View style={styles.notice}>
        <Text variant="text-sm/medium" color="text-muted">
          {intl.string(t.CUSTOMIZE_BADGES_NONE)}
        </Text>
      </View>
    );
  } else {
    body = (
      <>
        <View
          testID="customize-badges-grid"
          style={{ height: gridHeight }}
          // While a tile is held the grid keeps the touch: the sheet must not take it for its own drag.
          onMoveShouldSetResponderCapture={() => dragActive.value}
          onResponderTerminationRequest={() => false}
        >
          {badges.pinned.map((badge, index) => {
            // Offset 0, because pinned badges take the first slots; draggable ones get
            // `slotOffset` and follow directly after.
            const slot = getTileSlotPosition(index, 0, tileSize);
            return (
              <View
                key={badge.badge_id}
                testID={`customize-badges-tile-${badge.badge_id}`}
                accessible
                accessibilityLabel={intl.formatToPlainString(t.CUSTOMIZE_BADGES_PINNED, { badgeName: badge.name })}
                style={[localStyles.pinned, { left: slot.x, top: slot.y, width: tileSize, height: tileSize }]}
              >
                <TileBody badge={badge} />
              </View>
            );
          })}
          {badges.shown.map((badge) => (
            <DraggableBadgeTile key={badge.badge_id} testID={`customize-badges-tile-${badge.badge_id}`} badgeId={badge.badge_id} shared={shared} slotOffset={slotOffset} tileSize={tileSize} accessibilityLabel={badge.name}>
              <TileBody badge={badge} onHide={hideable(badge) ? () => setVisibility(badge.badge_id, true) : undefined} />
            </DraggableBadgeTile>
          ))}
        </View>
        {badges.hidden.length === 0 ? null : (
          <View style={styles.hiddenSection} testID="customize-badges-hidden">
            <Text variant="text-sm/semibold" color="text-muted">
              {intl.string(t.CUSTOMIZE_BADGES_HIDDEN_HEADING)}
            </Text>
            {badges.hidden.map((badge) => (
              <View key={badge.badge_id} style={styles.hiddenRow}>
                <BadgeIcon badge={badge} />
                <Text variant="text-sm/medium" color="text-default" style={localStyles.grow}>
                  {badge.name}
                </Text>
                <Button
                  testID={`customize-badges-show-${badge.badge_id}`}
                  text={intl.formatToPlainString(t.CUSTOMIZE_BADGES_SHOW, { badgeName: badge.name })}
                  variant="secondary"
                  size="sm"
                  onPress={() => setVisibility(badge.badge_id, false)}
                />
              </View>
            ))}
          </View>
        )}
      </>
    );
  }

  // The button in the header only closes the sheet. Edits are already pending by then, so nothing
  // has to be handed over on closing.
  return (
    <BottomSheet
      testID="customize-badges-sheet"
      startExpanded
      header={
        <BottomSheetTitleHeader
          title={intl.string(t.CUSTOMIZE_BADGES_TITLE)}
          subtitle={intl.string(t.CUSTOMIZE_BADGES_SUBTITLE)}
          trailing={<Button testID="customize-badges-done" text={intl.string(t.CUSTOMIZE_BADGES_DONE)} variant="primary" size="sm" onPress={() => hideActionSheet(CUSTOMIZE_BADGES_SHEET_KEY)} />}
        />
      }
    >
      <View ref={scrollArea} style={localStyles.grow} collapsable={false}>
      <ScrollView
        ref={scrollRef}
        testID="customize-badges-scroll"
        style={localStyles.grow}
        contentContainerStyle={styles.content}
        {...scrollHandler}
        onLayout={(event: LayoutChangeEvent) => {
          // The visible height; the content height comes through its own callback below. The frame
          // loop needs both to find the far end, and either can change alone, as when hiding a
          // badge removes a row.
          viewport.current.height = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_width, height) => {
          viewport.current.content = height;
        }}
      >
        {body}
      </ScrollView>
      </View>
    </BottomSheet>
  );
}

/**
 * `as const` keeps the literal types that the style props ask for. The content fills narrow
 * windows and stays centred at 500 in wider ones.
 */
const useStyles = createStyles({
  content: { padding: tokens.space.PX_16, gap: tokens.space.PX_24, maxWidth: 500, width: '100%' as const, alignSelf: 'center' as const },
  tile: { flex: 1, alignItems: 'center' as const, justifyContent: 'center' as const, gap: tokens.space.PX_8, padding: tokens.space.PX_8, borderRadius: tokens.radii.lg, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
  tileName: { textAlign: 'center' as const },
  icon: { width: BADGE_TILE_ICON_SIZE, height: BADGE_TILE_ICON_SIZE, borderRadius: BADGE_TILE_ICON_SIZE / 2 },
  iconDisc: { alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  hide: { position: 'absolute' as const, top: 4, right: 8 },
  notice: { alignItems: 'center' as const, gap: tokens.space.PX_12, paddingVertical: tokens.space.PX_24 },
  hiddenSection: { gap: BADGE_GRID_GAP / 2 },
  hiddenRow: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: tokens.space.PX_12 },
});

/**
 * Needs no design tokens, so it is built once outside the hook. `grow` on both the wrapper and the
 * scroll view bounds their height to the sheet; without a bound the view would grow with its
 * content and have nothing to scroll.
 */
const localStyles = StyleSheet.create({
  pinned: { position: 'absolute' },
  grow: { flex: 1 },
});
