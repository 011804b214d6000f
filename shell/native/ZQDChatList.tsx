// Stand-in of the native chat list view "ZQDChatList": draws the rows it was
// sent, oldest at the top and row 0 (the newest) at the bottom, and answers
// the chat list commands through a `FakeChatList`, so tests can read the
// rows and the commands in order. Events the view would report (layout,
// visibility, gestures) are raised by tests through `emit`.
import { useEffect, useImperativeHandle, useMemo, useReducer, useRef, type Ref } from 'react';
import { ScrollView, StyleSheet, Text, View, type ViewProps } from 'react-native-web';
import { NATIVE_COMMANDS, type NativeCommandTarget } from '../nativeCommandTarget.ts';
import { FakeChatList } from './FakeChatList.ts';

type Handler = (event: { nativeEvent: Readonly<Record<string, unknown>> }) => void;

export interface ZQDChatListInstance extends NativeCommandTarget {
  readonly list: FakeChatList;
  /** Shell and tests: the view reports an event, as a phone's list would. */
  emit(event: string, nativeEvent: Readonly<Record<string, unknown>>): void;
}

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
  const list = useMemo(() => new FakeChatList(redraw), []);
  const handlers = useRef<Readonly<Record<string, unknown>>>(props);
  handlers.current = props;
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
  return (
    <View testID={testID} style={[styles.container, style]}>
      <ScrollView contentContainerStyle={styles.rows}>
        {[...list.rows].reverse().map((row, position) => (
          <Text key={position} testID={testID == null ? undefined : `${testID}-row-${list.rows.length - 1 - position}`} style={styles.row}>
            {row.message?.content ?? (typeof row.text === 'string' ? row.text : '')}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  rows: { flexGrow: 1, justifyContent: 'flex-end' },
  row: { paddingHorizontal: 16, paddingVertical: 4, color: '#060607' },
});
