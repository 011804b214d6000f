// The feed list's visibility logic, shared by the feed screens: the rows that
// come into view are marked read in the feed and reported, the rows that stay
// a second are reported as long impressions, and the rows in view drive the
// viewing session's impressions.
import { useCallback, useMemo, useState } from 'react';
import ICYMIAnalytics, { getICYMIFeedVersion, type ICYMISeenFeedItem } from './ICYMIAnalytics.ts';
import type { DehydratedItem, ICYMIListItem } from './ICYMIItemRecords.ts';
import { NON_ELIGIBLE_SCROLL_ITEMS } from './ICYMIConstants.ts';
import { ICYMISessionActionCreators, type ICYMIDwellInput } from './ICYMISession.ts';

/** Row kinds that take no part in dwell and long-impression tracking. */
export { NON_ELIGIBLE_SCROLL_ITEMS };

/** A row in view, as the list reports it. */
export interface ICYMIViewToken {
  item: ICYMIListItem;
  index: number | null;
}

export interface ICYMIViewableItemsInfo {
  viewableItems: readonly ICYMIViewToken[];
}

/** One feed item marked read at a time (ms since 1970). */
export interface ICYMIAckEntry {
  id: string;
  type: string;
  timestamp: number;
}

/** What the list logic needs of the feed. */
export interface SharedICYMILogicOptions {
  /** The feed item behind a row, when the feed holds one. */
  getFeedItem: (itemId: string) => DehydratedItem | undefined;
  /** The analytics type of a row. */
  itemToType: (row: ICYMIListItem) => string;
  /** A feed item's type as the acks and seen events name it. */
  typeToString: (item: DehydratedItem) => string;
  /** Marks feed items read at the given times. */
  ackTellurItems: (entries: ICYMIAckEntry[], fromViewability: boolean) => unknown;
}

/** The visibility settings of the three callbacks: seen on coming into view, long after a second, dwell while in view. */
export const ICYMI_VIEWABILITY_CONFIGS = {
  seen: { itemVisiblePercentThreshold: 50, minimumViewTime: 250 },
  long: { itemVisiblePercentThreshold: 50, minimumViewTime: 1000 },
  dwell: { itemVisiblePercentThreshold: 50, minimumViewTime: 0 },
} as const;

export function toDwellInput({ item, index }: ICYMIViewToken, itemToType: (row: ICYMIListItem) => string): ICYMIDwellInput {
  return {
    itemId: item.id,
    itemType: itemToType(item),
    triggerType: 'list',
    itemFeedIndex: index ?? 0,
    itemScore: item.score ?? null,
    itemChannelType: item.channelType ?? null,
    isInitiallyVisible: false,
  };
}

export function useSharedICYMILogic({ getFeedItem, itemToType, typeToString, ackTellurItems }: SharedICYMILogicOptions) {
  const [viewableRows, setViewableRows] = useState<readonly ICYMIListItem[]>([]);
  const [hasSeenEnd, setHasSeenEnd] = useState(false);

  const getViewableFeedItemsArray = useCallback(
    (rows: readonly ICYMIListItem[]): DehydratedItem[] => rows.flatMap((row) => getFeedItem(row.id) ?? []),
    [getFeedItem],
  );

  const eligibleDwellInputs = useCallback(
    (tokens: readonly ICYMIViewToken[]) => tokens.filter((token) => !NON_ELIGIBLE_SCROLL_ITEMS.has(token.item.data.kind)).map((token) => toDwellInput(token, itemToType)),
    [itemToType],
  );

  const seenArguments = useCallback(
    (rows: readonly ICYMIListItem[], feedItems: readonly DehydratedItem[]) =>
      [rows, feedItems.map((item): ICYMISeenFeedItem => ({ id: item.id, type: typeToString(item) })), getICYMIFeedVersion()] as const,
    [typeToString],
  );

  const onViewableItemsSeen = useCallback(
    ({ viewableItems }: ICYMIViewableItemsInfo) => {
      if (viewableItems.some((token) => token.item.data.kind === 'end')) setHasSeenEnd(true);
      if (viewableItems.length === 0) return;
      const rows = viewableItems.map((token) => token.item);
      setViewableRows(rows);
      const feedItems = getViewableFeedItemsArray(rows);
      // From the bottom up, a millisecond apart: the topmost item is read latest.
      const now = Date.now();
      const entries = [...feedItems].reverse().map((item, offset): ICYMIAckEntry => ({ id: item.id, type: typeToString(item), timestamp: now + offset }));
      if (entries.length > 0) ackTellurItems(entries, true);
      ICYMIAnalytics.trackItemShortImpression(...seenArguments(rows, feedItems));
    },
    [ackTellurItems, getViewableFeedItemsArray, seenArguments, typeToString],
  );

  const onViewableItemsLong = useCallback(
    ({ viewableItems }: ICYMIViewableItemsInfo) => {
      if (viewableItems.length === 0) return;
      const rows = viewableItems.map((token) => token.item);
      ICYMIAnalytics.trackItemLongImpression(...seenArguments(rows, getViewableFeedItemsArray(rows)));
      ICYMISessionActionCreators.triggerItemsLongImpression(eligibleDwellInputs(viewableItems));
    },
    [eligibleDwellInputs, getViewableFeedItemsArray, seenArguments],
  );

  const onViewableItemsDwell = useCallback(
    ({ viewableItems }: ICYMIViewableItemsInfo) => {
      ICYMISessionActionCreators.startItemsDwell(eligibleDwellInputs(viewableItems));
    },
    [eligibleDwellInputs],
  );

  const viewabilityConfigCallbackPairs = useMemo(
    () => [
      { viewabilityConfig: ICYMI_VIEWABILITY_CONFIGS.seen, onViewableItemsChanged: onViewableItemsSeen },
      { viewabilityConfig: ICYMI_VIEWABILITY_CONFIGS.long, onViewableItemsChanged: onViewableItemsLong },
      { viewabilityConfig: ICYMI_VIEWABILITY_CONFIGS.dwell, onViewableItemsChanged: onViewableItemsDwell },
    ],
    [onViewableItemsSeen, onViewableItemsLong, onViewableItemsDwell],
  );

  return { viewableRows, hasSeenEnd, getViewableFeedItemsArray, onViewableItemsSeen, onViewableItemsLong, onViewableItemsDwell, viewabilityConfigCallbackPairs };
}
