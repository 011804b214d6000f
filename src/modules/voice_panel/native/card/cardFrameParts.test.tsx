// @vitest-environment jsdom
// @node-shell
// The card frame's store-fed parts over real stores: the chat badge from read
// states, the speaking indicator mounted at the first speaking and kept, the
// spoken label of a user card, and the content freezers' timing.
import { act, cleanup, render, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import { SpeakingFlags } from '../../../../packages/media-engine/MediaEngineConstants.ts';
import { fromTimestamp } from '../../../../utils/SnowflakeUtils.ts';
import { createChannelRecordFromServer } from '../../../channel/ChannelRecord.ts';
import '../../../channel/ChannelStore.ts';
import SpeakingStore from '../../../rtc/SpeakingStore.ts';
import { MuteDeafenIconState } from '../VoicePanelMemberRowParts.tsx';
import { CONTENT_FREEZE_DELAY, LazyContentFreezer, useLazyContentFreeze } from './ContentFreezers.tsx';
import { LazySpeakingIndicator } from './LazySpeakingIndicator.tsx';
import { useChatBadge } from './useChatBadge.ts';
import { getAccessibilityLabel, VoicePanelCardUserStateIconType as Icon } from './VoicePanelCardUserStateIcons.ts';

beforeAll(() => initialize());
// The stores are shared by all the tests here and outlive each of them, so every test starts from
// a logout.
beforeEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
// Real timers must come back after the freeze test: another test waits on a real 20 ms timeout,
// which would never fire under fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const T0 = Date.UTC(2026, 0, 5, 9);
/**
 * Snowflake ids grow with time, so idAt(5) is an older message than idAt(10).
 */
const idAt = (minutes: number) => fromTimestamp(T0 + minutes * 60_000);

describe('useChatBadge', () => {
  // The last message of every DM is at minute 10; how far each one has been read is set by the
  // read state entries.
  const dm = (id: string) => createChannelRecordFromServer({ id, type: ChannelTypes.DM, recipients: [{ id: '2', username: 'bo' }], last_message_id: idAt(10) });
  it('a mention beats unread messages; unread alone is "unread"; read is none', async () => {
    // DM 10 is read up to minute 5 with one mention, DM 11 up to minute 5 with none, and DM 12 up
    // to minute 10, its last message. So 10 is both unread and mentioned, which is what shows that
    // the mention wins.
    await AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN',
      user: { id: '1', username: 'me' },
      sessionId: 's',
      guilds: [],
      initialPrivateChannels: [dm('10'), dm('11'), dm('12')],
      relationships: [],
      readState: {
        partial: false,
        entries: [
          { id: '10', last_message_id: idAt(5), mention_count: 1 },
          { id: '11', last_message_id: idAt(5), mention_count: 0 },
          { id: '12', last_message_id: idAt(10), mention_count: 0 },
        ],
      },
    });
    const badge = (channelId: string) => renderHook(() => useChatBadge(channelId)).result.current;
    expect([badge('10'), badge('11'), badge('12')]).toEqual(['mention', 'unread', null]);
  });
});

describe('LazySpeakingIndicator', () => {
  // Returns act's promise: callers must await it, so that the store change and the redraws it
  // causes are done before they assert.
  const speaking = (userId: string, flags: number) => act(() => AppDispatcher.dispatch({ type: 'SPEAKING', context: 'default', userId, speakingFlags: flags }));

  it('mounts at the first speaking, stays when silent again, and leaves no listener behind', async () => {
    const { queryByTestId } = render(<LazySpeakingIndicator id="7" />);
    expect(queryByTestId('voice-panel-speaking-7')).toBeNull();
    // Someone else speaking changes the same store, but the listener finds 7 still silent, answers
    // true and so stays registered for the next change.
    await speaking('8', SpeakingFlags.VOICE);
    expect(queryByTestId('voice-panel-speaking-7')).toBeNull();
    await speaking('7', SpeakingFlags.VOICE);
    expect(queryByTestId('voice-panel-speaking-7')).not.toBeNull();
    // Silence only takes the ring's opacity to 0; seenSpeaking is never set back, so the view
    // stays mounted.
    await speaking('7', SpeakingFlags.NONE);
    expect(queryByTestId('voice-panel-speaking-7')).not.toBeNull();
    cleanup();
    // The waiting listener went when 7 first spoke; this also requires the mounted ring's own
    // store subscription to end with the unmount.
    expect(SpeakingStore.hasChangeListeners()).toBe(false);
  });

  it('a participant already speaking gets it at once', async () => {
    // Speaking begins before the render, so the state initializer already reads true and the ring
    // is in the first draw.
    await speaking('9', SpeakingFlags.VOICE);
    const { queryByTestId } = render(<LazySpeakingIndicator id="9" />);
    expect(queryByTestId('voice-panel-speaking-9')).not.toBeNull();
  });

  it('a participant who starts speaking between the first draw and the listener being registered still gets it', async () => {
    function SpeaksNow() {
      // Layout effects run after the draw but before passive effects, so this dispatch is sent
      // when the indicator has drawn nothing and has not yet registered its listener. The second
      // isSpeaking check in its effect covers that gap.
      useLayoutEffect(() => {
        void AppDispatcher.dispatch({ type: 'SPEAKING', context: 'default', userId: '7', speakingFlags: SpeakingFlags.VOICE });
      }, []);
      return null;
    }
    const { queryByTestId } = render(
      <>
        <LazySpeakingIndicator id="7" />
        <SpeaksNow />
      </>,
    );
    // The dispatch above is not awaited, so this gives it time to finish; the next assertion
    // confirms that the store really changed before the ring is looked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(SpeakingStore.isSpeaking('7')).toBe(true);
    expect(queryByTestId('voice-panel-speaking-7')).not.toBeNull();
  });
});

describe('getAccessibilityLabel', () => {
  // Streaming wins even when listed after the mute icon, since it is searched for first. A camera
  // icon alone leaves the bare name, and the server-imposed states are worded like the plain ones.
  it.each([
    { icons: [{ type: Icon.MUTE_DEAFEN_ICON, muteDeafenIconState: MuteDeafenIconState.MUTED }, { type: Icon.STREAM_ICON }], label: 'ana, streaming' },
    { icons: [{ type: Icon.VIDEO_ICON }], label: 'ana' },
    { icons: [{ type: Icon.MUTE_DEAFEN_ICON, muteDeafenIconState: MuteDeafenIconState.DEAFENED_SERVER }], label: 'ana, deafened' },
    { icons: [{ type: Icon.MUTE_DEAFEN_ICON, muteDeafenIconState: MuteDeafenIconState.MUTED_SERVER }], label: 'ana, muted' },
  ])('$label', ({ icons, label }) => {
    expect(getAccessibilityLabel(icons, 'ana')).toBe(label);
  });
});

describe('useLazyContentFreeze', () => {
  it('freezes 700 ms into the in-app picture-in-picture, never on a quicker trip, and unfreezes in the same draw', () => {
    // Installed before the hook renders, so that its setTimeout is a fake one.
    vi.useFakeTimers();
    const { result, rerender } = renderHook(({ mode }: { mode: string | null }) => useLazyContentFreeze(mode), { initialProps: { mode: null as string | null } });
    rerender({ mode: 'IN_APP' });
    act(() => void vi.advanceTimersByTime(CONTENT_FREEZE_DELAY - 1));
    // Leaving at 699 ms clears the timer; the further 700 ms show that it does not fire later.
    rerender({ mode: 'IN_PANEL' });
    act(() => void vi.advanceTimersByTime(CONTENT_FREEZE_DELAY));
    expect(result.current).toBe(false);
    // The second trip counts from zero: still live after 699 ms, frozen 1 ms later at 700.
    rerender({ mode: 'IN_APP' });
    act(() => void vi.advanceTimersByTime(CONTENT_FREEZE_DELAY - 1));
    expect(result.current).toBe(false);
    act(() => void vi.advanceTimersByTime(1));
    expect(result.current).toBe(true);
    // No time is advanced here: the frozen flag is dropped while drawing, so the result is false
    // at once.
    rerender({ mode: null });
    expect(result.current).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is frozen from the start when mounted in the in-app picture-in-picture', () => {
    // The flag starts out as whether the mode is in-app, so a card mounted there does not wait for
    // the 700 ms.
    expect(renderHook(() => useLazyContentFreeze('IN_APP')).result.current).toBe(true);
  });
});

describe('LazyContentFreezer', () => {
  it('builds nothing until first shown, then keeps the content, frozen while hidden', () => {
    // The text names the argument of the call that built it, so the assertions can tell which
    // build is on screen. The same function is passed on every rerender, so content is rebuilt
    // only when shown changes.
    const renderContent = vi.fn((shown: boolean) => <Text>{shown ? 'shown' : 'hidden'}</Text>);
    const view = (shown: boolean) => <LazyContentFreezer shown={shown} renderContent={renderContent} />;
    const { container, rerender } = render(view(false));
    expect(renderContent).not.toHaveBeenCalled();
    expect(container.textContent).toBe('');
    rerender(view(true));
    expect(container.textContent).toBe('shown');
    // The draw that hides still has frozen false, so the content is rebuilt with shown false
    // before the effect freezes it. That is why the snapshot reads "hidden" and not "shown".
    rerender(view(false));
    // The last picture stays in view, as a copy; the live content is held back.
    expect(container.querySelector('[data-freeze-snapshot]')?.textContent).toBe('hidden');
    // Being shown overrides the frozen state in this very draw; the effect clears the state itself
    // afterwards.
    rerender(view(true));
    expect(container.querySelector('[data-freeze-snapshot]')).toBeNull();
    expect(container.textContent).toBe('shown');
  });
});
