// The catch-up tab: the header, the feed's rows (unread first, then read, then
// the end row), pull to refresh and the new-content pill. The rows that come
// into view are marked read and reported through the shared list logic.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { ArrowSmallUpIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import ICYMIActionCreators from '../ICYMIActionCreators.ts';
import type { ICYMIListItem } from '../ICYMIItemRecords.ts';
import { areRowsEqual, buildICYMIRows } from '../ICYMIRows.ts';
import { endICYMISession } from '../ICYMISession.ts';
import ICYMIStore from '../ICYMIStore.ts';
import { itemToType, typeToString } from '../ICYMIUtils.ts';
import { useSharedICYMILogic } from '../useSharedICYMILogic.ts';
import { ICYMICardRow } from './ICYMICardRow.tsx';
import { checkForNewICYMIContent } from './checkForNewICYMIContent.ts';
import { ICYMIContext, type ICYMIContextValue } from './ICYMIContext.ts';
import { ICYMIHeaderTextWrapper } from './ICYMIHeader.tsx';

type LoadState = 'loading' | 'loaded' | 'failed';

const getFeedItem = (itemId: string) => ICYMIStore.getItem(itemId);
const ackTellurItems = (entries: Parameters<typeof ICYMIActionCreators.ackTellurItems>[0], fromViewability: boolean) => ICYMIActionCreators.ackTellurItems(entries, fromViewability);

/** Runs the tab's reload and tells whether the feed itself loaded. */
function useFeedLoader() {
  const failed = useRef(false);
  useEffect(() => {
    const onFailure = () => {
      failed.current = true;
    };
    AppDispatcher.subscribe('ICYMI_FEED_LOAD_FAILURE', onFailure);
    return () => AppDispatcher.unsubscribe('ICYMI_FEED_LOAD_FAILURE', onFailure);
  }, []);
  return useCallback(async (): Promise<LoadState> => {
    failed.current = false;
    try {
      await ICYMIActionCreators.reloadICYMITab();
    } catch {
      return 'failed';
    }
    return failed.current ? 'failed' : 'loaded';
  }, []);
}

export function ICYMI() {
  const [loadState, setLoadState] = useState<LoadState>(() => (ICYMIStore.getLoadId() != null && ICYMIStore.getCurrentList().length > 0 ? 'loaded' : 'loading'));
  const [refreshing, setRefreshing] = useState(false);
  const [listWidth, setListWidth] = useState(0);
  const listRef = useRef<FlatList<ICYMIListItem> | null>(null);
  const load = useFeedLoader();
  const focused = useIsFocused();
  const loaded = loadState === 'loaded';

  const rows = useStateFromStores(
    [ICYMIStore, ChannelStore],
    () =>
      buildICYMIRows({
        unread: ICYMIStore.getUnreadSection(),
        read: ICYMIStore.getReadSection(),
        getHydrated: (itemId) => ICYMIStore.getHydratedItem(itemId),
        isHidden: (itemId) => ICYMIStore.isHidden(itemId),
        loaded,
      }),
    [loaded],
    areRowsEqual,
  );
  const hasNewContent = useStateFromStores([ICYMIStore], () => ICYMIStore.hasNewContent());
  const { viewabilityConfigCallbackPairs, viewableRows } = useSharedICYMILogic({ getFeedItem, itemToType, typeToString, ackTellurItems });
  const visibleIds = useMemo(() => new Set(viewableRows.map((row) => row.id)), [viewableRows]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      const state = await load();
      setLoadState((previous) => (state === 'failed' && previous === 'loaded' ? previous : state));
    } finally {
      setRefreshing(false);
    }
  }, [load]);

  // The first show loads the feed unless a load already filled it; later loads are the user's refreshes.
  const firstLoadState = useRef(loadState);
  useEffect(() => {
    if (firstLoadState.current === 'loading') void load().then(setLoadState);
  }, [load]);

  // Coming back to the tab asks whether anything new came in; leaving it ends the viewing session.
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current) void checkForNewICYMIContent();
    if (!focused && wasFocused.current) endICYMISession();
    wasFocused.current = focused;
  }, [focused]);
  useEffect(() => () => void endICYMISession(), []);

  const onPressPill = () => {
    ICYMIActionCreators.itemInteracted('refresh_button', 'refresh_button', 'press_refresh_button');
    ICYMIActionCreators.feedPageActioned({ actionParameters: { actionGestureType: 'press', actionTargetElement: 'new_content_pill', actionIntentType: 'refresh', actionDestinationType: null } });
    void refresh().then(() => listRef.current?.scrollToOffset({ offset: 0, animated: true }));
  };

  const context = useMemo<ICYMIContextValue>(() => ({ listWidth }), [listWidth]);
  const onLayout = (event: LayoutChangeEvent) => setListWidth(event.nativeEvent.layout.width);

  return (
    <ICYMIContext.Provider value={context}>
      <View style={styles.screen} testID="icymi-tab" onLayout={onLayout}>
        <FlatList
          ref={listRef}
          testID="icymi-list"
          data={loadState === 'failed' ? [] : rows}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => <ICYMICardRow row={item} visible={visibleIds.has(item.id)} />}
          ListHeaderComponent={<ICYMIHeaderTextWrapper />}
          ListEmptyComponent={
            loadState === 'failed' ? (
              <View style={styles.failure} testID="icymi-load-failed">
                <Text variant="text-md/medium" color="text-muted">
                  {intl.string(t.ICYMI_LOAD_FAILED)}
                </Text>
                <Button text={intl.string(t.ICYMI_RETRY)} variant="secondary" size="sm" onPress={() => void refresh()} />
              </View>
            ) : null
          }
          viewabilityConfigCallbackPairs={viewabilityConfigCallbackPairs}
          refreshing={refreshing}
          onRefresh={() => void refresh()}
        />
        {hasNewContent && loaded ? (
          <View style={styles.pill} pointerEvents="box-none">
            <Button testID="icymi-new-content-pill" text={intl.string(t.ICYMI_NEW_CONTENT_PILL)} size="sm" icon={<ArrowSmallUpIcon />} onPress={onPressPill} />
          </View>
        ) : null}
      </View>
    </ICYMIContext.Provider>
  );
}

export default ICYMI;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  failure: { alignItems: 'center', gap: 12, padding: 24 },
  pill: { position: 'absolute', top: 72, left: 0, right: 0, alignItems: 'center' },
});
