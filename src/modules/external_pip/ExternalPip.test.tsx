// @node-shell
// @vitest-environment jsdom
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import AppFreezeStore from '../../stores/AppFreezeStore.ts';
import { AppFreeze } from './AppFreeze.tsx';
import { ParticipantTypes, type CallParticipant } from '../voice_calls/CallParticipantUtils.ts';
import ChannelRTCStore from '../voice_calls/ChannelRTCStore.ts';
import { ExternalPipViewVideoUnavailable } from './ExternalPipViewVideoUnavailable.tsx';
import { FreezeAfterLayoutPipView } from './FreezeAfterLayoutPipView.tsx';
import { useExternalPipActive } from './useExternalPipActive.ts';
import { useFocusedParticipant } from './useFocusedParticipant.ts';
import { useSetHasActiveVideoOutputSink } from './useSetHasActiveVideoOutputSink.ts';
import { useStreamReady } from './useStreamReady.ts';
import { installFakeSinkEngine } from '../../../test/helpers/fakeMediaConnections.ts';

/**
 * The viewer's own id, passed as `meId`; a screen share whose `user.id` equals it is the one the
 * hook refuses to follow.
 */
const ME = '1';
const user = (id: string) => ({ id, username: `u${id}`, globalName: null, discriminator: '0' }) as never;
const camera = (id: string, streamId: string): CallParticipant => ({ type: ParticipantTypes.USER, id, user: user(id), userNick: `u${id}`, voiceState: null, speaking: false, lastSpoke: 0, soundsharing: false, localVideoDisabled: false, isPoppedOut: false, streamId });
/**
 * The participant id and the user id differ here: owner 3 gives `guild:9:5:3` beside user id `3`.
 * The hook compares the first with what it remembers, but the second with `meId`.
 */
const stream = (ownerId: string, streamId: string): CallParticipant =>
  ({ type: ParticipantTypes.STREAM, id: `guild:9:5:${ownerId}`, user: user(ownerId), userNick: `u${ownerId}`, userVideo: false, stream: { streamType: 'guild', channelId: '5', ownerId }, streamId, isPoppedOut: false });
/**
 * Has neither `user` nor `streamId`, so the focus code has to return for an activity before it
 * reads `participant.user.id`.
 */
const activity: CallParticipant = { type: ParticipantTypes.ACTIVITY, id: '700', applicationId: '700', activityType: 0, activityUrl: null, participants: ['2'], guildId: '9', sortKey: '0' };

/**
 * Copies the set into an array, so assertions compare the order of the keys as well as their
 * presence.
 */
const lockKeys = () => [...AppFreezeStore.getState().lockKeys];

beforeEach(() => {
  // The store is shared by all tests in the file, so a lock left by one would otherwise be counted
  // in the next.
  AppFreezeStore.setState({ lockKeys: new Set() });
});
afterEach(() => {
  // Unmounting comes first, so effect cleanups still run against the spies and fake timers the
  // test installed.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the external PIP freeze lock', () => {
  it('closing the window without a lock leaves the freeze store untouched', () => {
    // Closing and unmounting each send a release for a lock nobody holds. The subscription stays
    // on past the unmount, so a store that notified on either one would leave an entry here.
    const seen: unknown[] = [];
    const unsubscribe = AppFreezeStore.subscribe((state) => seen.push(state));
    const { result, unmount } = renderHook(() => useExternalPipActive());
    act(() => result.current.setExternalPipActive(false));
    unmount();
    unsubscribe();
    expect(seen).toEqual([]);
    expect(result.current.externalPipActive).toBe(false);
  });

  // The view library hands layout to the handler it installs on the node.
  const layOut = () => {
    // jsdom computes no layout, so `onLayout` would not fire by itself; the test calls the handler
    // with a 160 by 90 event instead.
    const node = screen.getByTestId('external-pip-view-video') as unknown as { __reactLayoutHandler: (event: unknown) => void };
    act(() => node.__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 90 } } }));
  };

  it('takes the lock on the first of two layouts only, and the window closing gives it back', () => {
    const changes: string[][] = [];
    // Takes a copy of the keys at each notification, so the list shows how often the store changed
    // and not just how it ended.
    const unsubscribe = AppFreezeStore.subscribe((state) => changes.push([...state.lockKeys]));
    const flag = renderHook(() => useExternalPipActive());
    act(() => flag.result.current.setExternalPipActive(true));
    // A null stream draws the unavailable view instead of `Video`, so these lock tests need no
    // media engine.
    render(<FreezeAfterLayoutPipView streamId={null} />);
    // Not frozen before the window's content is laid out.
    expect(lockKeys()).toEqual([]);
    layOut();
    // The view's `locked` ref is already true by now, so this layout returns before asking the
    // store, and `changes` keeps its single entry.
    layOut();
    expect(changes).toEqual([['external-pip']]);
    // The view is still mounted here, so this release comes from the flag's setter and not from
    // the view's cleanup.
    act(() => flag.result.current.setExternalPipActive(false));
    expect(flag.result.current.externalPipActive).toBe(false);
    expect(lockKeys()).toEqual([]);
    unsubscribe();
  });

  it('gives the lock back when the view goes, and releases nothing when it never laid out', () => {
    // A lock under another key shows that the view gives back its own key and leaves the rest
    // alone.
    AppFreezeStore.getState().requestFreezeLock({ key: 'other', lockEnabled: true });
    const never = render(<FreezeAfterLayoutPipView streamId={null} />);
    // `locked` is still false without a layout, so the cleanup sends no request.
    never.unmount();
    expect(lockKeys()).toEqual(['other']);
    const view = render(<FreezeAfterLayoutPipView streamId={null} />);
    layOut();
    // The key requested last is expected first, so this also pins the order in which the store
    // lists its keys.
    expect(lockKeys()).toEqual(['external-pip', 'other']);
    view.unmount();
    expect(lockKeys()).toEqual(['other']);
  });

  it('the flag holder going away releases the lock', () => {
    // The lock is taken straight from the store, with the flag never set to true: the hook's
    // unmount releases the key whoever asked for it.
    AppFreezeStore.getState().requestFreezeLock({ key: 'external-pip', lockEnabled: true });
    renderHook(() => useExternalPipActive()).unmount();
    expect(lockKeys()).toEqual([]);
  });
});

describe('useStreamReady', () => {
  // Each row gives the moment the stream becomes ready, then the slow flag expected just before
  // and just after that. No wait is passed, so the hook's default applies: 200 ms falls short of
  // it and 310 ms goes past it.
  it.each([
    ['ready at 200 ms never reads as slow', 200, [false, false]],
    ['not ready at 300 ms reads as slow until it is', 310, [true, false]],
  ])('%s', (_name, readyAt, [slowBeforeReady, slowAfterReady]) => {
    // Has to come before the render, or the hook would start its wait on the real clock and
    // advancing the fake one would do nothing.
    vi.useFakeTimers();
    const seen: boolean[] = [];
    const { result } = renderHook(() => {
      const readiness = useStreamReady('s1');
      // Records the flag on every render, which also catches a brief true that a later render has
      // already undone.
      seen.push(readiness.streamReadLongTime);
      return readiness;
    });
    act(() => void vi.advanceTimersByTime(readyAt));
    expect(result.current.streamReadLongTime).toBe(slowBeforeReady);
    act(() => result.current.streamReadyCallback('s1'));
    expect(result.current.streamReady).toBe('s1');
    expect(result.current.streamReadLongTime).toBe(slowAfterReady);
    // In the first row this takes the clock from 200 to 1200 ms, well past the wait, so a timer
    // that outlived readiness would turn the flag on.
    act(() => void vi.advanceTimersByTime(1000));
    expect(result.current.streamReadLongTime).toBe(false);
    if (!slowBeforeReady) expect(seen).not.toContain(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a new waiting time starts the wait again, and going away leaves no timer', () => {
    vi.useFakeTimers();
    const { result, rerender, unmount } = renderHook(({ wait }) => useStreamReady('s1', wait), { initialProps: { wait: 300 } });
    act(() => void vi.advanceTimersByTime(250));
    // The wait changes 250 ms in, before the first 300 ms are up. After 450 ms more, 700 ms have
    // passed since mounting but only 450 of the new 500, so the flag must still be false; the last
    // 50 ms complete it.
    rerender({ wait: 500 });
    act(() => void vi.advanceTimersByTime(450));
    expect(result.current.streamReadLongTime).toBe(false);
    act(() => void vi.advanceTimersByTime(50));
    expect(result.current.streamReadLongTime).toBe(true);
    // Changes the wait again right before unmounting, so the zero count also covers a timer this
    // restart may have set.
    rerender({ wait: 800 });
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useFocusedParticipant', () => {
  let selected: CallParticipant | null = null;
  // Changes the variable before emitting, as the hook reads the store again on the change; `act`
  // lets the new render finish before the next assertion.
  const select = (participant: CallParticipant | null) =>
    act(() => {
      selected = participant;
      ChannelRTCStore.emitChange();
    });
  beforeEach(() => {
    selected = null;
    // Reads `selected` at each call and ignores the channel asked for, so a null channel has to be
    // turned away by the hook itself.
    vi.spyOn(ChannelRTCStore, 'getSelectedParticipant').mockImplementation(() => selected);
  });

  it('keeps to the first participant: another selection empties the record but keeps the type, the first one again restores it', () => {
    const { result } = renderHook(() => useFocusedParticipant({ channelId: '5', meId: ME }));
    expect(result.current).toEqual({});
    select(camera('2', 'c2'));
    expect(result.current).toEqual({ focusedParticipantStreamId: 'c2', focusedParticipantUserId: '2', focusedParticipantType: 'USER' });
    // The hook remembers id `2` with type USER. This share has id `guild:9:5:3`, so only the
    // remembered type comes back.
    select(stream('3', 's3'));
    expect(result.current).toEqual({ focusedParticipantType: 'USER' });
    select(null);
    expect(result.current).toEqual({ focusedParticipantType: 'USER' });
    // The remembered id and type outlived both the other selection and the empty one, so the same
    // camera matches again.
    select(camera('2', 'c2'));
    expect(result.current.focusedParticipantStreamId).toBe('c2');
  });

  it('never follows the own screen share; the next participant seen is the one kept', () => {
    const { result } = renderHook(() => useFocusedParticipant({ channelId: '5', meId: ME }));
    // The own share is turned into null before anything is remembered, which leaves the place free
    // for the next participant.
    select(stream(ME, 'mine'));
    expect(result.current).toEqual({});
    select(stream('3', 's3'));
    expect(result.current).toEqual({ focusedParticipantStreamId: 's3', focusedParticipantUserId: '3', focusedParticipantType: 'STREAM' });
  });

  it('an activity gives its type but no stream or user; no channel gives nothing', () => {
    // Set before the hook renders, so its first read finds the activity and no change has to be
    // emitted.
    selected = activity;
    expect(renderHook(() => useFocusedParticipant({ channelId: '5', meId: ME })).result.current).toEqual({ focusedParticipantType: 'ACTIVITY' });
    expect(renderHook(() => useFocusedParticipant({ channelId: null, meId: ME })).result.current).toEqual({});
  });
});

describe('the external PIP video sink', () => {
  it('tells every connection while a stream is selected, and withdraws it from the previous one', () => {
    const calls: string[] = [];
    const fake = installFakeSinkEngine(calls);
    fake.connect('a');
    fake.connect('b');
    const { rerender, unmount } = renderHook(({ id }) => useSetHasActiveVideoOutputSink({ selectedParticipantStreamId: id }), { initialProps: { id: null as string | null } });
    // With a null stream no connection is told anything, not even a withdrawal.
    expect(calls).toEqual([]);
    rerender({ id: 's1' });
    rerender({ id: 's2' });
    unmount();
    // Each step reaches both connections in turn. The effect for `s1` is cleaned up before the one
    // for `s2` runs, so the old stream is withdrawn first, and unmounting withdraws `s2`.
    expect(calls).toEqual([
      'a s1 true useExternalPipParticipant',
      'b s1 true useExternalPipParticipant',
      'a s1 false useExternalPipParticipant',
      'b s1 false useExternalPipParticipant',
      'a s2 true useExternalPipParticipant',
      'b s2 true useExternalPipParticipant',
      'a s2 false useExternalPipParticipant',
      'b s2 false useExternalPipParticipant',
    ]);
  });

  it('a connection created while a stream is selected is told too, and one created after is not', () => {
    const calls: string[] = [];
    const fake = installFakeSinkEngine(calls);
    fake.connect('a');
    const { unmount } = renderHook(() => useSetHasActiveVideoOutputSink({ selectedParticipantStreamId: 's1' }));
    // Connected after the effect ran, so it hears of `s1` only if the hook also watches for new
    // connections; `c`, connected after the unmount, shows that the watching stops.
    fake.connect('b');
    unmount();
    fake.connect('c');
    expect(calls).toEqual(['a s1 true useExternalPipParticipant', 'b s1 true useExternalPipParticipant', 'a s1 false useExternalPipParticipant', 'b s1 false useExternalPipParticipant']);
  });
});

describe('ExternalPipViewVideoUnavailable', () => {
  it.each([
    [true, 'external-pip-stream-ended', 'The stream has ended'],
    [false, 'external-pip-info-icon', 'Video is not available'],
  ])('wasStream %s shows its picture and text', (wasStream, picture, text) => {
    render(<ExternalPipViewVideoUnavailable wasStream={wasStream} />);
    expect(screen.getByTestId(picture)).toBeTruthy();
    // Compares the whole text content, so the picture must not add any text of its own.
    expect(screen.getByTestId('external-pip-video-unavailable').textContent).toBe(text);
  });
});

describe('AppFreeze', () => {
  it('holds the screens from the window content’s first layout until the window closes', () => {
    // Counts the renders of the screen, which shows a freeze even where the text alone would not.
    let draws = 0;
    function Screen({ label }: { label: string }) {
      draws += 1;
      return <Text testID="screen">{label}</Text>;
    }
    const app = (label: string) => (
      <>
        <AppFreeze>
          <Screen label={label} />
        </AppFreeze>
        <FreezeAfterLayoutPipView streamId={null} />
      </>
    );
    const view = render(app('one'));
    const node = screen.getByTestId('external-pip-view-video') as unknown as { __reactLayoutHandler: (event: unknown) => void };
    act(() => node.__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width: 160, height: 90 } } }));
    // Taken after the layout, so renders caused by mounting or by the freeze itself do not count
    // against the next check.
    const drawnBefore = draws;
    view.rerender(app('two'));
    expect(draws).toBe(drawnBefore);
    // The release alone must bring out the label `two` passed during the freeze, as nothing
    // renders the app again after it.
    act(() => AppFreezeStore.getState().requestFreezeLock({ key: 'external-pip', lockEnabled: false }));
    expect(screen.getByTestId('screen').textContent).toBe('two');
  });
});
