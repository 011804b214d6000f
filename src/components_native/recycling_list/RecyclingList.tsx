// A vertical list that is told every item's size and key up front and draws
// only the items near its viewport, each in an item view placed at its
// offset. With `recycleItems` an item view that scrolls out of range is
// handed to the next item of the same type coming into range, keeping its
// component state; per-view state that must not follow the view to another
// item lives in `useRecyclingState` (reset when its deps change) or
// `useViewState` (reset whenever the view is given another item). Without
// `recycleItems` every item has a view of its own, keyed by the item.
import { createContext, useCallback, useContext, useImperativeHandle, useMemo, useReducer, useRef, useState, type ReactNode, type Ref } from 'react';
import { Dimensions, ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface RecyclingListHandle {
  scrollToTop(animated?: boolean): void;
  scrollToOffset(offset: number, animated?: boolean): void;
}

export interface RecyclingListProps<T> {
  readonly ref?: Ref<RecyclingListHandle>;
  readonly data: readonly T[];
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** The item's key; an item without one is not drawn (it has no identity and no size). */
  readonly keyExtractor: (item: T, index: number) => string | undefined;
  readonly getItemSize: (item: T, index: number) => number;
  /** Views are only handed between items of one type. */
  readonly getItemType?: (item: T, index: number) => string;
  readonly recycleItems?: boolean;
  readonly renderListHeader?: () => ReactNode;
  readonly listHeaderSize?: number;
  /** How far beyond the viewport, on each side, items are drawn. Default: one viewport. */
  readonly drawDistance?: number;
  readonly onScroll?: (offset: number) => void;
  /** The scroll view's own events, for callers that need the sizes as well as the offset. */
  readonly onScrollEvent?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Room after the last item. */
  readonly insetEnd?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

interface ViewIdentity {
  /** The key of the item the view draws now. */
  readonly itemKey: string;
}

const RecyclingViewContext = createContext<ViewIdentity | null>(null);

function sameDeps(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

type SetState<S> = (next: S | ((previous: S) => S)) => void;

/** Per-view state that starts over from `initial` whenever `deps` change (for example, the id the view draws). */
export function useRecyclingState<S>(initial: S | (() => S), deps: readonly unknown[]): [S, SetState<S>] {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [held] = useState<{ deps: readonly unknown[] | null; value: S | undefined }>(() => ({ deps: null, value: undefined }));
  if (held.deps == null || !sameDeps(held.deps, deps)) {
    held.deps = deps;
    held.value = typeof initial === 'function' ? (initial as () => S)() : initial;
  }
  const set = useCallback<SetState<S>>(
    (next) => {
      const value = typeof next === 'function' ? (next as (previous: S) => S)(held.value as S) : next;
      if (Object.is(value, held.value)) return;
      held.value = value;
      redraw();
    },
    [held],
  );
  return [held.value as S, set];
}

/** Per-view state that starts over whenever the list gives the view another item. Outside a list it is plain state. */
export function useViewState<S>(initial: S | (() => S)): [S, SetState<S>] {
  const identity = useContext(RecyclingViewContext);
  return useRecyclingState(initial, [identity?.itemKey]);
}

/** One view's identity, the same object while the view draws the same item: redraws of the list do not reach memoised rows. */
function ItemViewIdentity({ itemKey, children }: { readonly itemKey: string; readonly children: ReactNode }) {
  const identity = useMemo(() => ({ itemKey }), [itemKey]);
  return <RecyclingViewContext.Provider value={identity}>{children}</RecyclingViewContext.Provider>;
}

interface Placed<T> {
  readonly item: T;
  readonly index: number;
  readonly key: string;
  readonly type: string;
  readonly offset: number;
  readonly size: number;
}

interface Layout<T> {
  readonly placed: readonly Placed<T>[];
  readonly length: number;
}

function layOut<T>(data: readonly T[], keyExtractor: RecyclingListProps<T>['keyExtractor'], getItemSize: RecyclingListProps<T>['getItemSize'], getItemType: RecyclingListProps<T>['getItemType'], start: number): Layout<T> {
  const placed: Placed<T>[] = [];
  let offset = start;
  data.forEach((item, index) => {
    const key = keyExtractor(item, index);
    if (key == null) return;
    const size = getItemSize(item, index);
    placed.push({ item, index, key, type: getItemType?.(item, index) ?? '', offset, size });
    offset += size;
  });
  return { placed, length: offset };
}

/** Which view draws which item: views of items still in range stay; views of items gone are handed on. */
class ViewPool {
  private nextViewId = 0;
  private viewOfKey = new Map<string, { readonly id: number; readonly type: string }>();

  assign(inRange: readonly Placed<unknown>[]): Map<string, number> {
    const wanted = new Set(inRange.map((entry) => entry.key));
    const free = new Map<string, number[]>();
    const kept = new Map<string, { readonly id: number; readonly type: string }>();
    for (const [key, view] of this.viewOfKey) {
      if (wanted.has(key)) kept.set(key, view);
      else free.set(view.type, [...(free.get(view.type) ?? []), view.id]);
    }
    for (const entry of inRange) {
      if (kept.has(entry.key)) continue;
      const reused = free.get(entry.type)?.shift();
      kept.set(entry.key, { id: reused ?? this.nextViewId++, type: entry.type });
    }
    this.viewOfKey = kept;
    return new Map([...kept].map(([key, view]) => [key, view.id]));
  }
}

export function RecyclingList<T>({
  ref,
  data,
  renderItem,
  keyExtractor,
  getItemSize,
  getItemType,
  recycleItems = false,
  renderListHeader,
  listHeaderSize = 0,
  drawDistance,
  onScroll,
  onScrollEvent,
  insetEnd = 0,
  style,
  testID,
}: RecyclingListProps<T>) {
  const scrollView = useRef<ScrollView | null>(null);
  const [offset, setOffset] = useState(0);
  const [viewport, setViewport] = useState(() => Dimensions.get('window').height);
  const [pool] = useState(() => new ViewPool());
  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: (animated = false) => scrollView.current?.scrollTo({ y: 0, animated }),
      scrollToOffset: (to, animated = false) => scrollView.current?.scrollTo({ y: Math.max(0, to), animated }),
    }),
    [],
  );
  const header = renderListHeader == null ? 0 : listHeaderSize;
  const layout = useMemo(() => layOut(data, keyExtractor, getItemSize, getItemType, header), [data, keyExtractor, getItemSize, getItemType, header]);
  const distance = drawDistance ?? viewport;
  const top = offset - distance;
  const bottom = offset + viewport + distance;
  const inRange = layout.placed.filter((entry) => entry.offset + entry.size > top && entry.offset < bottom);
  const views = recycleItems ? pool.assign(inRange) : null;

  const onLayout = (event: LayoutChangeEvent) => setViewport(event.nativeEvent.layout.height);
  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    setOffset(y);
    onScroll?.(y);
    onScrollEvent?.(event);
  };

  return (
    <ScrollView ref={scrollView} testID={testID} style={style} onLayout={onLayout} onScroll={handleScroll} scrollEventThrottle={16}>
      <View style={{ height: layout.length + insetEnd }}>
        {renderListHeader == null ? null : <View style={[styles.placed, { top: 0, height: header }]}>{renderListHeader()}</View>}
        {inRange.map((entry) => (
          <View key={views == null ? `item:${entry.key}` : `view:${views.get(entry.key)}`} style={[styles.placed, { top: entry.offset, height: entry.size }]}>
            <ItemViewIdentity itemKey={entry.key}>{renderItem(entry.item, entry.index)}</ItemViewIdentity>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  placed: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
});
