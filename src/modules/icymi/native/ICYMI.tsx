// The catch-up tab: the header, the feed's rows (unread first, then read, then
// the end row), pull to refresh and the new-content pill. The rows that come
// into view are marked read and reported through the shared list logic.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { Button } from '../../../design/components/Button/Button.tsx';
import { ArrowSmallUpIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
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

const getFeedItem = (itemId: string) => ICYMIStore.getItem(itemId);
const ackTellurItems = (entries: Parameters<typeof ICYMIActionCreators.ackTellurItems>[0], fromViewability: boolean) => ICYMIActionCreators.ackTellurItems(entries, fromViewability);

const REFRESH_FAILED_TOAST_KEY = 'ICYMIRefreshFailed';

export function ICYMI() {
  // Loaded and failed are the store's: any load (a refresh, the pill, an onboarding join) changes them.
  const loaded = useStateFromStores([ICYMIStore], () => ICYMIStore.getLoadId() != null);
  const storeFailed = useStateFromStores([ICYMIStore], () => ICYMIStore.getLoadError() != null && !ICYMIStore.isLoading());
  // The tab's own reload was refused (it may have failed before the store heard of it).
  const [reloadRefused, setReloadRefused] = useState(false);
  const failed = !loaded && (storeFailed || reloadRefused);
  const [refreshing, setRefreshing] = useState(false);
  const [listWidth, setListWidth] = useState(0);
  const listRef = useRef<FlatList<ICYMIListItem> | null>(null);
  const focused = useIsFocused();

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

  const reload = useCallback(async () => {
    setReloadRefused(false);
    try {
      await ICYMIActionCreators.reloadICYMITab();
    } catch {
      setReloadRefused(true);
    }
  }, []);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
    }
  }, [reload]);

  // The first show loads the feed unless a load already filled it or is on its way; later loads are the user's refreshes.
  useEffect(() => {
    if (ICYMIStore.getLoadId() == null && !ICYMIStore.isLoading()) void reload();
  }, [reload]);

  // A reload that fails while rows are shown keeps them, and says so.
  const shownLoadFailed = useStateFromStores([ICYMIStore], () => ICYMIStore.getLoadId() != null && ICYMIStore.getLoadError() != null);
  const toastedFailure = useRef(shownLoadFailed);
  useEffect(() => {
    if (shownLoadFailed && !toastedFailure.current) openToast(REFRESH_FAILED_TOAST_KEY, { text: intl.string(t.ICYMI_REFRESH_FAILED), variant: 'critical' });
    toastedFailure.current = shownLoadFailed;
  }, [shownLoadFailed]);

  // Coming back to the tab asks whether anything new came in; leaving it ends the viewing session.
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (focused && !wasFocused.current) void checkForNewICYMIContent();
    if (!focused && wasFocused.current) endICYMISession();
    wasFocused.current = focused;
  }, [focused]);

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
          data={loaded ? rows : []}
          keyExtractor={(row) => row.id}
          renderItem={({ item }) => <ICYMICardRow row={item} visible={visibleIds.has(item.id)} />}
          ListHeaderComponent={<ICYMIHeaderTextWrapper />}
          ListEmptyComponent={
            failed ? (
              <View style={styles.failure} testID="icymi-load-failed">
                <Text variant="text-md/medium" color="text-muted">
                  {intl.string(t.ICYMI_LOAD_FAILED)}
                </Text>
                <Button text={intl.string(t.ICYMI_RETRY)} variant="secondary" size="sm" onPress={() => void refresh()} />
              </View>
            ) : (
              // The first load: the feed and its content are on their way.
              <View style={styles.failure} testID="icymi-loading">
                <ActivityIndicator accessibilityLabel={intl.string(t.ICYMI_LOADING_A11Y)} />
              </View>
            )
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
