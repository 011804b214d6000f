// @node-shell
// @vitest-environment jsdom
// The floating media player: where its window goes, when it shows, what its
// close button and the end of playback do, and a drag and fling that leave
// it snapped in a corner clear of the edges.
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pause, until } from '../../../../test/helpers/wait.ts';
import { DEFAULT_APP_ENTRY_KEY } from '../../../lib/AppEntryKeys.ts';
import { setWindowMetrics } from '../../window_metrics/WindowMetricsStore.ts';
import { MediaPlaybackPanelModes, PLAYBACK_COMPLETION_EFFECT_DELAY_MS } from './MediaPlaybackPanelConstants.ts';
import { getPIPWrapperSize, getWrapperTarget, shouldAnimateWrapperMove, type WrapperTargetInput } from './MediaPlaybackPanelLayout.ts';
import { MediaPlaybackPanelRoot } from './MediaPlaybackPanelRoot.tsx';
import MediaPlayerManager from './MediaPlayerManager.ts';
import { usePlaybackCompletionEffects } from './usePlaybackCompletionEffects.ts';
import { INITIAL_MEDIA_PLAYER_MANAGER_STATE, useMediaPlayerManagerStore, type MediaPlaybackProgress } from './useMediaPlayerManagerStore.ts';

/**
 * Tests the floating player at three levels: the pure layout functions, the completion hook on
 * fake timers, and the whole panel rendered in jsdom. The panel tests drive the player through the
 * shared store and read the window's place back from its inline styles, so the store and the
 * window size are set before each of them. This window size is used by both the layout and the
 * panel tests, and the bounds 400 and 800 in the assertions come from it.
 */
const WINDOW = { width: 400, height: 800 };

describe('the wrapper layout', () => {
  // The stored position is the window's far corner, where a 120-point box would lie wholly
  // outside, so the result shows whether clamping took place.
  const base: WrapperTargetInput = {
    mode: MediaPlaybackPanelModes.PIP,
    wrapperDimensions: { width: 120, height: 120 },
    wrapperOffset: { x: 0, y: 0, gestureActive: false },
    pipState: { x: 400, y: 800 },
    pipAvoidanceSpecs: { top: 0, bottom: 60 },
    windowDimensions: WINDOW,
    safeArea: { top: 40, right: 0, bottom: 30, left: 0 },
    disableHorizontalSafeAreas: false,
  };

  // The limits work out as x at most 400 - 120 = 280 and y at most 800 - 30 - 60 - 120 = 590.
  it('rests clamped inside the window, the safe area and the avoided heights; follows a drag only while it is active; dismissed it drops and fades', () => {
    const rest = getWrapperTarget(base);
    expect(rest.opacity).toBe(1);
    expect(rest.x + 120).toBeLessThanOrEqual(400);
    expect(rest.y + 120).toBeLessThanOrEqual(800 - 30 - 60);
    // An active drag is added to the resting place, here 100 to the left and 200 up. The same
    // offset with the gesture over must change nothing.
    const dragged = getWrapperTarget({ ...base, wrapperOffset: { x: -100, y: -200, gestureActive: true } });
    expect([dragged.x, dragged.y]).toEqual([rest.x - 100, rest.y - 200]);
    expect(getWrapperTarget({ ...base, wrapperOffset: { x: -100, y: -200, gestureActive: false } })).toEqual(rest);
    expect(getWrapperTarget({ ...base, mode: MediaPlaybackPanelModes.DISMISSED })).toEqual({ x: 0, y: 120, opacity: 0 });
  });

  it('is 0 by 0 while it may not show, still positioned', () => {
    expect(getPIPWrapperSize(true)).toEqual({ width: 120, height: 120 });
    expect(getPIPWrapperSize(false)).toEqual({ width: 0, height: 0 });
    // The place has to be the same for a 0 by 0 wrapper as for the full one, so the window does
    // not jump when it is allowed to show again.
    expect(getWrapperTarget({ ...base, wrapperDimensions: getPIPWrapperSize(false) })).toEqual(getWrapperTarget(base));
  });

  // In picture-in-picture mode the move animates for a changed rest position with no gesture
  // active; during a drag the window must follow the finger directly. The dismissed row animates
  // although neither flag is set.
  it.each([
    [MediaPlaybackPanelModes.DISMISSED, false, false, true],
    [MediaPlaybackPanelModes.PIP, true, false, true],
    [MediaPlaybackPanelModes.PIP, true, true, false],
    [MediaPlaybackPanelModes.PIP, false, false, false],
  ])('in %s with the rest position changed %s and a gesture active %s, the move animates: %s', (mode, changed, active, animated) => {
    expect(shouldAnimateWrapperMove(mode, changed, active)).toBe(animated);
  });
});

describe('usePlaybackCompletionEffects', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const progress = (isCompleted: boolean): MediaPlaybackProgress => ({ time: isCompleted ? 9900 : 5000, duration: 10000, isCompleted });

  // Fake time lets the test stop 1 ms short of the delay and then step over it, which pins the
  // exact moment of the callback.
  it('calls back once, 2000 ms after playback completes; a change before then cancels it', () => {
    const completed = vi.fn();
    const { rerender, unmount } = renderHook(({ value }) => usePlaybackCompletionEffects(value, completed), { initialProps: { value: progress(false) } });
    // Five seconds of unfinished playback pass first, to show that time alone does not trigger the
    // callback.
    vi.advanceTimersByTime(5000);
    rerender({ value: progress(true) });
    vi.advanceTimersByTime(PLAYBACK_COMPLETION_EFFECT_DELAY_MS - 1);
    expect(completed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // A new progress object with another time but still completed must not start a second
    // countdown, even after 10 more seconds.
    rerender({ value: { ...progress(true), time: 10000 } });
    vi.advanceTimersByTime(10000);
    expect(completed).toHaveBeenCalledTimes(1);

    // Playback resumes and completes again, which starts a new countdown. Going back to unfinished
    // after 1000 of the 2000 ms has to cancel it.
    rerender({ value: progress(false) });
    rerender({ value: progress(true) });
    vi.advanceTimersByTime(1000);
    rerender({ value: progress(false) });
    vi.advanceTimersByTime(5000);
    rerender({ value: progress(true) });
    // Unmounting with a countdown pending must cancel that too: the count stays at 1 and no timer
    // is left over.
    unmount();
    vi.advanceTimersByTime(5000);
    expect(completed).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the floating player over the app', () => {
  const source = { id: 'att-1', channelId: '900', messageId: '901', assetUrl: 'https://cdn.invalid/a.mp4' };

  beforeEach(() => {
    setWindowMetrics(DEFAULT_APP_ENTRY_KEY, { windowDimensions: WINDOW, windowDimensionsIgnoringKeyboard: WINDOW });
    useMediaPlayerManagerStore.setState(INITIAL_MEDIA_PLAYER_MANAGER_STATE, true);
  });
  afterEach(() => {
    // Unmounting comes first, so the store reset that follows does not re-render a panel still on
    // screen.
    cleanup();
    useMediaPlayerManagerStore.setState(INITIAL_MEDIA_PLAYER_MANAGER_STATE, true);
  });

  // Takes the first two numbers in the transform as x and y, so the panel has to write its
  // translation ahead of any other value. A missing number reads as 0.
  const frame = () => {
    const panel = screen.getByTestId('media-playback-panel');
    const style = panel.style;
    const numbers = (style.transform.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
    return { panel, width: style.width, height: style.height, x: numbers[0] ?? 0, y: numbers[1] ?? 0, opacity: style.opacity };
  };

  it('draws nothing until it first shows, then the player in a 120-point window that a drag and fling snap to a corner; its close button closes it', async () => {
    const { container } = render(<MediaPlaybackPanelRoot />);
    // Before the first show the root renders no element at all, not even a hidden window.
    expect(container.innerHTML).toBe('');
    act(() => useMediaPlayerManagerStore.setState({ activeMediaPlayerSource: source, isPlaying: true, rate: 1, showPip: true }));
    await until(() => screen.queryByTestId('media-playback-panel-player') != null, 'the player');
    // The player view takes its element over once it has mounted.
    await until(() => container.querySelector('video[data-media-player-source="att-1"]') != null, 'the video element');
    await until(() => frame().width === '120px' && frame().opacity === '1', 'the window');
    // First in the bottom right corner, above the chat input.
    await until(() => frame().x > 200 && frame().y > 500, 'the bottom right corner');
    // The place is read once as the starting point of the drag. Here x may be at most 280 and y at
    // most 800 - 60 - 120 = 620.
    const start = frame();
    expect(start.x + 120).toBeLessThanOrEqual(400);
    expect(start.y + 120).toBeLessThanOrEqual(800 - 60);

    // Thrown up and to the left, it rests in the top left corner.
    const at = (x: number, y: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: y, buttons: 1, isPrimary: true });
    // The pointer goes down 60 points in from both edges, the middle of the 120-point window.
    fireEvent.pointerDown(start.panel, at(start.x + 60, start.y + 60));
    // Six moves of 40 left and 80 up add up to 240 and 480, the same point at which the pointer is
    // then released.
    for (let step = 1; step <= 6; step++) fireEvent.pointerMove(start.panel, at(start.x + 60 - step * 40, start.y + 60 - step * 80));
    fireEvent.pointerUp(start.panel, { ...at(start.x + 60 - 240, start.y + 60 - 480), buttons: 0 });
    await until(() => frame().x < 100 && frame().y < 200, 'the top left corner');
    expect(frame().x).toBeGreaterThanOrEqual(0);
    expect(frame().y).toBeGreaterThanOrEqual(0);

    // The click that ends a drag is the drag's; a later one is the button's.
    await pause(10);
    fireEvent.click(screen.getByTestId('media-playback-panel-close'));
    expect(useMediaPlayerManagerStore.getState()).toMatchObject({ wasPipClosedByUser: true, showPip: false });
    // The player is unmounted but the panel element stays, faded out. It must then ignore pointer
    // events, or it would catch presses meant for the app below.
    await until(() => screen.queryByTestId('media-playback-panel-player') == null && frame().opacity === '0', 'the window closing');
    expect(frame().panel.style.pointerEvents).toBe('none');
  });

  it('closes the window 2000 ms after playback completed', async () => {
    // The spy still runs the real method; it only counts the calls.
    const close = vi.spyOn(MediaPlayerManager, 'pauseAndClosePip');
    try {
      render(<MediaPlaybackPanelRoot />);
      act(() => useMediaPlayerManagerStore.setState({ activeMediaPlayerSource: source, isPlaying: true, rate: 1, showPip: true }));
      await until(() => screen.queryByTestId('media-playback-panel-player') != null, 'the player');
      // Fake timers start only once the player is up, so the wait above runs on real time, and
      // before completion is set, so the countdown itself is a fake timer.
      vi.useFakeTimers();
      // Completion is written straight to the store, so no real video has to play to its end.
      act(() => useMediaPlayerManagerStore.setState({ progress: { time: 9950, duration: 10000, isCompleted: true } }));
      act(() => {
        vi.advanceTimersByTime(PLAYBACK_COMPLETION_EFFECT_DELAY_MS - 1);
      });
      expect(close).not.toHaveBeenCalled();
      act(() => {
        vi.advanceTimersByTime(1);
      });
      expect(close).toHaveBeenCalledTimes(1);
    } finally {
      // Put back in `finally`, so a failed assertion does not leave fake timers or the spy behind
      // for later tests.
      vi.useRealTimers();
      close.mockRestore();
    }
  });
});

