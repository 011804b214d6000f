// Stand-in of the native chat list view "ZQDChatList": a `FakeChatList`
// holds the rows, the viewport and the commands; this view draws the rows
// the viewport shows, oldest at the top and the bottom row (the lowest
// index) at the bottom, and hands the list's events to the view's handlers
// ("onScroll", "onFirstLayout", "onMessageVisibilityChanged", gestures,
// "onChangesetRefused"). A mouse wheel scrolls it as a finger would. Tests
// raise further events through `emit`.
import { useEffect, useImperativeHandle, useMemo, useReducer, useRef, type Ref } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type ViewProps } from 'react-native-web';
import { NATIVE_COMMANDS, type NativeCommandTarget } from '../nativeCommandTarget.ts';
import { FakeChatList } from './FakeChatList.ts';

type Handler = (event: { nativeEvent: Readonly<Record<string, unknown>> }) => void;

export interface ZQDChatListInstance extends NativeCommandTarget {
  readonly list: FakeChatList;
  /** Shell and tests: the view reports an event, as a phone's list would. */
  emit(event: string, nativeEvent: Readonly<Record<string, unknown>>): void;
}

/** The height of one drawn row; the viewport holds as many as fit. */
const ROW_HEIGHT = 28;
/** A wheel turn counts as a drag; the list comes to rest this long after the last one. */
const WHEEL_REST_MS = 150;

const mounted = new Map<string, ZQDChatListInstance>();

/** Shell and tests: the mounted chat list of that `testID`. */
export function getMountedChatList(testID: string): ZQDChatListInstance {
  const list = mounted.get(testID);
  if (list == null) throw new Error(`getMountedChatList(...): no chat list "${testID}" is mounted`);
  return list;
}

interface Props extends ViewProps {
  ref?: Ref<ZQDChatListInstance>;
  [event: `on${string}`]: unknown;
}

export function ZQDChatList({ ref, testID, style, ...props }: Props) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const handlers = useRef<Readonly<Record<string, unknown>>>(props);
  handlers.current = props;
  const list = useMemo(
    () =>
      new FakeChatList(redraw, {
        // A phone's list reports whether or not anyone listens.
        onEvent: (event, nativeEvent) => {
          const handler = handlers.current[event];
          if (typeof handler === 'function') (handler as Handler)({ nativeEvent });
          if (event === 'onScroll') redraw();
        },
      }),
    [],
  );
  const instance = useMemo<ZQDChatListInstance>(
    () => ({
      list,
      [NATIVE_COMMANDS]: list[NATIVE_COMMANDS],
      emit(event, nativeEvent) {
        const handler = handlers.current[event];
        if (typeof handler !== 'function') throw new Error(`ZQDChatList.emit(...): the view has no "${event}" handler`);
        (handler as Handler)({ nativeEvent });
      },
    }),
    [list],
  );
  useImperativeHandle(ref, () => instance, [instance]);
  useEffect(() => {
    if (testID == null) return undefined;
    mounted.set(testID, instance);
    return () => {
      if (mounted.get(testID) === instance) mounted.delete(testID);
    };
  }, [testID, instance]);

  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const wheelSum = useRef(0);
  useEffect(
    () => () => {
      if (restTimer.current != null) clearTimeout(restTimer.current);
    },
    [],
  );
  // React's wheel listeners are passive: the page may not scroll anyway, since the view draws only the rows it shows.
  const onWheel = (event: { deltaY: number }) => {
    // Wheel down moves toward the newest rows, as a scroll bar would; the
    // browser may split one turn into many small events, so whole rows are
    // taken from the running sum.
    wheelSum.current -= event.deltaY;
    const rows = Math.trunc(wheelSum.current / ROW_HEIGHT);
    wheelSum.current -= rows * ROW_HEIGHT;
    if (rows !== 0) list.userScroll(rows, 'drag');
    if (restTimer.current != null) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = null;
      wheelSum.current = 0;
      list.endGesture();
    }, WHEEL_REST_MS);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    list.layout(event.nativeEvent.layout.height / ROW_HEIGHT);
    redraw();
  };

  const range = list.visibleRange();
  const shown: number[] = [];
  if (range != null) for (let index = range.first; index >= range.last; index--) shown.push(index);
  const wheel = { onWheel } as object;
  return (
    <View testID={testID} style={[styles.container, style]} onLayout={onLayout} {...wheel}>
      <View style={styles.rows}>
        {shown.map((index) => {
          const row = list.rows[index];
          return (
            <Text
              key={index}
              testID={testID == null ? undefined : `${testID}-row-${index}`}
              numberOfLines={1}
              style={[styles.row, index === list.highlightedIndex && styles.highlighted]}
            >
              {row?.message?.content ?? (typeof row?.text === 'string' ? row.text : typeof row?.title === 'string' ? row.title : '')}
            </Text>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, overflow: 'hidden' },
  rows: { flex: 1, justifyContent: 'flex-end' },
  row: { height: ROW_HEIGHT, lineHeight: ROW_HEIGHT, paddingHorizontal: 16, color: '#060607' },
  highlighted: { backgroundColor: '#fff6d5' },
});
