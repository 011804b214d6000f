// @vitest-environment jsdom
// @node-shell
// The card video: whether it is an active output sink of its stream, the
// outline that comes back 300 ms after focus is lost, and how a released
// gesture settles (cover from the snap band, fit from below fit, else the
// pan held in its band; nothing while another gesture goes on).
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameClock } from '../../../../../shell/animation/frameClock.ts';
import { VoicePanelModes } from '../../VoicePanelModes.ts';
import { VoicePanelStateContext, type VoicePanelState } from '../VoicePanelStateContext.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { panEnd, settle, type VideoZoomValues } from './useGestures.ts';
import { isActiveSink, VideoRenderer, type VideoRendererProps } from './VideoRenderer.tsx';
import { VideoFraming } from './VideoRendererConstants.ts';
import { computeFramingScales } from './videoZoom.ts';
import { VoicePanelStreamOutputSinkStack } from './VoicePanelStreamOutputSinkStack.ts';

// With the manual driver time moves only when a test advances it, so the 300 ms delay can be
// checked just before and just after it ends.
beforeEach(() => frameClock.setDriver('manual'));
afterEach(() => {
  cleanup();
  frameClock.reset();
  frameClock.setDriver('auto');
});

describe('output sink', () => {
  it.each([
    { name: 'visible in the panel, no focus', input: { mode: VoicePanelModes.PANEL, focused: null, visible: true }, active: true },
    { name: 'in picture-in-picture', input: { mode: VoicePanelModes.PIP, focused: null, visible: true }, active: false },
    { name: 'another card focused', input: { mode: VoicePanelModes.PANEL, focused: 'A', visible: true }, active: false },
    { name: 'this card focused', input: { mode: VoicePanelModes.PANEL, focused: 'B', visible: true }, active: true },
    { name: 'not visible', input: { mode: VoicePanelModes.PANEL, focused: null, visible: false }, active: false },
  ])('$name: $active', ({ input, active }) => {
    // The card under test is B throughout, so focus on A silences it while focus on B, or no
    // focus, leaves it active.
    expect(isActiveSink({ id: 'B', ...input })).toBe(active);
  });

  // Each call starts again from these defaults, so a rerender with one override also undoes the
  // overrides of the render before it.
  const props = (over: Partial<VideoRendererProps> = {}): VideoRendererProps => ({
    id: 'B',
    streamId: 'video-5',
    mode: VoicePanelModes.PANEL,
    focused: null,
    visible: true,
    inPip: false,
    isFocused: false,
    borderRadius: 8,
    pipState: { mode: null, width: 0, height: 0, scale: { value: 1 } },
    ...over,
  });

  it('tells the panel stack as the mode and focus change, and withdraws when the card goes', () => {
    const told: string[] = [];
    const stack = new VoicePanelStreamOutputSinkStack((streamId, active) => told.push(`${streamId} ${active}`));
    // The stack is the one part of the panel state the renderer reads, so a bare object holding it
    // is enough here.
    const panel = { streamOutputSinkStack: stack } as unknown as VoicePanelState;
    const view = (over: Partial<VideoRendererProps>) => (
      <VoicePanelStateContext.Provider value={panel}>
        <VideoRenderer {...props(over)} />
      </VoicePanelStateContext.Provider>
    );
    const { rerender, unmount } = render(view({}));
    rerender(view({ mode: VoicePanelModes.PIP }));
    // The card goes from picture-in-picture to being unfocused in the panel, inactive both times,
    // and the expected list holds a single "video-5 false": an unchanged answer is not told again.
    rerender(view({ mode: VoicePanelModes.PANEL, focused: 'A' }));
    // Changing the stream withdraws video-5, which is already inactive and so adds no entry, and
    // then reports video-6 as active.
    rerender(view({ focused: null, streamId: 'video-6' }));
    unmount();
    expect(told).toEqual(['video-5 true', 'video-5 false', 'video-6 true', 'video-6 false']);
  });

  it('the outline comes back 300 ms after the card loses focus, at once on a card never focused', () => {
    const opacity = (container: HTMLElement) => Number(getComputedStyle(container.querySelector<HTMLElement>('[data-testid="voice-panel-video-outline-B"]')!).opacity);
    const never = render(<VideoRenderer {...props()} />);
    expect(opacity(never.container)).toBeCloseTo(0.3);
    never.unmount();

    // Mounting focused sets the renderer's memory of having had focus, which is what makes the
    // next render delay the outline instead of showing it at once.
    const { container, rerender } = render(<VideoRenderer {...props({ isFocused: true, focused: 'B' })} />);
    expect(opacity(container)).toBe(0);
    rerender(<VideoRenderer {...props({ isFocused: false, focused: null })} />);
    // 280 ms is still inside the 300 ms delay; the further 60 ms makes 340, past it. The fade
    // itself has no duration, so the opacity goes straight from 0 to 0.3.
    act(() => frameClock.advance(280));
    expect(opacity(container)).toBe(0);
    act(() => frameClock.advance(60));
    expect(opacity(container)).toBeCloseTo(0.3);
  });
});

describe('settling a released gesture', () => {
  // A tall card and a 16:9 video fitted to its width: the full 180 points wide, 101.25 high, with
  // empty bands above and below. The framing scales are computed from the same two sizes, so the
  // cases need not repeat them as numbers.
  const container = { width: 180, height: 320 };
  const video = { width: 180, height: 101.25 };
  const scales = computeFramingScales(container, video);
  // Builds the shared values a gesture works on without mounting a component. The arguments are
  // the state at release: zoom, sideways pan, whether the snap band was reached, and how many
  // gestures are still counted as active.
  function values(zoom: number, translateX = 0, isInSnap = false, active = 0): VideoZoomValues {
    return {
      zoom: makeSharedValue(zoom),
      translateX: makeSharedValue(translateX),
      translateY: makeSharedValue(0),
      activeGestureCount: makeSharedValue(active),
      isInSnap: makeSharedValue(isInSnap),
      panToZoom: makeSharedValue(false),
      framing: makeSharedValue<VideoFraming>(VideoFraming.FIT),
      geometry: makeSharedValue({ container, video, ...scales }),
      animationsOff: makeSharedValue(true),
    };
  }
  const run = () => act(() => frameClock.advance(2000));

  // In the last case the video at zoom 2 is 360 wide on a card of 180, so it overhangs by 90 on
  // each side. The pan is applied inside the zoom, so 90 drawn points are 90 / 2 = 45, and the
  // drag of 80 is pulled back to that.
  it.each([
    { name: 'in the snap band: cover, the outline flag cleared', start: values(scales.coverScale - 0.05, 0, true), zoom: scales.coverScale, framing: 'cover' },
    { name: 'below fit: back to fit', start: values(0.6), zoom: scales.fitScale, framing: 'fit' },
    { name: 'zoomed and dragged off: held in the band', start: values(2, 80), zoom: 2, framing: 'fit', translateX: 45 },
  ])('$name', ({ start, zoom, framing, translateX }) => {
    settle(start);
    run();
    expect(start.zoom.value).toBeCloseTo(zoom);
    expect(start.framing.value).toBe(framing);
    expect(start.isInSnap.value).toBe(false);
    if (translateX != null) expect(start.translateX.value).toBeCloseTo(translateX);
  });

  it('a pan that ends while another gesture goes on does not settle, but its fling runs', () => {
    const start = values(0.6, 0, false, 2);
    // The count drops from 2 to 1, so one gesture is still going on and the zoom stays at 0.6,
    // where settling would have moved it back to fit. The fling carries 300 × 0.1 = 30 drawn
    // points, divided by the zoom of 0.6 to give a pan of 50.
    panEnd(start, { x: 300, y: 0 });
    run();
    expect(start.activeGestureCount.value).toBe(1);
    expect(start.zoom.value).toBe(0.6);
    expect(start.translateX.value).toBeCloseTo((300 * 0.1) / 0.6);
  });
});
