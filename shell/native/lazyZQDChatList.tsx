// The front of the chat list view "ZQDChatList": the view's code (its rows,
// media, polls and the list under them) is not needed for the first screen,
// so it loads when a chat list is first drawn, or earlier when the page asks
// (`preloadChatListView`, once the start is done). Until it is there the front
// draws an empty list of the same size and keeps the commands the program
// sends through its ref; the view takes them, in the order they were sent,
// as soon as it is drawn, and every later command goes straight to it. A
// failed load is logged; the next command, or the next chat list drawn, tries again.
import { createElement, useEffect, useImperativeHandle, useMemo, useReducer, useRef, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native-web';
import { NATIVE_COMMANDS, type NativeCommandHandlers, type NativeCommandTarget } from '../nativeCommandTarget.ts';

type ChatListModule = typeof import('./ZQDChatList.tsx');

/** The commands the view answers (the view's own list is checked against this one in its test). */
export const CHAT_LIST_COMMANDS = ['updateRows', 'scrollTo', 'scrollToBottom', 'clearRows'] as const;

let fetchView = (): Promise<ChatListModule> => import('./ZQDChatList.tsx');
let loaded: ChatListModule | null = null;
let loading: Promise<ChatListModule> | null = null;
const waiting = new Set<() => void>();

/** Loads the view's code once; a failure is logged (once), rejects this call, and the next one tries again. */
export function loadChatListView(): Promise<ChatListModule> {
  if (loaded != null) return Promise.resolve(loaded);
  loading ??= fetchView().then(
    (module) => {
      loaded = module;
      for (const wake of [...waiting]) wake();
      return module;
    },
    (error: unknown) => {
      loading = null;
      console.error('[ZQDChatList] the chat list view could not be loaded', error);
      throw error;
    },
  );
  return loading;
}

/** Tests: how the view's code is fetched (one that fails, or is held). */
export function setChatListViewFetch(fetch: () => Promise<ChatListModule>): void {
  fetchView = fetch;
}

/** Loads the view's code ahead of its first use; never rejects (a failure is logged, and the first use tries again). */
export function preloadChatListView(): Promise<void> {
  return loadChatListView().then(
    () => undefined,
    () => undefined,
  );
}

function startLoad(): void {
  void preloadChatListView();
}

interface Props {
  ref?: Ref<NativeCommandTarget>;
  style?: StyleProp<ViewStyle>;
  [prop: string]: unknown;
}

export function LazyZQDChatList(props: Props) {
  // Loaded before this list was first drawn: the view itself, with the program's ref.
  const direct = useRef(loaded != null).current;
  if (direct) return createElement(loaded!.ZQDChatList, props as never);
  return <ChatListWhileLoading {...props} />;
}

type QueuedCommand = (view: NativeCommandTarget) => void;

function ChatListWhileLoading({ ref, ...props }: Props) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const view = useRef<NativeCommandTarget | null>(null);
  const queue = useRef<QueuedCommand[]>([]);
  useEffect(() => {
    waiting.add(redraw);
    if (loaded == null) startLoad();
    // Loaded between the drawing and this effect.
    else redraw();
    return () => {
      waiting.delete(redraw);
      queue.current = [];
    };
  }, []);
  const front = useMemo<NativeCommandTarget>(() => {
    const commands: NativeCommandHandlers = {};
    for (const name of CHAT_LIST_COMMANDS) {
      commands[name] = (...args: never[]) => {
        const target = view.current;
        if (target != null) {
          send(target, name, args);
          return;
        }
        queue.current.push((drawn) => {
          try {
            send(drawn, name, args);
          } catch (error) {
            console.error(`[ZQDChatList] ${name} failed`, error);
          }
        });
        if (loaded == null) startLoad();
      };
    }
    return { [NATIVE_COMMANDS]: commands };
  }, []);
  useImperativeHandle(ref, () => front, [front]);
  // The view's instance: the commands kept meanwhile go to it first.
  const attach = useMemo(
    () => (instance: NativeCommandTarget | null) => {
      view.current = instance;
      if (instance == null) return;
      const kept = queue.current;
      queue.current = [];
      for (const command of kept) command(instance);
    },
    [],
  );
  if (loaded == null) return <View style={props.style} />;
  return createElement(loaded.ZQDChatList, { ...props, ref: attach } as never);
}

function send(view: NativeCommandTarget, name: string, args: never[]): void {
  const handler = view[NATIVE_COMMANDS][name];
  if (handler == null) throw new Error(`ZQDChatList: the view does not answer "${name}"`);
  handler(...args);
}
