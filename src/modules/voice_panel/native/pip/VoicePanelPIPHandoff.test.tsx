// @vitest-environment jsdom
// The card hand-off the window waits on, and the content it keeps over the
// new one until the new video shows.
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComponentActions } from '../../../../constants/ComponentActions.ts';
import { TransitionStates, type TransitionState } from '../../../../design/components/TransitionItem.tsx';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { ComponentDispatch } from '../../../../utils/ComponentDispatchUtils.ts';
import { VoicePanelStateContext, type VoicePanelState } from '../VoicePanelStateContext.ts';
import { VoicePanelPIPModes, type VoicePanelPIPMode } from './VoicePanelPIPConstants.ts';
import { PIP_CARDS_SETTLE_FALLBACK_MS, VoicePanelPIPHandoff } from './VoicePanelPIPHandoff.ts';
import { DEFAULT_PIP_STATE, VoicePanelPIPStateContext } from './VoicePanelPIPState.ts';
import { usePIPTileHandoff, type PIPTileHandoff } from './usePIPTileHandoff.ts';
import { PIP_CONTENT_FALLBACK_MS, PIP_CONTENT_READY_DELAY_MS, useTransitionStyles } from './useTransitionStyles.ts';

// Covers the hand-off object together with the two hooks that wait on it. The first suite changes
// a real hand-off object by calling its methods and reads what the tile hook returned on its
// latest render. The second moves one piece of content between staying and leaving and watches
// when its clean-up callback runs. Both step a fake clock to just before and exactly onto a
// deadline, so real timers come back after each test.
afterEach(() => vi.useRealTimers());

/**
 * Only the hand-off object matters to these tests; the other fields hold fixed sizes and empty
 * callbacks to satisfy the type.
 */
function panelWith(pipHandoff: VoicePanelPIPHandoff): VoicePanelState {
  return {
    channelId: '101',
    guildId: '100',
    windowDimensions: makeSharedValue({ width: 400, height: 800 }),
    dismissPanel: () => {},
    setShowFloatingCTA: () => {},
    generateStateLocker: () => ({ lock: () => {}, unlock: () => {} }),
    pipHandoff,
  };
}

/**
 * Renders the hook under both contexts and returns a getter, not a value: each re-render pushes a
 * new result, so a value read once would go stale after the next act.
 */
function renderHandoff(pipHandoff: VoicePanelPIPHandoff, mode: VoicePanelPIPMode) {
  const seen: PIPTileHandoff[] = [];
  function Probe() {
    seen.push(usePIPTileHandoff());
    return null;
  }
  render(
    <VoicePanelStateContext.Provider value={panelWith(pipHandoff)}>
      <VoicePanelPIPStateContext.Provider value={{ ...DEFAULT_PIP_STATE, mode }}>
        <Probe />
      </VoicePanelPIPStateContext.Provider>
    </VoicePanelStateContext.Provider>,
  );
  return () => seen[seen.length - 1]!;
}

describe('usePIPTileHandoff', () => {
  it('in the in-app window the card arrives only once the cards have settled', () => {
    // The fake clock must be in place before startPIP, which sets the fallback timeout at once.
    vi.useFakeTimers();
    const handoff = new VoicePanelPIPHandoff();
    handoff.startPIP();
    const latest = renderHandoff(handoff, VoicePanelPIPModes.IN_APP);
    expect(latest()).toEqual({ isMainPIPActive: true, cardArrivedInPIP: false, panelLayoutCommitted: true });
    // Arrival flips the settled flag and calls the subscribed listeners; act lets the resulting
    // re-render finish before the next read.
    act(() => void handoff.reportPIPArrival());
    expect(latest().cardArrivedInPIP).toBe(true);
    handoff.destroy();
    // Arrival has already cleared the fallback timeout, so no timer may be left behind.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('over the panel the card counts as arrived from the start', () => {
    const handoff = new VoicePanelPIPHandoff();
    handoff.startPIP();
    // startPIP has set the settled flag to false here too, so the true can only come from the
    // window's kind.
    expect(renderHandoff(handoff, VoicePanelPIPModes.IN_PANEL)().cardArrivedInPIP).toBe(true);
    handoff.destroy();
  });

  it('cards that never report count as settled after the fallback, and a return waits for the grid', () => {
    vi.useFakeTimers();
    const handoff = new VoicePanelPIPHandoff();
    handoff.startPIP();
    const latest = renderHandoff(handoff, VoicePanelPIPModes.IN_APP);
    // One millisecond short of the fallback (699 of 700) nothing may change; the next one fires
    // it.
    act(() => void vi.advanceTimersByTime(PIP_CARDS_SETTLE_FALLBACK_MS - 1));
    expect(latest().cardArrivedInPIP).toBe(false);
    act(() => void vi.advanceTimersByTime(1));
    expect(latest().cardArrivedInPIP).toBe(true);
    // Starting a return touches only the layout flag, and the settled flag keeps its value.
    act(() => void handoff.startReturn());
    expect(latest().panelLayoutCommitted).toBe(false);
    act(() => void handoff.commitPanelLayout());
    expect(latest().panelLayoutCommitted).toBe(true);
  });
});

describe('useTransitionStyles', () => {
  // The style is written to an outer variable during render, and plain strings stand in for styles
  // so a test can tell which of the two was picked. Leaving and staying re-render the same
  // component, so the hook keeps its state between them.
  function renderContent(state: TransitionState, cleanUp: () => void) {
    let style = '';
    function Content({ transitionState }: { readonly transitionState: TransitionState }) {
      style = useTransitionStyles({ onTop: 'top', onBottom: 'bottom' }, transitionState, cleanUp);
      return null;
    }
    const view = render(<Content transitionState={state} />);
    return { style: () => style, leave: () => view.rerender(<Content transitionState={TransitionStates.YEETED} />), stay: () => view.rerender(<Content transitionState={TransitionStates.ENTERED} />) };
  }

  it('keeps leaving content on top and removes it 500 ms later when the new content never says it is ready', () => {
    vi.useFakeTimers();
    const cleanUp = vi.fn();
    const content = renderContent(TransitionStates.ENTERED, cleanUp);
    expect(content.style()).toBe('bottom');
    content.leave();
    expect(content.style()).toBe('top');
    // Leaving started the wait, and no ready event is sent, so only the fallback can end it.
    act(() => void vi.advanceTimersByTime(PIP_CONTENT_FALLBACK_MS - 1));
    expect(cleanUp).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(cleanUp).toHaveBeenCalledTimes(1);
  });

  it('removes it about a frame after the new content is ready, and not again at the fallback', () => {
    vi.useFakeTimers();
    const cleanUp = vi.fn();
    const content = renderContent(TransitionStates.ENTERED, cleanUp);
    content.leave();
    // The ready event comes 100 ms into the wait, well ahead of the fallback.
    act(() => void vi.advanceTimersByTime(100));
    act(() => void ComponentDispatch.dispatch(ComponentActions.VOICE_PANEL_PIP_CONTENT_READY, { streamId: 's' }));
    act(() => void vi.advanceTimersByTime(PIP_CONTENT_READY_DELAY_MS - 1));
    expect(cleanUp).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(cleanUp).toHaveBeenCalledTimes(1);
    // This runs past the moment the fallback would have fired, which would show up as a second
    // call.
    act(() => void vi.advanceTimersByTime(PIP_CONTENT_FALLBACK_MS));
    expect(cleanUp).toHaveBeenCalledTimes(1);
  });

  it('content that comes back before then stops waiting', () => {
    vi.useFakeTimers();
    const cleanUp = vi.fn();
    const content = renderContent(TransitionStates.ENTERED, cleanUp);
    content.leave();
    content.stay();
    // Once the content stays, neither a late ready event nor the old fallback may remove it, and
    // no timer may remain.
    act(() => void ComponentDispatch.dispatch(ComponentActions.VOICE_PANEL_PIP_CONTENT_READY, {}));
    act(() => void vi.advanceTimersByTime(PIP_CONTENT_FALLBACK_MS));
    expect(cleanUp).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
