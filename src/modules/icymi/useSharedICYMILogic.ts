// The feed list's visibility logic, shared by the feed screens: the rows that
// come into view are marked read in the feed and reported, the rows that stay
// a second are reported as long impressions, and the rows in view drive the
// viewing session's impressions.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { useConstRef } from '../../hooks/useConstRef.ts';
import ICYMIAnalytics, { getICYMIFeedVersion, type ICYMISeenFeedItem } from './ICYMIAnalytics.ts';
import type { DehydratedItem, ICYMIListItem } from './ICYMIItemRecords.ts';
import { NON_ELIGIBLE_SCROLL_ITEMS } from './ICYMIConstants.ts';
import { endICYMISession, getCurrentICYMISession, getLastICYMIDwellInputs, ICYMISessionActionCreators, type ICYMIDwellInput } from './ICYMISession.ts';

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
  /** Whether the list's screen is the one shown (a tab left for another is not); true when left out. */
  focused?: boolean;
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

export function useSharedICYMILogic(options: SharedICYMILogicOptions) {
  const [viewableRows, setViewableRows] = useState<readonly ICYMIListItem[]>([]);
  const [hasSeenEnd, setHasSeenEnd] = useState(false);
  // The list refuses new callback pairs after its first render, so the
  // callbacks are made once and read the options of the latest render.
  const optionsRef = useConstRef(options);
  // The rows in view when the app went to the background, or the screen was
  // left, and the session was ended for it: they open the next session once
  // the app is active and the screen shown again.
  const pausedInputsRef = useRef<readonly ICYMIDwellInput[] | null>(null);
  const hiddenByRef = useRef({ background: false, blurred: false });
  const setHiddenBy = useCallback((reason: 'background' | 'blurred', hidden: boolean) => {
    const wasHidden = pausedInputsRef.current != null;
    hiddenByRef.current = { ...hiddenByRef.current, [reason]: hidden };
    const isHidden = hiddenByRef.current.background || hiddenByRef.current.blurred;
    if (isHidden && !wasHidden) {
      // Only a session that was open comes back; one that had timed out stays ended.
      const open = getCurrentICYMISession() != null;
      pausedInputsRef.current = open ? getLastICYMIDwellInputs() : [];
      if (open) endICYMISession();
    } else if (!isHidden && wasHidden) {
      const paused = pausedInputsRef.current ?? [];
      pausedInputsRef.current = null;
      if (paused.length > 0) ICYMISessionActionCreators.startItemsDwell(paused);
    }
  }, []);

  const callbacks = useMemo(() => {
    const getViewableFeedItemsArray = (rows: readonly ICYMIListItem[]): DehydratedItem[] => rows.flatMap((row) => optionsRef.current.getFeedItem(row.id) ?? []);

    const eligibleDwellInputs = (tokens: readonly ICYMIViewToken[]) =>
      tokens.filter((token) => !NON_ELIGIBLE_SCROLL_ITEMS.has(token.item.data.kind)).map((token) => toDwellInput(token, optionsRef.current.itemToType));

    const seenArguments = (rows: readonly ICYMIListItem[], feedItems: readonly DehydratedItem[]) =>
      [rows, feedItems.map((item): ICYMISeenFeedItem => ({ id: item.id, type: optionsRef.current.typeToString(item) })), getICYMIFeedVersion()] as const;

    const onViewableItemsSeen = ({ viewableItems }: ICYMIViewableItemsInfo) => {
      if (viewableItems.some((token) => token.item.data.kind === 'end')) setHasSeenEnd(true);
      if (viewableItems.length === 0) return;
      const rows = viewableItems.map((token) => token.item);
      setViewableRows(rows);
      const feedItems = getViewableFeedItemsArray(rows);
      // From the bottom up, a millisecond apart: the topmost item is read latest.
      const now = Date.now();
      const { typeToString, ackTellurItems } = optionsRef.current;
      const entries = [...feedItems].reverse().map((item, offset): ICYMIAckEntry => ({ id: item.id, type: typeToString(item), timestamp: now + offset }));
      if (entries.length > 0) ackTellurItems(entries, true);
      ICYMIAnalytics.trackItemShortImpression(...seenArguments(rows, feedItems));
    };

    const onViewableItemsLong = ({ viewableItems }: ICYMIViewableItemsInfo) => {
      if (viewableItems.length === 0) return;
      const rows = viewableItems.map((token) => token.item);
      ICYMIAnalytics.trackItemLongImpression(...seenArguments(rows, getViewableFeedItemsArray(rows)));
      // Nothing is being looked at while the app is in the background.
      if (pausedInputsRef.current != null) return;
      ICYMISessionActionCreators.triggerItemsLongImpression(eligibleDwellInputs(viewableItems));
    };

    const onViewableItemsDwell = ({ viewableItems }: ICYMIViewableItemsInfo) => {
      const inputs = eligibleDwellInputs(viewableItems);
      if (pausedInputsRef.current != null) pausedInputsRef.current = inputs;
      else ICYMISessionActionCreators.startItemsDwell(inputs);
    };

    const viewabilityConfigCallbackPairs = [
      { viewabilityConfig: ICYMI_VIEWABILITY_CONFIGS.seen, onViewableItemsChanged: onViewableItemsSeen },
      { viewabilityConfig: ICYMI_VIEWABILITY_CONFIGS.long, onViewableItemsChanged: onViewableItemsLong },
      { viewabilityConfig: ICYMI_VIEWABILITY_CONFIGS.dwell, onViewableItemsChanged: onViewableItemsDwell },
    ];
    return { getViewableFeedItemsArray, onViewableItemsSeen, onViewableItemsLong, onViewableItemsDwell, viewabilityConfigCallbackPairs };
  }, [optionsRef]);

  // Time in the background, on another screen or after the list went away is
  // no time in view: the session ends then, and comes back with the same rows on the return.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') setHiddenBy('background', true);
      else if (state === 'active') setHiddenBy('background', false);
    });
    return () => {
      subscription.remove();
      pausedInputsRef.current = null;
      hiddenByRef.current = { background: false, blurred: false };
      endICYMISession();
    };
  }, [setHiddenBy]);
  const focused = options.focused ?? true;
  useEffect(() => setHiddenBy('blurred', !focused), [focused, setHiddenBy]);

  return { viewableRows, hasSeenEnd, ...callbacks };
}
