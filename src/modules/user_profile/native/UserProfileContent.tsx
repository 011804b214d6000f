// A profile's pages under a tab bar: the main page first, then the board,
// the recent activity and the wishlist where each is on. Each page is a
// container that does not scroll on its own: it reports its content's size,
// and the pager takes the active page's height, so the sheet around it
// scrolls and sizes itself to what is shown.
import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SegmentedControlPages } from '../../../design/components/SegmentedControl/SegmentedControlPages.tsx';
import { Tabs } from '../../../design/components/SegmentedControl/Tabs.tsx';
import { useSegmentedControlState, useSharedValueReading } from '../../../design/components/SegmentedControl/useSegmentedControlState.ts';
import { intl, t } from '../../../intl/index.ts';

export type UserProfilePageId = 'main' | 'board' | 'activity' | 'wishlist';

export interface UserProfilePage {
  readonly id: UserProfilePageId;
  readonly label: string;
  readonly page: ReactNode;
}

export interface UserProfilePageRules {
  readonly board: boolean;
  readonly activity: boolean;
  readonly wishlist: boolean;
}

/** The pages shown, in their fixed order: "main" always and first. */
export function getUserProfilePageIds(rules: UserProfilePageRules): readonly UserProfilePageId[] {
  const ids: UserProfilePageId[] = ['main'];
  if (rules.board) ids.push('board');
  if (rules.activity) ids.push('activity');
  if (rules.wishlist) ids.push('wishlist');
  return ids;
}

const LABELS: Readonly<Record<UserProfilePageId, () => string>> = {
  main: () => intl.string(t.LXw470),
  board: () => intl.string(t.laViwx),
  activity: () => intl.string(t.chq59f),
  wishlist: () => intl.string(t['7lZ31J']),
};

export function getUserProfilePageLabel(id: UserProfilePageId): string {
  return LABELS[id]();
}

export interface PageContentSize {
  readonly width: number;
  readonly height: number;
}

/** One page: a plain container whose measured size goes to the pager with the page's id. */
function UserProfilePageContainer({ id, onContentSize, children }: { readonly id: UserProfilePageId; readonly onContentSize: (id: UserProfilePageId, width: number, height: number) => void; readonly children: ReactNode }) {
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      onContentSize(id, width, height);
    },
    [id, onContentSize],
  );
  return (
    <View onLayout={onLayout} style={styles.page}>
      {children}
    </View>
  );
}

export interface UserProfileContentProps {
  readonly pages: readonly UserProfilePage[];
  /** Told the id of the page that became active (by its tab or a swipe). */
  readonly onActivePageChange?: (id: UserProfilePageId) => void;
  /** A page asked for from outside (a route's parameter); each new request moves the pager once. */
  readonly pageRequest?: { readonly id: UserProfilePageId } | null;
  readonly testID?: string;
}

export function UserProfileContent({ pages, onActivePageChange, pageRequest = null, testID = 'user-profile-content' }: UserProfileContentProps) {
  // The sheet builds its pages afresh on each of its renders: the page elements here are made afresh too.
  const state = useSegmentedControlState({ items: pages });
  const requestedIndex = pageRequest == null ? -1 : pages.findIndex((item) => item.id === pageRequest.id);
  const { setActiveIndex } = state;
  useEffect(() => {
    if (requestedIndex >= 0) setActiveIndex(requestedIndex);
    // Only a new request moves the pager: the user's own choices afterwards stand.
  }, [pageRequest]);
  const sharedIndex = useSharedValueReading(state.activeIndex);
  const activeId = pages[Math.min(sharedIndex, pages.length - 1)]?.id ?? 'main';
  const [notify] = useState(() => ({ id: null as UserProfilePageId | null, current: onActivePageChange }));
  notify.current = onActivePageChange;
  useLayoutEffect(() => {
    // Read at commit: with a new list of pages the control has by now moved its choice to where that page stands.
    const id = pages[Math.min(state.activeIndex.value, pages.length - 1)]?.id ?? 'main';
    if (id === notify.id) return;
    notify.id = id;
    notify.current?.(id);
  });
  const [sizes, setSizes] = useState<Readonly<Partial<Record<UserProfilePageId, PageContentSize>>>>({});
  const handlePageContentSize = useCallback((id: UserProfilePageId, width: number, height: number) => {
    setSizes((current) => (current[id]?.width === width && current[id]?.height === height ? current : { ...current, [id]: { width, height } }));
  }, []);
  const paged = pages.map((item) => ({
    ...item,
    page: (
      <UserProfilePageContainer id={item.id} onContentSize={handlePageContentSize}>
        {item.page}
      </UserProfilePageContainer>
    ),
  }));
  // With the main page alone there is nothing to choose between.
  if (pages.length === 1) {
    return (
      <View testID={testID} {...({ dataSet: { activePage: pages[0]!.id } } as object)}>
        {pages[0]!.page}
      </View>
    );
  }
  const activeHeight = sizes[activeId]?.height;
  return (
    <View testID={testID} {...({ dataSet: { activePage: activeId } } as object)}>
      <Tabs state={state} testID={`${testID}-tabs`} style={styles.tabs} />
      <SegmentedControlPages
        state={{ ...state, items: paged }}
        testID={`${testID}-pager`}
        style={[styles.pager, activeHeight == null ? null : { height: activeHeight }]}
        pageStyle={styles.pagerPage}
      />
    </View>
  );
}

export default UserProfileContent;

const styles = StyleSheet.create({
  tabs: { marginHorizontal: 16, marginTop: 12 },
  pager: { flex: 0 },
  pagerPage: { alignSelf: 'flex-start' },
  page: { alignSelf: 'stretch' },
});
