// @vitest-environment jsdom
// The code of the views the first screen does not draw loads after the page
// starts: a chat list drawn before it is there keeps the commands the program
// sends through its ref and hands them to the view, in order, once it is
// drawn; a failed load is logged and the next command loads it again; a view
// drawn after the load is the view itself, answering what its front answers.
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { codegenNativeCommands, NATIVE_COMMANDS, requireNativeComponent, type NativeCommandTarget } from '../nativeViews.ts';
import { NativeChatRowType, type NativeChatChangeset } from './FakeChatList.ts';
import { CHAT_LIST_COMMANDS, lazyNativeViews, MEDIA_PLAYER_VIEW_METHODS, WEB_VIEW_COMMANDS } from './lazyNativeViews.tsx';
import type { ZQDChatListInstance } from './ZQDChatList.tsx';

vi.unmock('./lazyNativeViews.tsx');

let release: () => void = () => {};
const released = new Promise<void>((resolve) => (release = resolve));
const fetches = { count: 0, failNext: false };
lazyNativeViews.ZQDChatList.setFetch(async () => {
  fetches.count += 1;
  await released;
  if (fetches.failNext) {
    fetches.failNext = false;
    throw new Error('the chunk could not be fetched');
  }
  return (await import('./ZQDChatList.tsx')).ZQDChatList;
});

afterEach(cleanup);

interface Commands {
  updateRows(view: unknown, changesetId: number, changeset: NativeChatChangeset): void;
  scrollTo(view: unknown, index: number, animated: boolean, highlight: boolean, position: string | null): void;
  scrollToBottom(view: unknown, animated: boolean): void;
  clearRows(view: unknown, changesetId: number): void;
}
const Commands = codegenNativeCommands<Commands>({ supportedCommands: [...CHAT_LIST_COMMANDS] });
const ChatListView = requireNativeComponent<{ testID?: string; style?: object }>('ZQDChatList') as unknown as (props: {
  ref?: React.Ref<NativeCommandTarget>;
  testID?: string;
  style?: object;
}) => React.ReactNode;

const whole = (count: number): NativeChatChangeset => ({
  reset: true,
  deletes: [],
  changes: Array.from({ length: count }, (_, index) => ({
    type: 'INSERT' as const,
    index,
    row: { type: NativeChatRowType.MESSAGE, message: { id: String(count - index), channel_id: '7', content: `m${count - index}` }, isGroupStart: true, authorId: '3', authorName: 'Bo' },
  })),
  rowCount: count,
});

describe('a chat list drawn before its code is loaded', () => {
  it('keeps the commands through a failed load and hands them to the view in order once it is there', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    fetches.failNext = true;
    const ref = createRef<NativeCommandTarget>();
    const view = render(<ChatListView ref={ref} testID="chat" style={{ height: 600 }} />);
    // The ref answers at once; nothing is drawn yet.
    Commands.updateRows(ref.current, 1, whole(3));
    Commands.scrollTo(ref.current, 2, false, true, null);
    expect(view.queryByTestId('chat')).toBeNull();
    release();
    await waitFor(() => expect(errors).toHaveBeenCalledWith("[ZQDChatList] the view's code could not be loaded", expect.any(Error)));
    expect(view.queryByTestId('chat')).toBeNull();
    // The next command loads it again; all three reach the view, in the order sent.
    const before = fetches.count;
    Commands.scrollToBottom(ref.current, true);
    await waitFor(() => expect(view.getByTestId('chat')).toBeTruthy());
    expect(fetches.count).toBe(before + 1);
    const { getMountedChatList } = await import('./ZQDChatList.tsx');
    const { list } = getMountedChatList('chat');
    expect(list.take().map(({ command }) => command)).toEqual(['updateRows', 'scrollTo', 'scrollToBottom']);
    expect(list.rows).toHaveLength(3);
    // Later commands go straight to the view.
    act(() => Commands.clearRows(ref.current, 2));
    expect(list.take()).toEqual([{ command: 'clearRows', changesetId: 2 }]);
    expect(list.rows).toHaveLength(0);
    // Nothing failed but the one load.
    expect(errors).toHaveBeenCalledTimes(1);
    errors.mockRestore();
  });

  it('is the view itself when drawn after the load, and answers the same commands as the view', async () => {
    await lazyNativeViews.ZQDChatList.load();
    const ref = createRef<NativeCommandTarget>();
    const view = render(<ChatListView ref={ref} testID="chat" />);
    expect(view.getByTestId('chat')).toBeTruthy();
    const instance = ref.current as ZQDChatListInstance;
    expect(instance.list).toBeDefined();
    expect(Object.keys(instance[NATIVE_COMMANDS]).sort()).toEqual([...CHAT_LIST_COMMANDS].sort());
  });
});

describe('the other views driven through their ref', () => {
  it.each([
    { viewClass: 'ZQDWebView', props: { source: { html: '<p>hi</p>' } }, answers: (instance: Record<PropertyKey, unknown>) => Object.keys(instance[NATIVE_COMMANDS] as object), names: WEB_VIEW_COMMANDS },
    { viewClass: 'ZQDMediaPlayerView', props: { source: { id: '1', uri: 'https://media.example/v.mp4' }, paused: true }, answers: (instance: Record<PropertyKey, unknown>) => Object.keys(instance), names: MEDIA_PLAYER_VIEW_METHODS },
  ])('$viewClass answers what its front answers', async ({ viewClass, props, answers, names }) => {
    await lazyNativeViews[viewClass as keyof typeof lazyNativeViews].load();
    const Native = requireNativeComponent<object>(viewClass) as unknown as (props: { ref?: React.Ref<Record<PropertyKey, unknown>> } & object) => React.ReactNode;
    const ref = createRef<Record<PropertyKey, unknown>>();
    render(<Native ref={ref} {...props} />);
    expect(ref.current).not.toBeNull();
    expect(answers(ref.current!).sort()).toEqual([...names].sort());
  });
});
