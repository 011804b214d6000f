// Stand-in of the native sectioned list view "ZQDFastestList": a
// `FakeFastestList` holds the record, the viewport and the offsets; this view
// scrolls a content area as long as the record makes it, places each drawn
// entry (the children, named in order by `entries`) at its offset with its
// size along the axis, and draws the placeholder kind for entries near the
// viewport that have no element yet. An entry keeps its container across
// updates by its key in the record's `itemKeys`, otherwise by its position.
// The view reports "onVisibleItemsChanged" itself and hands on the ordinary
// "onScroll" and "onLayout" events of a scroll view. It answers the commands
// "scrollToTop" (animated flag) and "scrollToOffset" (offset, animated flag).
import { Children, useEffect, useImperativeHandle, useMemo, useReducer, useRef, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, type ViewProps } from 'react-native-web';
import { NATIVE_COMMANDS, type NativeCommandHandlers, type NativeCommandTarget } from '../nativeCommandTarget.ts';
import { Dimensions } from '../windowDimensions.ts';
import {
  FakeFastestList,
  FastestListLayout,
  NativeFastestListPlaceholder,
  type NativeFastestListEntry,
  type NativeFastestListSections,
  type PlacedEntry,
} from './FakeFastestList.ts';

type Handler = (event: { nativeEvent: Readonly<Record<string, unknown>> }) => void;

export interface ZQDFastestListInstance extends NativeCommandTarget {
  readonly list: FakeFastestList;
}

interface Props extends ViewProps {
  ref?: Ref<ZQDFastestListInstance>;
  sections: NativeFastestListSections;
  horizontal?: boolean;
  insetStart?: number;
  insetEnd?: number;
  estimatedListSize?: 'windowSize';
  placeholderType?: number;
  showsHorizontalScrollIndicator?: boolean;
  /** Which entry each child is, in the children's order. */
  entries?: readonly NativeFastestListEntry[];
  children?: ReactNode;
  onVisibleItemsChanged?: Handler;
  onScroll?: Handler;
}

const mounted = new Map<string, ZQDFastestListInstance>();

/** Shell and tests: the mounted list view of that `testID`. */
export function getMountedFastestList(testID: string): ZQDFastestListInstance {
  const list = mounted.get(testID);
  if (list == null) throw new Error(`getMountedFastestList(...): no list "${testID}" is mounted`);
  return list;
}

const entryId = (entry: NativeFastestListEntry): string => `${entry.type}:${entry.section}:${entry.item}`;

export function ZQDFastestList({
  ref,
  testID,
  style,
  sections,
  horizontal = false,
  insetStart = 0,
  insetEnd = 0,
  estimatedListSize,
  placeholderType = NativeFastestListPlaceholder.NONE,
  showsHorizontalScrollIndicator = true,
  entries = [],
  children,
  onLayout,
  ...handlerProps
}: Props) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const handlers = useRef<Readonly<Record<string, unknown>>>(handlerProps);
  handlers.current = handlerProps;
  const list = useMemo(
    () =>
      new FakeFastestList(redraw, {
        onEvent: (event, nativeEvent) => {
          const handler = handlers.current[event];
          if (typeof handler === 'function') (handler as Handler)({ nativeEvent });
        },
        windowSize: () => Dimensions.get('window'),
      }),
    [],
  );
  const scrollView = useRef<{ scrollTo(options: { x?: number; y?: number; animated?: boolean }): void } | null>(null);
  const horizontalRef = useRef(horizontal);
  horizontalRef.current = horizontal;
  const instance = useMemo<ZQDFastestListInstance>(() => {
    const commands: NativeCommandHandlers = {
      scrollToTop: (animated: boolean) => {
        list.scrollToTop(animated === true);
        scrollView.current?.scrollTo(horizontalRef.current ? { x: 0, animated: animated === true } : { y: 0, animated: animated === true });
      },
      scrollToOffset: (offset: number, animated: boolean) => {
        list.scrollToOffset(offset, animated === true);
        // The view takes the offset the list kept, within the content.
        const kept = list.offset;
        scrollView.current?.scrollTo(horizontalRef.current ? { x: kept, animated: animated === true } : { y: kept, animated: animated === true });
      },
    };
    return { list, [NATIVE_COMMANDS]: commands };
  }, [list]);
  useImperativeHandle(ref, () => instance, [instance]);
  useEffect(() => {
    if (testID == null) return undefined;
    mounted.set(testID, instance);
    return () => {
      if (mounted.get(testID) === instance) mounted.delete(testID);
    };
  }, [testID, instance]);
  // Drawn from the properties at hand, so that a new record never shows the old one's places.
  const layout = useMemo(() => new FastestListLayout(sections, insetStart, insetEnd), [sections, insetStart, insetEnd]);
  // A phone's view takes its properties as they are set; here once the render that carries them is in.
  useEffect(() => {
    list.update(
      {
      sections,
      horizontal,
      insetStart,
      insetEnd,
      estimatedListSize: estimatedListSize ?? null,
      placeholderType,
        showsHorizontalScrollIndicator,
      },
      layout,
    );
  });
  const keyOf = useMemo(() => {
    const keys = new Map(sections.itemKeys.map((entry) => [entryId(entry), entry.key]));
    return (entry: NativeFastestListEntry) => {
      const key = keys.get(entryId(entry));
      return key == null ? `entry:${entryId(entry)}` : `key:${key}`;
    };
  }, [sections]);

  const drawn = Children.toArray(children);
  if (drawn.length !== entries.length) throw new Error(`ZQDFastestList: ${drawn.length} children where entries name ${entries.length}`);
  const placed: Array<{ entry: PlacedEntry; child: ReactNode }> = [];
  const present = new Set<string>();
  drawn.forEach((child, index) => {
    const entry = layout.place(entries[index]!);
    if (entry == null) return;
    present.add(entryId(entry));
    placed.push({ entry, child });
  });
  const window = list.layout === layout ? list.window() : null;
  const placeholders =
    window == null || placeholderType === NativeFastestListPlaceholder.NONE
      ? []
      : layout.entriesIn(window.start, window.end).filter((entry) => !present.has(entryId(entry)));

  const slot = (entry: PlacedEntry) =>
    horizontal
      ? { position: 'absolute' as const, top: 0, bottom: 0, left: entry.offset, width: entry.size }
      : { position: 'absolute' as const, left: 0, right: 0, top: entry.offset, height: entry.size };
  const { contentLength } = layout;

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset } = event.nativeEvent;
    list.scrollTo(horizontal ? contentOffset.x : contentOffset.y);
    list.send('onScroll', event.nativeEvent as unknown as Readonly<Record<string, unknown>>);
  };
  const onViewLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    list.layoutViewport(horizontal ? width : height);
    onLayout?.(event);
  };

  return (
    <ScrollView
      ref={scrollView as never}
      testID={testID}
      style={[styles.container, style]}
      horizontal={horizontal}
      showsHorizontalScrollIndicator={showsHorizontalScrollIndicator}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onViewLayout}
    >
      <View style={horizontal ? { width: contentLength, height: '100%' } : { height: contentLength }}>
        {placeholders.map((entry) => (
          <View
            key={`placeholder:${entryId(entry)}`}
            testID={testID == null ? undefined : `${testID}-placeholder-${entry.type}-${entry.section}-${entry.item}`}
            style={[slot(entry), styles.placeholderSlot]}
          >
            {placeholderType === NativeFastestListPlaceholder.FEED_ITEM ? (
              <View style={styles.feedItem}>
                <View style={styles.feedAvatar} />
                <View style={styles.feedLines}>
                  <View style={[styles.feedLine, { width: '60%' }]} />
                  <View style={[styles.feedLine, { width: '85%' }]} />
                </View>
              </View>
            ) : (
              <View style={styles.shape} />
            )}
          </View>
        ))}
        {placed.map(({ entry, child }) => (
          <View key={keyOf(entry)} style={slot(entry)}>
            {child}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const PLACEHOLDER = '#e3e5e8';

const styles = StyleSheet.create({
  container: { flex: 1 },
  placeholderSlot: { padding: 6 },
  shape: { flex: 1, borderRadius: 8, backgroundColor: PLACEHOLDER },
  feedItem: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  feedAvatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: PLACEHOLDER },
  feedLines: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  feedLine: { height: 10, borderRadius: 5, marginVertical: 3, backgroundColor: PLACEHOLDER },
});
