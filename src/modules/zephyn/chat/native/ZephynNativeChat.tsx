// One project's conversation with the agent: the chat list, which follows the
// newest content while the agent streams, and its empty state ("loading",
// the greeting, or the chat being unavailable).
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import UserStore from '../../../user/UserStore.ts';
import { useZephynConnState } from '../../connection/useZephynConnState.ts';
import ZephynChatStore from '../ZephynChatStore.ts';
import { chatEmptyState, type ZephynChatEmptyState } from '../zephynChatScreenState.ts';
import { ZEPHYN_VIEWABILITY_CONFIG } from '../ZephynViewability.ts';
import { ZephynChatProjectContext } from './ZephynChatProjectContext.ts';
import { buildZephynChatRows, ZephynChatRowView, type ZephynChatRow } from './ZephynChatRows.tsx';
import { ZephynChatContext } from './ZephynTurnRequestCards.tsx';
import { extendFollowPeriod, followContent, isNearEnd, startFollowPeriod, type ZephynFollowPeriod, type ZephynScrollMetrics } from './zephynChatFollow.ts';

function ZephynChatEmpty({ state }: { readonly state: ZephynChatEmptyState }) {
  const styles = useStyles();
  // Loading draws a bare view without text; a message appears once the state is one of the other
  // two.
  if (state === 'loading') return <View testID="zephyn-chat-loading" />;
  return (
    <View style={styles.empty}>
      <Text testID={`zephyn-chat-${state}`} variant="text-sm/normal" color="text-muted">
        {intl.string(state === 'unavailable' ? t.ZEPHYN_CHAT_UNAVAILABLE : t.ZEPHYN_CHAT_GREETING)}
      </Text>
    </View>
  );
}

/**
 * Defined outside the component so that the list gets the same function on every render.
 */
const keyOfRow = (row: ZephynChatRow): string => row.key;

/** The key of the newest row when it is a message the current user just wrote. */
function ownNewestKey(rows: readonly ZephynChatRow[]): string | null {
  // On an empty list this reads index -1, which gives undefined, and the null check below turns
  // that into "no key".
  const last = rows[rows.length - 1];
  // Once an agent row follows the user's message the result is null, which the follow effect in
  // the chat ignores.
  if (last == null || last.actor !== 'user') return null;
  const me = UserStore.getCurrentUser()?.id;
  // The actor alone does not say which user wrote the row, so the author's id must match too. With
  // no current user known, nothing counts as own.
  return me != null && last.entry.user_id === me ? last.key : null;
}

export function ZephynNativeChat({ projectId }: { readonly projectId: string }) {
  const styles = useStyles();
  const messages = useStateFromStores([ZephynChatStore], () => ZephynChatStore.getMessages(projectId), [projectId]);
  const historyLoaded = useStateFromStores([ZephynChatStore], () => ZephynChatStore.hasLoadedHistory(projectId), [projectId]);
  const historyUnavailable = useStateFromStores([ZephynChatStore], () => ZephynChatStore.isHistoryUnavailable(projectId), [projectId]);
  const connState = useZephynConnState(projectId);
  // Rows are rebuilt when the store hands back a different messages value, not on renders caused
  // by scrolling or the connection.
  const rows = useMemo(() => buildZephynChatRows(messages), [messages]);
  // The rows' cards talk to the project's worker.
  const renderRow = useCallback(
    ({ item }: { item: ZephynChatRow }) => (
      <ZephynChatProjectContext.Provider value={projectId}>
        <ZephynChatRowView row={item} />
      </ZephynChatProjectContext.Provider>
    ),
    [projectId],
  );

  const list = useRef<FlatList<ZephynChatRow>>(null);
  // The last known scroll position, either reported by a scroll event or predicted after a content
  // change. It is a ref because it changes constantly while the agent streams and must not redraw
  // the chat each time.
  const metrics = useRef<ZephynScrollMetrics | null>(null);
  const viewportHeight = useRef(0);
  const period = useRef<ZephynFollowPeriod | null>(null);
  // Starts true so that the first content change with a known viewport scrolls to the end. The
  // user's own message raises it again, and using it lowers it.
  const scrollRequested = useRef(true);
  // Unlike the refs above this is state, because the jump button is drawn from it.
  const [atEnd, setAtEnd] = useState(true);

  // Opening the chat starts a follow period, so that the history keeps to the end as it comes in.
  useEffect(() => {
    // Started at 0 ms, the period has its deadline at 1500 and its cap at 10000. A growth at 1000
    // moves the deadline to 2500, but a first growth at 1600 finds the period already over.
    period.current = startFollowPeriod(Date.now());
  }, [projectId]);

  // The user's own new message starts a follow period and asks for the end.
  const ownKey = ownNewestKey(rows);
  // Seeded with the key present at the first render, so a chat that opens on an old message of the
  // user's does not treat it as just sent.
  const lastOwnKey = useRef(ownKey);
  useEffect(() => {
    if (ownKey == null || ownKey === lastOwnKey.current) return;
    lastOwnKey.current = ownKey;
    period.current = startFollowPeriod(Date.now());
    // The scroll itself is left to the next content size change, when the new row's height is part
    // of the content.
    scrollRequested.current = true;
  }, [ownKey]);

  const syncDerived = useCallback(() => {
    // Reads a ref, so the callback needs no dependencies and the handlers built on it stay stable.
    // Setting an unchanged boolean does not redraw the chat.
    if (metrics.current != null) setAtEnd(isNearEnd(metrics.current));
  }, []);

  const onContentSizeChange = useCallback(
    (_width: number, contentHeight: number) => {
      // The period must be extended before it is tested: an expired one becomes null here and the
      // list stops being forced to the end.
      period.current = extendFollowPeriod(period.current, Date.now());
      if (period.current != null) list.current?.scrollToEnd({ animated: false });
      // Before the first scroll event there are no metrics, so the measured viewport stands in
      // with offset 0 and content height 0. That counts as near the end, so the first content
      // sticks.
      const known = metrics.current ?? (viewportHeight.current > 0 ? { offsetY: 0, viewportHeight: viewportHeight.current, contentHeight: 0 } : null);
      // Without a layout yet there is nothing to compute from. Leaving here keeps scrollRequested
      // set for a later change.
      if (known == null) return;
      // The test uses the height from before the change. With a viewport of 600, content of 1000
      // and offset 300, the distance is 100, within the 120 allowed, so growth to 1200 sticks at
      // offset 600. From offset 200 the distance is 200 and the list stays put.
      const { metrics: next, stick } = followContent(known, contentHeight);
      // Stored without waiting for a scroll event, so that a second growth right after this one is
      // judged from the predicted position.
      metrics.current = next;
      if (stick) list.current?.scrollToOffset({ offset: next.offsetY, animated: false });
      if (scrollRequested.current) {
        // Lowered before scrolling so that one request gives one animated scroll, not one per
        // streamed piece.
        scrollRequested.current = false;
        list.current?.scrollToEnd({ animated: true });
      }
      // Content that grows while the user reads further up sends no scroll event of its own
      // accord, so the jump button is updated here as well.
      syncDerived();
    },
    [syncDerived],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      // Real values from the list replace whatever onContentSizeChange predicted.
      metrics.current = { offsetY: contentOffset.y, viewportHeight: layoutMeasurement.height, contentHeight: contentSize.height };
      syncDerived();
    },
    [syncDerived],
  );

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewportHeight.current = event.nativeEvent.layout.height;
    // A changed viewport, as when the keyboard opens, must reach the existing metrics too, since
    // the near-end threshold is a share of its height.
    if (metrics.current != null) metrics.current = { ...metrics.current, viewportHeight: viewportHeight.current };
  }, []);

  const empty = chatEmptyState({ historyLoaded, historyUnavailable, connState: connState ?? null });
  const newestId = messages.at(-1)?.id ?? null;
  // The value keeps its identity while the newest message streams under the same id, so the cards
  // reading the context are not redrawn by it on each piece.
  const chatContext = useMemo(() => ({ projectId, newestId }), [projectId, newestId]);
  return (
    <ZephynChatContext.Provider value={chatContext}>
    <View style={styles.container}>
      <FlatList
        ref={list}
        testID="zephyn-chat-list"
        style={styles.list}
        contentContainerStyle={rows.length === 0 ? styles.emptyContent : styles.content}
        data={rows}
        keyExtractor={keyOfRow}
        renderItem={renderRow}
        ListEmptyComponent={<ZephynChatEmpty state={empty} />}
        viewabilityConfig={ZEPHYN_VIEWABILITY_CONFIG}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        onLayout={onLayout}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      />
      {atEnd || rows.length === 0 ? null : (
        <Pressable
          testID="zephyn-chat-jump"
          accessibilityRole="button"
          accessibilityLabel={intl.string(t.ZEPHYN_CHAT_JUMP_TO_NEWEST)}
          style={styles.jump}
          onPress={() => list.current?.scrollToEnd({ animated: true })}
        >
          <Text variant="text-xs/semibold" color="text-default">
            {intl.string(t.ZEPHYN_CHAT_JUMP_TO_NEWEST)}
          </Text>
        </Pressable>
      )}
    </View>
    </ZephynChatContext.Provider>
  );
}

export default ZephynNativeChat;

/**
 * Declared below the components that use it, which works because they call it when rendering,
 * after the module has been evaluated.
 */
const useStyles = createStyles({
  container: { flex: 1, minHeight: 0 },
  list: { flex: 1 },
  content: { paddingBottom: 12 },
  emptyContent: { flexGrow: 1, justifyContent: 'center' as const },
  empty: { alignItems: 'center' as const, paddingHorizontal: 24 },
  jump: { position: 'absolute' as const, bottom: 8, alignSelf: 'center' as const, paddingHorizontal: 12, paddingVertical: 6, borderRadius: tokens.radii.round, backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST },
});
