// @node-shell
// @vitest-environment jsdom
// The video view's zoom surface over the shell's video view and its
// synthetic frames: the surface is the frame size shrunk to four windows,
// never enlarged; a zero layout neither zooms nor scrolls, a real one unzooms
// at once and on the next frame, and a new frame size unzooms again; on
// Android there is no zooming. Participant titles, badges and stream text.
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import type { LayoutChangeEvent } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSyntheticFrameSize } from '../../../../shell/native/SyntheticVideoFrames.ts';
import { setPlatformOS } from '../../../../shell/react-native.ts';
import { openOneGuild } from '../../../../test/helpers/openOneGuild.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { GuildMemberFlags } from '../../../constants/GuildMemberFlags.ts';
import { intl, t } from '../../../intl/index.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { ParticipantTypes, type CallParticipant } from '../../voice_calls/CallParticipantUtils.ts';
import { VoiceBadges, MuteDeafenIconState, VideoIconState } from '../../voice_panel/native/VoicePanelMemberRowParts.tsx';
import { getParticipantTitle } from '../getParticipantTitle.ts';
import { StreamTextOverlay } from './ParticipantOverlays.tsx';
import { computeZoomContentSize, fitOf, ResizeMode, useZoomSurface, VideoRenderer, type ZoomableScrollView } from './VideoRenderer.tsx';

/**
 * Carries only `nativeEvent.layout`, the one part of the event that the zoom surface reads, so the
 * cast stands in for the rest of it.
 */
const layoutEvent = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }) as LayoutChangeEvent;

/**
 * Both methods write to one list, so a test can check the order of zoom and scroll as well as
 * their arguments. The view pushes to this same array for its whole life.
 */
function recordingView() {
  const calls: string[] = [];
  const view: ZoomableScrollView = {
    scrollResponderZoomTo: ({ x, y, width, height, animated }) => void calls.push(`zoom ${x},${y} ${width}x${height} animated=${String(animated)}`),
    scrollTo: ({ x, y, animated }) => void calls.push(`scroll ${x},${y} animated=${String(animated)}`),
  };
  return { calls, view };
}

/**
 * Sets the inner size and the root element's client size together, so that code reading either one
 * sees the same window. jsdom does no layout and reports client sizes of 0, and they have no
 * setter, hence `defineProperty`; `configurable` lets a later call define them again. The resize
 * event tells listeners that are already mounted.
 */
function setWindow(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  cleanup();
  // The platform is shared by the whole module, so a test that chose iOS would pass it on. The
  // Android test of VideoRenderer sets no platform itself and relies on this reset.
  setPlatformOS('android');
  vi.useRealTimers();
});

describe('computeZoomContentSize', () => {
  it.each([
    ['a frame within four windows stays as it is', { width: 1280, height: 720 }, { width: 1280, height: 720 }],
    ['a larger frame shrinks to four windows of area', { width: 3840, height: 2160 }, { width: 1508.5, height: 848.5 }],
    ['no frame yet gives no surface', { width: 0, height: 0 }, { width: 0, height: 0 }],
  ])('%s', (_case, frame, expected) => {
    // The window is 400x800, so four windows make 1,280,000. 1280x720 is 921,600 and fits, so its
    // scale is capped at 1. 3840x2160 is 8,294,400, and the square root of 1,280,000 / 8,294,400
    // is about 0.393, which gives 1508.5x848.5. The empty frame returns before the division by its
    // area.
    const size = computeZoomContentSize(frame, { width: 400, height: 800 });
    expect(size.width).toBeCloseTo(expected.width, 0);
    expect(size.height).toBeCloseTo(expected.height, 0);
  });
});

describe('useZoomSurface', () => {
  // The hook reads the platform while it renders, so it has to be set before `renderHook`.
  beforeEach(() => setPlatformOS('ios'));

  it('a zero layout neither zooms nor scrolls; a real one unzooms to it now and on the next frame', () => {
    // Only animation frames are faked, so the test decides when the second unzoom runs. This must
    // come before the first layout, which may schedule one.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame'] });
    const { result } = renderHook(() => useZoomSurface({ width: 0, height: 0 }));
    const { calls, view } = recordingView();
    // No scroll view is drawn here, so the ref is filled by hand. The hook looks at `ref.current`
    // on each unzoom, not at render, so filling it after the render is early enough.
    result.current.ref.current = view;
    // One side is zero in each of these two layouts, since the guard wants both positive. Running
    // a frame afterwards shows that nothing was scheduled either.
    act(() => result.current.onLayout(layoutEvent(0, 800)));
    act(() => result.current.onLayout(layoutEvent(400, 0)));
    vi.advanceTimersToNextFrame();
    expect(calls).toEqual([]);

    act(() => result.current.onLayout(layoutEvent(400, 800)));
    expect(calls).toEqual(['zoom 0,0 400x800 animated=false', 'scroll 0,0 animated=false']);
    vi.advanceTimersToNextFrame();
    // The frame callback repeats the same zoom and scroll, which makes two more entries.
    expect(calls).toHaveLength(4);
  });

  it('a new zoom content size of positive sides unzooms to the last layout; an empty one does not', () => {
    // Starting from an empty size keeps the effect idle on mount, so the calls seen later come
    // from the layout or from a rerender.
    const { result, rerender } = renderHook(({ size }) => useZoomSurface(size), { initialProps: { size: { width: 0, height: 0 } } });
    const { calls, view } = recordingView();
    result.current.ref.current = view;
    act(() => result.current.onLayout(layoutEvent(300, 600)));
    // Drops the calls made by the layout itself. Frames are real in this test, but it runs through
    // without awaiting, so the layout's second unzoom cannot slip in before the checks.
    calls.length = 0;
    rerender({ size: { width: 1280, height: 720 } });
    // The target is the stored 300x600 layout, not the new 1280x720 content size.
    expect(calls).toEqual(['zoom 0,0 300x600 animated=false', 'scroll 0,0 animated=false']);
    // The width changed, so the effect does run, but a side of 0 stops it and the count stays at
    // two.
    rerender({ size: { width: 0, height: 720 } });
    expect(calls).toHaveLength(2);
  });

  it('a scroll view that cannot zoom (the web\'s throws) still scrolls back', () => {
    const { result } = renderHook(() => useZoomSurface({ width: 0, height: 0 }));
    const scrolls: string[] = [];
    // Only the zoom call sits inside the try block of `unzoom`; the scroll comes after it, so the
    // throw neither skips it nor reaches the layout handler.
    result.current.ref.current = {
      scrollResponderZoomTo: () => {
        throw new Error('zoomToRect is not implemented');
      },
      scrollTo: ({ x, y }) => void scrolls.push(`${x},${y}`),
    };
    act(() => result.current.onLayout(layoutEvent(400, 800)));
    expect(scrolls).toEqual(['0,0']);
  });

  it('does nothing on Android', () => {
    setPlatformOS('android');
    const { result, rerender } = renderHook(({ size }) => useZoomSurface(size), { initialProps: { size: { width: 0, height: 0 } } });
    const { calls, view } = recordingView();
    result.current.ref.current = view;
    act(() => result.current.onLayout(layoutEvent(300, 600)));
    // Covers the second way to an unzoom: on Android the layout handler and the size effect each
    // return early.
    rerender({ size: { width: 640, height: 480 } });
    expect(calls).toEqual([]);
  });
});

describe('VideoRenderer', () => {
  // The same window as in the size table above, so a 4K frame again comes out at about
  // 1508.5x848.5.
  beforeEach(() => setWindow(400, 800));

  it('sizes its zoom surface from the frames the shell view reports, and drops the spinner once they come', async () => {
    setPlatformOS('ios');
    setSyntheticFrameSize('cam-4k', { width: 3840, height: 2160 });
    try {
      render(<VideoRenderer streamId="cam-4k" resizeMode={ResizeMode.CONTAIN} testID="renderer" />);
      expect(screen.getByTestId('renderer-spinner')).toBeTruthy();
      // Spinner and surface size both follow from the same frame size state, so once the spinner
      // is gone the size can be read without another wait.
      await until(() => screen.queryByTestId('renderer-spinner') == null, 'the first frame', 5000);
      // The video's parent is the sized view inside the scroll view. Its inline sizes end in a
      // unit, which `parseFloat` drops.
      const content = screen.getByTestId('renderer-video').parentElement!;
      expect(parseFloat(content.style.width)).toBeCloseTo(1508.5, 0);
      expect(parseFloat(content.style.height)).toBeCloseTo(848.5, 0);
      expect(screen.getByTestId('renderer-video').dataset.fit).toBe('contain');

      // A new frame size is taken in as it comes.
      act(() => setSyntheticFrameSize('cam-4k', { width: 1280, height: 720 }));
      // 1280x720 lies within four windows, so its scale is exactly 1 and the width can be compared
      // with `===`.
      await until(() => parseFloat(screen.getByTestId('renderer-video').parentElement!.style.width) === 1280, 'the new size', 5000);
    } finally {
      // Stands in `finally` so that it also runs when an expectation fails.
      setSyntheticFrameSize('cam-4k', null);
    }
  });

  it('on Android draws the video in a plain layout, with no zoomable surface', async () => {
    render(<VideoRenderer streamId="cam-hd" resizeMode={ResizeMode.COVER} testID="renderer" />);
    await until(() => screen.queryByTestId('renderer-spinner') == null, 'the first frame', 5000);
    expect(screen.queryByTestId('renderer-zoom')).toBeNull();
    expect(screen.getByTestId('renderer-video').dataset.fit).toBe('cover');
  });

  it('AUTO fills the view when frame and view lie the same way, else fits', () => {
    expect(ResizeMode[ResizeMode.AUTO]).toBe('AUTO');
    // Both are wide, so the video covers. In the next line the view is 400x800, tall against a
    // wide frame, and the whole frame is fitted.
    expect(fitOf(ResizeMode.AUTO, { width: 1280, height: 720 }, { width: 800, height: 400 })).toBe('cover');
    expect(fitOf(ResizeMode.AUTO, { width: 1280, height: 720 }, { width: 400, height: 800 })).toBe('contain');
    // An empty frame has no direction to compare, so it is fitted before any comparison.
    expect(fitOf(ResizeMode.AUTO, { width: 0, height: 0 }, { width: 400, height: 800 })).toBe('contain');
  });
});

describe('getParticipantTitle', () => {
  const GUILD = '100';
  const LOUNGE = '101';
  const user = (id: string, username: string) => ({ id, username });
  const userParticipant = (id: string, username: string): CallParticipant =>
    ({ type: ParticipantTypes.USER, id, user: user(id, username), userNick: username, voiceState: null, speaking: false }) as unknown as CallParticipant;

  it('titles activities by their application, users by their name, guests with the label after one blank', async () => {
    initialize();
    await openOneGuild(
      { id: GUILD, permissions: '1024', channels: [{ id: LOUNGE, type: 2, name: 'lounge' }] },
      { users: [{ id: '20', username: 'gus', global_name: 'Gus' }, { id: '21', username: 'nia', global_name: 'Nia' }] },
    );
    // `fields` is spread last, so a test can add a flag or nick, or replace the empty roles.
    const member = (id: string, fields: object) => ({ type: 'GUILD_MEMBER_ADD', guildId: GUILD, user: { id }, member: { user: { id }, roles: [], ...fields } });
    await AppDispatcher.dispatch(member('20', { flags: GuildMemberFlags.IS_GUEST }));
    await AppDispatcher.dispatch(member('21', { nick: 'Captain' }));
    const lounge = ChannelStore.getChannel(LOUNGE)!;

    const activity = { type: ParticipantTypes.ACTIVITY, id: 'app-1' } as unknown as CallParticipant;
    expect(getParticipantTitle(lounge, activity)).toBeNull();
    expect(getParticipantTitle(lounge, activity, { name: 'Chess' })).toBe('Chess');
    // The participant holds only the lower-case `gus`, so `Gus` has to come from the global name
    // loaded with the guild.
    expect(getParticipantTitle(lounge, userParticipant('20', 'gus'))).toBe(`Gus ${intl.string(t.VOICE_PARTICIPANT_GUEST_LABEL)}`);
    // The member's nick wins over the global name `Nia`.
    expect(getParticipantTitle(lounge, userParticipant('21', 'nia'))).toBe('Captain');
  });
});

describe('overlays and badges', () => {
  it('VoiceBadges without states draws an empty row; with them, the mute/deafen icon before the video icon', () => {
    const { rerender } = render(<VoiceBadges />);
    expect(screen.getByTestId('voice-badges').childElementCount).toBe(0);
    rerender(<VoiceBadges muteDeafenIconState={MuteDeafenIconState.DEAFENED_SERVER} videoIconState={VideoIconState.VIDEO} />);
    // Children are listed in document order, so comparing the whole list checks the order and
    // rules out extra badges.
    expect([...screen.getByTestId('voice-badges').children].map((child) => child.getAttribute('data-testid'))).toEqual(['voice-badge-DEAFENED_SERVER', 'voice-badge-VIDEO']);
  });

  it('StreamTextOverlay without subtext draws only the title', () => {
    const { rerender } = render(<StreamTextOverlay title="Ada is live" />);
    expect(screen.getByTestId('stream-text-overlay').textContent).toBe('Ada is live');
    // The text alone would not reveal an empty subtext element; the child count does.
    expect(screen.getByTestId('stream-text-overlay').childElementCount).toBe(1);
    rerender(<StreamTextOverlay title="Ada is live" subtext="Paused" />);
    expect(screen.getByTestId('stream-text-overlay').childElementCount).toBe(2);
  });
});
