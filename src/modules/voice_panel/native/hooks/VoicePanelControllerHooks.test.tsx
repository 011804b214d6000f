// @node-shell
// @vitest-environment jsdom
// The controller's hooks: the 60 ms layout commit and its UI-thread mirrors,
// the desync watchdog, the floating prompt's timer, the picture-in-picture
// report to a real voice connection, the mode analytics and the mounted set.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../../../test/helpers/appService.ts';
import { connectToVoiceChannel, leaveVoiceChannel, openVoiceGuild, VOICE_LOUNGE as LOUNGE } from '../../../../../test/helpers/voicePanelGuild.ts';
import { DEFAULT_APP_ENTRY_KEY } from '../../../../lib/AppEntryKeys.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import Analytics from '../../../app_analytics/Analytics.ts';
import * as AppInfo from '../../../app_analytics/NativeConstants.ts';
import RTCConnectionStore from '../../../rtc/RTCConnectionStore.ts';
import { getWindowDimensions, setWindowMetrics } from '../../../window_metrics/WindowMetricsStore.ts';
import { VoicePanelCardItemType } from '../../VoicePanelCardConstants.ts';
import { VoicePanelLayoutManager } from '../../VoicePanelLayoutManager.ts';
import { VoicePanelModes, type VoicePanelMode } from '../../VoicePanelModes.ts';
import { FLOATING_CTA_HIDE_TIMEOUT, LAYOUT_DESYNC_CONFIRM_DELAY, LAYOUT_DESYNC_POLL_INTERVAL } from '../VoicePanelControllerConstants.ts';
import { OverrideFloatingCTA } from '../VoicePanelStateContext.ts';
import { getCardsControlBarSize } from '../VoicePanelController.tsx';
import { useLayoutManagerState, type LayoutManagerInputs } from './useLayoutManagerState.ts';
import { useMountedCards } from './useMountedCards.ts';
import { useSelectedParticipantEffects } from './useSelectedParticipantEffects.ts';
import { useShowFloatingCTA } from './useShowFloatingCTA.ts';
import { useVoicePanelAnalytics } from './useVoicePanelAnalytics.ts';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

beforeAll(() => initialize());
// The tracked events go out to the service.
useAppService({ signIn: false });

let tracked: { event: string; properties?: Record<string, unknown> }[] = [];
/**
 * Reads the `tracked` variable at each call, not one fixed array, so a test can assign a new empty
 * array halfway through and later events land in that one. The same function reference is needed
 * to unsubscribe.
 */
const onTrack = (action: { event: string; properties?: Record<string, unknown> }) => void tracked.push(action);

beforeEach(() => {
  tracked = [];
  AppDispatcher.subscribe('TRACK', onTrack as never);
});

// The order matters: hooks unmount first, while the clock they set their timers on is still
// installed, and real timers return before the flush, so nothing it awaits can hang on a stopped
// clock.
afterEach(async () => {
  cleanup();
  AppDispatcher.unsubscribe('TRACK', onTrack as never);
  vi.useRealTimers();
  vi.restoreAllMocks();
  await Analytics.flush();
});

const events = (name: string) => tracked.filter((entry) => entry.event === name);
/**
 * Runs what is already due, promises included, without moving the clock, so a pending 60 ms commit
 * stays pending.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('useLayoutManagerState', () => {
  function mount(manager: VoicePanelLayoutManager, initial: Partial<LayoutManagerInputs> = {}) {
    // The mirrors start at zero, unlike the 400 × 800 inputs, so a matching size read later must
    // have been written by the hook.
    const mirrors = {
      windowDimensions: makeSharedValue({ width: 0, height: 0 }),
      safeArea: makeSharedValue(NO_INSETS),
      contentDimensions: makeSharedValue({ width: 0, height: 0 }),
    };
    const base: LayoutManagerInputs = { items: [{ id: '1', type: VoicePanelCardItemType.PARTICIPANT }], windowWidth: 400, windowHeight: 800, safeArea: NO_INSETS, controlBarSize: 80, ...initial };
    // Only the inputs are props; the manager and mirrors stay the same across rerenders. The panel
    // counts as connected, since otherwise the hook would leave `contentDimensions` alone.
    const hook = renderHook((inputs: LayoutManagerInputs) => useLayoutManagerState(manager, true, inputs, mirrors), { initialProps: base });
    return { hook, mirrors, base };
  }

  it('commits a burst of window changes once, 60 ms after the last, and mirrors it before the manager hears', async () => {
    vi.useFakeTimers();
    const manager = new VoicePanelLayoutManager(LOUNGE, { getParticipant: () => null });
    const updates = vi.spyOn(manager, 'updateState');
    const effects: number[] = [];
    const { hook, mirrors, base } = mount(manager);
    // Records the mirrored width at the moment the manager is told, which is what proves the
    // order. The hook looks the method up when it calls it, so replacing it after the mount still
    // takes effect.
    vi.spyOn(manager, 'handleLayoutEffect').mockImplementation(() => void effects.push(mirrors.windowDimensions.value.width));
    await settle();
    expect(mirrors.windowDimensions.value).toEqual({ width: 400, height: 800 });
    // The changes come at 0, 20 and 40 ms, each restarting the timer. The loop ends at 60 ms, when
    // the mount's own timer would have fired had it not been cleared; the commit is now due at 100
    // ms.
    for (const width of [410, 420, 430]) {
      hook.rerender({ ...base, windowWidth: width });
      await act(() => vi.advanceTimersByTimeAsync(20));
    }
    expect(hook.result.current.windowState.width).toBe(400);
    const committedBefore = updates.mock.calls.filter(([, geometry]) => geometry.windowWidth === 430).length;
    expect(committedBefore).toBe(0);
    // Moves the clock from 60 to exactly 100 ms, 60 after the last change.
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(hook.result.current.windowState).toEqual({ width: 430, height: 800 });
    // The manager is updated on every render, so the calls with the old 400 are dropped first.
    // What remains shows that 430 arrived in a single render and that 410 and 420 never reached
    // the manager.
    expect(updates.mock.calls.map(([, geometry]) => geometry.windowWidth).filter((width) => width !== 400)).toEqual([430]);
    // The manager ran after the mirror held the new width.
    expect(effects.at(-1)).toBe(430);
    expect(mirrors.windowDimensions.value).toEqual({ width: 430, height: 800 });
    expect(mirrors.contentDimensions.value).toEqual(hook.result.current.contentState);
  });

  it('starts the cards\' room below the header floating over them, and mirrors the safe area as it is', async () => {
    vi.useFakeTimers();
    const insets = { top: 47, bottom: 34, left: 0, right: 0 };
    // Spies before the mount and returns a reader for afterwards. The set folds repeated renders
    // into one value, so a single wrong top in any render would show as an extra member.
    const tops = (manager: VoicePanelLayoutManager) => {
      const spy = vi.spyOn(manager, 'updateState');
      return () => new Set(spy.mock.calls.map(([, geometry]) => geometry.safeAreaTop));
    };
    const under = new VoicePanelLayoutManager(LOUNGE, { getParticipant: () => null });
    const underTops = tops(under);
    const { mirrors } = mount(under, { safeArea: insets, headerOverCards: true });
    await settle();
    // The header: 44 below the top inset (above the gutter).
    expect(underTops()).toEqual(new Set([44 + 47]));
    expect(mirrors.safeArea.value).toEqual(insets);
    cleanup();
    const bare = new VoicePanelLayoutManager(LOUNGE, { getParticipant: () => null });
    const bareTops = tops(bare);
    mount(bare, { safeArea: insets });
    await settle();
    // Without the floating header the top is the bare inset, 47 rather than 91.
    expect(bareTops()).toEqual(new Set([47]));
  });

  it('sends one desync for a mismatch that lasts, none when the size moves during the confirmation or on a stable build', async () => {
    vi.useFakeTimers();
    // The window metrics outlive a single test, so the real size is kept and put back in the
    // `finally` block even when an expectation fails.
    const real = getWindowDimensions();
    const setWindow = (width: number, height: number) => setWindowMetrics(DEFAULT_APP_ENTRY_KEY, { windowDimensions: { width, height } });
    setWindow(390, 844);
    try {
      // Laid out for 400 × 800 while the window is 390 × 844: a lasting mismatch.
      const lasting = mount(new VoicePanelLayoutManager(LOUNGE, { getParticipant: () => null }));
      // Far more polls than one report needs: the mismatch never goes away, so only the watchdog's
      // own flag keeps the count at one.
      await act(() => vi.advanceTimersByTimeAsync(LAYOUT_DESYNC_POLL_INTERVAL * 120));
      expect(events('voice_panel_layout_desync').map((entry) => entry.properties)).toEqual([
        { layout_width: 400, layout_height: 800, window_width: 390, window_height: 844, was_dirty: false },
      ]);
      lasting.hook.unmount();

      tracked = [];
      mount(new VoicePanelLayoutManager(LOUNGE, { getParticipant: () => null }));
      // The first poll finds 390 against 400 and starts the confirmation; the clock stops halfway
      // through it.
      await act(() => vi.advanceTimersByTimeAsync(LAYOUT_DESYNC_POLL_INTERVAL + LAYOUT_DESYNC_CONFIRM_DELAY / 2));
      // One pixel is enough. The confirmation compares the window with the size it first saw, and
      // 391 against 390 makes it give up, although the layout is still wrong. The half delay left
      // after that is too short for a second confirmation to finish.
      setWindow(391, 844);
      await act(() => vi.advanceTimersByTimeAsync(LAYOUT_DESYNC_CONFIRM_DELAY));
      expect(events('voice_panel_layout_desync')).toEqual([]);
      cleanup();

      // Must come before the mount, because the watchdog asks for the build once, when its effect
      // starts, and on a stable one never begins to poll.
      vi.spyOn(AppInfo, 'readNativeAppInfoConstants').mockReturnValue({ Version: '1', ReleaseChannel: 'stable', DeviceVendorID: '' });
      mount(new VoicePanelLayoutManager(LOUNGE, { getParticipant: () => null }));
      await act(() => vi.advanceTimersByTimeAsync(LAYOUT_DESYNC_POLL_INTERVAL * 10));
      expect(events('voice_panel_layout_desync')).toEqual([]);
    } finally {
      setWindow(real.width, real.height);
    }
  });
});

describe('getCardsControlBarSize', () => {
  // For the third row the space below the area is 844 - 554 - 34 = 256. In the last one the same
  // sum gives -34, so the 80 of the controls acts as the floor.
  it.each([
    ['without pre-join content, the controls', false, 554, 80],
    ['with it, before the area is measured, the controls', true, null, 80],
    ['with it, all the window below the area but the bottom inset', true, 554, 844 - 554 - 34],
    ['with it, an area still as high as the panel: the controls, never less', true, 844, 80],
  ] as const)('%s', (_name, preJoinShown, cardsAreaHeight, expected) => {
    expect(getCardsControlBarSize({ preJoinShown, cardsAreaHeight, windowHeight: 844, safeAreaBottom: 34 })).toBe(expected);
  });
});

describe('useShowFloatingCTA', () => {
  it('drops a prompt outside the panel, clears one by itself and restarts the time when raised again', () => {
    vi.useFakeTimers();
    const mode = makeSharedValue<VoicePanelMode>(VoicePanelModes.PIP);
    const { result, unmount } = renderHook(() => useShowFloatingCTA(mode));
    result.current.setShowFloatingCTA(OverrideFloatingCTA.BAD_CONNECTION);
    expect(result.current.showFloatingCTA.value).toBeNull();
    // The prompt refused in picture-in-picture is gone for good, so it has to be raised again
    // here.
    mode.value = VoicePanelModes.PANEL;
    result.current.setShowFloatingCTA(OverrideFloatingCTA.BAD_CONNECTION);
    expect(result.current.showFloatingCTA.value).toBe(OverrideFloatingCTA.BAD_CONNECTION);
    // With a timeout of T, the second raise comes at T/2 and moves the end to 1.5T. The check at
    // 1.5T - 1 is past T, so it fails if the first timer was left running, and one millisecond
    // more clears the prompt.
    vi.advanceTimersByTime(FLOATING_CTA_HIDE_TIMEOUT / 2);
    result.current.setShowFloatingCTA(OverrideFloatingCTA.BAD_CONNECTION);
    vi.advanceTimersByTime(FLOATING_CTA_HIDE_TIMEOUT - 1);
    expect(result.current.showFloatingCTA.value).toBe(OverrideFloatingCTA.BAD_CONNECTION);
    vi.advanceTimersByTime(1);
    expect(result.current.showFloatingCTA.value).toBeNull();
    // Leaves a timer running on purpose, so the zero count after the unmount shows that the hook
    // cancels it.
    result.current.setShowFloatingCTA(OverrideFloatingCTA.BAD_CONNECTION);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('with a real voice connection', () => {
  beforeEach(async () => {
    await openVoiceGuild();
    await connectToVoiceChannel(LOUNGE);
  });

  afterEach(() => leaveVoiceChannel());

  it('reports picture-in-picture once when mounted in it, and its end when dismissed; another channel reports nothing', () => {
    const connection = RTCConnectionStore.getRTCConnection()!;
    const setPipOpen = vi.spyOn(connection, 'setPipOpen');
    const { rerender } = renderHook((props: { selectedMode: VoicePanelMode; channelId: string }) => useSelectedParticipantEffects({ ...props, manualFocusedItem: null }), {
      initialProps: { selectedMode: VoicePanelModes.PIP as VoicePanelMode, channelId: LOUNGE },
    });
    // Same mode and channel, so the effect does not run again and the connection hears nothing
    // new.
    rerender({ selectedMode: VoicePanelModes.PIP, channelId: LOUNGE });
    expect(setPipOpen.mock.calls).toEqual([[true]]);
    rerender({ selectedMode: VoicePanelModes.DISMISSED, channelId: LOUNGE });
    expect(setPipOpen.mock.calls).toEqual([[true], [false]]);
    cleanup();
    // The connection belongs to the lounge, so the hook returns before `setPipOpen` and the count
    // stays at the two earlier calls.
    renderHook(() => useSelectedParticipantEffects({ channelId: '999', selectedMode: VoicePanelModes.PIP, manualFocusedItem: null }));
    expect(setPipOpen).toHaveBeenCalledTimes(2);
  });

  it('sends the layout analytics only while connected, once on connecting, with the call properties', async () => {
    const { rerender } = renderHook((props: { isConnected: boolean; selectedMode: VoicePanelMode }) => useVoicePanelAnalytics({ channelId: LOUNGE, ...props }), {
      initialProps: { isConnected: false, selectedMode: VoicePanelModes.PANEL as VoicePanelMode },
    });
    // Both mode changes run the effect, which stops at the connection check.
    rerender({ isConnected: false, selectedMode: VoicePanelModes.PIP });
    rerender({ isConnected: false, selectedMode: VoicePanelModes.PANEL });
    // Lets queued microtasks run first, so an event sent slightly late would still be caught.
    await Promise.resolve();
    expect(events('video_layout_toggled')).toEqual([]);
    // Connecting alone triggers the send, with the mode unchanged. The identical rerender after it
    // does not rerun the effect, and the dismissed one reruns it but returns before tracking.
    rerender({ isConnected: true, selectedMode: VoicePanelModes.PANEL });
    rerender({ isConnected: true, selectedMode: VoicePanelModes.PANEL });
    rerender({ isConnected: true, selectedMode: VoicePanelModes.DISMISSED });
    await Promise.resolve();
    const sent = events('video_layout_toggled');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.properties).toMatchObject({ video_layout: 'voice_panel', channel_id: LOUNGE });
  });
});

describe('useMountedCards', () => {
  it('empties the set at once when disabled and refills the same set in order once interactions settle', async () => {
    vi.useFakeTimers();
    // Created once outside the hook's callback: a new array on each render would restart the
    // refill every time. The ids are out of alphabetical order so that a sorted result would fail.
    const items = [{ id: 'b' }, { id: 'a' }];
    const { result, rerender } = renderHook((props: { enabled: boolean }) => useMountedCards(items, props.enabled), { initialProps: { enabled: true } });
    const set = result.current;
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect([...set]).toEqual(['b', 'a']);
    rerender({ enabled: false });
    // Identity matters, since holders of the set get no new reference when its content changes.
    expect(result.current).toBe(set);
    // No time has passed since the rerender, so emptying does not wait for interactions as
    // refilling does.
    expect(set.size).toBe(0);
    rerender({ enabled: true });
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect([...set]).toEqual(['b', 'a']);
  });
});
