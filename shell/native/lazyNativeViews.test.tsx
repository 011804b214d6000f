// @vitest-environment jsdom
// The code of the views the first screen does not draw loads after the page
// starts: a chat list drawn before it is there keeps the commands the program
// sends through its ref and hands them to the view, in order, once it is
// drawn; a failed load is logged and the next command loads it again, as do
// the network coming back and a backed-off timer while a view waits; a view
// drawn after the load is the view itself, answering what its front answers.
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { codegenNativeCommands, NATIVE_COMMANDS, requireNativeComponent, type NativeCommandTarget } from '../nativeViews.ts';
import { NativeChatRowType, type NativeChatChangeset } from './FakeChatList.ts';
import { CHAT_LIST_COMMANDS, lazyNativeViews, MEDIA_PLAYER_VIEW_METHODS, WEB_VIEW_COMMANDS } from './lazyNativeViews.tsx';
import type { ZQDChatListInstance } from './ZQDChatList.tsx';
import { ZQDEmojiPickerList, ZQDEmojiPickerRow } from './ZQDEmojiPickerList.tsx';
import { ZQDLottieView } from './ZQDLottieView.tsx';

// Vitest hoists this call above the imports, so the imports get the real module even where a setup
// file mocks it.
vi.unmock('./lazyNativeViews.tsx');

let release: () => void = () => {};
/**
 * The executor runs at once, so `release` is the real resolver before a test starts. One promise
 * serves every fetch: once it resolves it stays resolved, and later fetches no longer wait on it.
 */
const released = new Promise<void>((resolve) => (release = resolve));
const fetches = { count: 0, failNext: false };
// Set before anything is drawn, because a front starts its load from its first effect. `failNext`
// is read only after `released`, so a test may set it while the fetch is held, and it is cleared
// on use, so exactly one fetch fails.
lazyNativeViews.ZQDChatList.setFetch(async () => {
  fetches.count += 1;
  await released;
  if (fetches.failNext) {
    fetches.failNext = false;
    throw new Error('the chunk could not be fetched');
  }
  return (await import('./ZQDChatList.tsx')).ZQDChatList;
});

// Unmounting also takes a front that is still waiting out of the view's waiting set; when the last
// one goes, its retry timer and `online` listener go with it.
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

/**
 * A changeset that replaces the whole list with `count` inserted rows. Ids fall as the index
 * rises: `whole(3)` puts ids 3, 2, 1 at indexes 0, 1, 2.
 */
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
    // Drawing runs the front's effect, which starts the one fetch, held until `release()`. The two
    // commands sent next find no instance, so they are queued and join that load instead of
    // starting another.
    const view = render(<ChatListView ref={ref} testID="chat" style={{ height: 600 }} />);
    // The ref answers at once; nothing is drawn yet.
    Commands.updateRows(ref.current, 1, whole(3));
    Commands.scrollTo(ref.current, 2, false, true, null);
    expect(view.queryByTestId('chat')).toBeNull();
    release();
    await waitFor(() => expect(errors).toHaveBeenCalledWith("[ZQDChatList] the view's code could not be loaded", expect.any(Error)));
    // The failure leaves the queue alone: it is emptied only when the view attaches or the front
    // unmounts, so both earlier commands are still kept here.
    expect(view.queryByTestId('chat')).toBeNull();
    // The next command loads it again; all three reach the view, in the order sent.
    const before = fetches.count;
    Commands.scrollToBottom(ref.current, true);
    await waitFor(() => expect(view.getByTestId('chat')).toBeTruthy());
    // The failed load also set a 1 s retry. Should it fire while this load is running, it shares
    // the same promise, so the count still rises by exactly one.
    expect(fetches.count).toBe(before + 1);
    const { getMountedChatList } = await import('./ZQDChatList.tsx');
    const { list } = getMountedChatList('chat');
    // `take()` hands over what arrived since the previous take; the check on `clearRows` alone
    // further down relies on that.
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
    // Depends on the test before it having called `release()`; without that the fetch would never
    // settle. With the code already there, `LazyView` draws the view directly and passes the ref
    // on to it.
    await lazyNativeViews.ZQDChatList.load();
    const ref = createRef<NativeCommandTarget>();
    const view = render(<ChatListView ref={ref} testID="chat" />);
    expect(view.getByTestId('chat')).toBeTruthy();
    const instance = ref.current as ZQDChatListInstance;
    // The front's object holds only the command handlers, so a `list` shows that the ref reached
    // the view's own instance.
    expect(instance.list).toBeDefined();
    // Sorted because only the set of names matters. A command missing from the constant would not
    // exist on the front while loading; an extra one would be queued, then throw and be logged
    // when replayed.
    expect(Object.keys(instance[NATIVE_COMMANDS]).sort()).toEqual([...CHAT_LIST_COMMANDS].sort());
  });
});

describe('the other views driven through their ref', () => {
  // The two kinds of answer sit in different places: commands under the `NATIVE_COMMANDS` symbol,
  // methods directly on the instance. `Object.keys` skips symbol keys, so the second row lists
  // methods alone.
  it.each([
    { viewClass: 'ZQDWebView', props: { source: { html: '<p>hi</p>' } }, answers: (instance: Record<PropertyKey, unknown>) => Object.keys(instance[NATIVE_COMMANDS] as object), names: WEB_VIEW_COMMANDS },
    { viewClass: 'ZQDMediaPlayerView', props: { source: { id: '1', uri: 'https://media.example/v.mp4' }, paused: true }, answers: (instance: Record<PropertyKey, unknown>) => Object.keys(instance), names: MEDIA_PLAYER_VIEW_METHODS },
  ])('$viewClass answers what its front answers', async ({ viewClass, props, answers, names }) => {
    // Loaded before drawing, so the names compared below come from the view's instance; otherwise
    // the ref would hold the front, which is built from the same constants.
    await lazyNativeViews[viewClass as keyof typeof lazyNativeViews].load();
    const Native = requireNativeComponent<object>(viewClass) as unknown as (props: { ref?: React.Ref<Record<PropertyKey, unknown>> } & object) => React.ReactNode;
    const ref = createRef<Record<PropertyKey, unknown>>();
    render(<Native ref={ref} {...props} />);
    expect(ref.current).not.toBeNull();
    expect(answers(ref.current!).sort()).toEqual([...names].sort());
  });
});

describe('a view whose code failed to load while it waits', () => {
  // One per view class: the module keeps each class's load for the whole file.
  const offlineFetch = <P,>(component: React.ComponentType<P>) => {
    // `online` is read at each fetch, so flipping it loads nothing by itself; the next retry is
    // what sees the change.
    const state = { online: false, count: 0 };
    const fetch = () => {
      state.count += 1;
      return state.online ? Promise.resolve(component) : Promise.reject(new Error('offline'));
    };
    return { state, fetch };
  };
  // The async form lets promise callbacks run between timers, so a rejected fetch gets to log and
  // set its next retry. `act` applies the redraw that a successful load causes.
  const advance = (ms: number) =>
    act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  const goOnline = () =>
    act(async () => {
      window.dispatchEvent(new Event('online'));
      await vi.advanceTimersByTimeAsync(0);
    });
  const draw = (viewClass: string, props: object) => {
    const Native = requireNativeComponent<object>(viewClass) as unknown as (props: object) => React.ReactNode;
    return render(<Native {...props} />);
  };

  let errors: MockInstance<typeof console.error>;
  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the two timer functions the retry uses are faked; everything else keeps its real
    // behaviour.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    errors.mockRestore();
  });

  it('is loaded again when the network comes back, and no longer listens once drawn', async () => {
    const { state, fetch } = offlineFetch(ZQDEmojiPickerList);
    lazyNativeViews.ZQDEmojiPickerList.setFetch(fetch);
    const view = draw('ZQDEmojiPickerList', { testID: 'picker', data: [], emojiURLTemplates: { still: '', animated: '' } });
    // No time passes: this just lets the rejection's handler run, which logs the error and sets
    // the timer and the `online` listener.
    await advance(0);
    expect(state.count).toBe(1);
    expect(errors).toHaveBeenCalledWith("[ZQDEmojiPickerList] the view's code could not be loaded", expect.any(Error));
    // An `online` that comes too early fails too, and is waited for again.
    await goOnline();
    // No timer was due, so the second fetch came from the event. Its failure set a fresh listener,
    // since each retry removes the old one before loading.
    expect(state.count).toBe(2);
    state.online = true;
    await goOnline();
    expect(state.count).toBe(3);
    expect(view.getByTestId('picker')).toBeTruthy();
    await goOnline();
    await advance(120_000);
    expect(state.count).toBe(3);
  });

  it('is loaded again after 1 s, 2 s, 4 s … at most 30 s with no `online`, and no more once drawn', async () => {
    const { state, fetch } = offlineFetch(ZQDLottieView);
    lazyNativeViews.ZQDLottieView.setFetch(fetch);
    const view = draw('ZQDLottieView', { testID: 'sticker' });
    await advance(0);
    expect(state.count).toBe(1);
    // The delay is 1000 × 2^failures, capped: five failures would give 32 000, so the sixth wait
    // is 30 000, and so is each one after it.
    for (const delay of [1_000, 2_000, 4_000, 8_000, 16_000, 30_000, 30_000]) {
      const before = state.count;
      // Stopping 1 ms short shows the retry is not early; the last millisecond then fires it, and
      // its failure sets the next delay within the same step.
      await advance(delay - 1);
      expect(state.count).toBe(before);
      await advance(1);
      expect(state.count).toBe(before + 1);
    }
    expect(view.queryByTestId('sticker')).toBeNull();
    state.online = true;
    // The eighth wait is at the cap as well, and this time the fetch succeeds.
    await advance(30_000);
    expect(view.getByTestId('sticker')).toBeTruthy();
    const drawnAt = state.count;
    await advance(120_000);
    expect(state.count).toBe(drawnAt);
  });

  it('is not loaded again once no view waits, and starts the back-off afresh for the next one', async () => {
    const { state, fetch } = offlineFetch(ZQDEmojiPickerRow);
    lazyNativeViews.ZQDEmojiPickerRow.setFetch(fetch);
    const first = draw('ZQDEmojiPickerRow', { row: [] });
    await advance(0);
    await advance(1_000);
    expect(state.count).toBe(2);
    // The last waiting front leaves, which cancels the pending 2 s retry, removes the listener and
    // sets the failure count back to 0.
    first.unmount();
    await goOnline();
    await advance(120_000);
    expect(state.count).toBe(2);
    // A view drawn later loads at once, then retries after 1 s again.
    draw('ZQDEmojiPickerRow', { row: [] });
    await advance(0);
    expect(state.count).toBe(3);
    await advance(1_000);
    // Two failures came before the unmount, so a count carried over would make this wait 4 s and
    // leave the total at 3.
    expect(state.count).toBe(4);
  });
});
