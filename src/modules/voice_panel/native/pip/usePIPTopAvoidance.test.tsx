// @node-shell
// @vitest-environment jsdom
// The tile over the open panel keeps below a prompt floating over the panel's
// top while it shows, and goes back up once it is gone.
import { act, cleanup, render, screen } from '@testing-library/react';
import { useMemo } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameClock } from '../../../../../shell/animation/frameClock.ts';
import { makePIPPanelValues } from '../../../../../test/helpers/voicePanelValues.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import type { SafeAreaInsets } from '../../../safe_area/SafeAreaTypes.ts';
import { VoicePanelModes } from '../../VoicePanelModes.ts';
import type { VoicePanelValues } from '../VoicePanelValues.ts';
import { getPIPTopAvoidance, usePIPTopAvoidance } from './usePIPTopAvoidance.ts';
import { VoicePanelPIPModes } from './VoicePanelPIPConstants.ts';
import { DEFAULT_PIP_STATE, VoicePanelPIPStateContext } from './VoicePanelPIPState.ts';
import { VoicePanelPIPWrapper } from './VoicePanelPIPWrapper.tsx';

/**
 * With no insets the movable area starts at the 8 of `PIP_WINDOW_OFFSET`, because the larger of
 * inset and offset wins. A prompt ending at 112 then needs 112 + 8 - 8 = 112 kept clear.
 */
const NO_INSETS: SafeAreaInsets = { top: 0, bottom: 0, left: 0, right: 0 };
/**
 * The top inset of 47 is larger than the offset of 8, so the area starts at 47. A prompt ending at
 * 160 needs 160 + 8 - 47 = 121, while one ending at 30 gives -9, which is held at 0.
 */
const NOTCH: SafeAreaInsets = { top: 47, bottom: 34, left: 0, right: 0 };
const callbacks = { openPanel: () => {}, clearFocus: () => {}, showPIP: () => {}, toggleControls: () => {}, gestureEnded: () => {} };

describe('getPIPTopAvoidance', () => {
  it.each([
    ['nothing covers', 0, NO_INSETS, 0],
    ['a bad measure counts as nothing', Number.NaN, NO_INSETS, 0],
    ['a prompt down to 112: the area (from 8) starts 8 below it', 112, NO_INSETS, 112],
    ['under a notch the area already starts at the inset', 160, NOTCH, 160 + 8 - 47],
    ['something ending above where the area starts takes nothing off it', 30, NOTCH, 0],
  ])('%s', (_name, coveredBottom, safeArea, expected) => {
    expect(getPIPTopAvoidance(coveredBottom, safeArea)).toBe(expected);
  });
});

// The open panel's tile (120 square at the top right of a 400×800 window), with a prompt reaching `coveredBottom` down.
function Panel({ values, coveredBottom }: { readonly values: VoicePanelValues; readonly coveredBottom: number }) {
  // The hook writes the avoidance height into the same `values` the wrapper below reads, so a new
  // `coveredBottom` reaches the tile through them and not through a prop.
  usePIPTopAvoidance(values, coveredBottom);
  // Built once per mount, so a rerender with another `coveredBottom` leaves the context value and
  // its scale as they were.
  const pip = useMemo(() => ({ ...DEFAULT_PIP_STATE, id: '11', width: 120, height: 120, containerHeight: 120, mode: VoicePanelPIPModes.IN_PANEL, scale: makeSharedValue(1) }), []);
  return (
    <VoicePanelPIPStateContext.Provider value={pip}>
      <VoicePanelPIPWrapper values={values} participant={null} own={false} callbacks={callbacks} />
    </VoicePanelPIPStateContext.Provider>
  );
}

function openPanel(coveredBottom: number, place?: { pipX: number; pipY: number }) {
  const values = makePIPPanelValues();
  values.mode.value = VoicePanelModes.PANEL;
  // The place is set before the first render, so the tile starts there and is not moved to it
  // afterwards.
  if (place != null) values.wrapperDimensions.value = { ...values.wrapperDimensions.value, ...place };
  const view = render(<Panel values={values} coveredBottom={coveredBottom} />);
  settle();
  return { values, view, cover: (bottom: number) => view.rerender(<Panel values={values} coveredBottom={bottom} />) };
}

/**
 * Reads where the tile is drawn, not where it is heading, so a running animation has to be settled
 * first. A transform without a `translateY` counts as 0.
 */
function tileTop(): number {
  const translate = /translateY\((-?[\d.]+)px\)/.exec(getComputedStyle(screen.getByTestId('voice-panel-pip-tile')).transform);
  return translate == null ? 0 : Number(translate[1]);
}

/**
 * The clock is on its manual driver, so animations move on only here; `act` lets React finish the
 * updates the frames cause.
 */
const settle = () => act(() => frameClock.advance(2000));

beforeEach(() => frameClock.setDriver('manual'));
// The tree is unmounted while the clock is still manual, and only then is the clock reset and
// given back its automatic driver.
afterEach(() => {
  cleanup();
  frameClock.reset();
  frameClock.setDriver('auto');
});

describe('the tile over the open panel and a floating prompt', () => {
  it('rests 8 below the prompt while it shows, back at its place once it closes, and lets go of the room when the panel goes', () => {
    const { values, view, cover } = openPanel(0);
    // Unmoved: 72 below the movable area's top (8).
    expect(tileTop()).toBe(80);
    cover(150);
    settle();
    // The area top is now 8 + 150 = 158. The tile is pushed down just to that edge and is not
    // shifted by the full 150, which would put it at 230.
    expect(tileTop()).toBe(158);
    cover(0);
    settle();
    expect(tileTop()).toBe(80);
    // The prompt is still showing when the panel unmounts, so the zero expected below can come
    // only from the hook's clean-up.
    cover(150);
    view.unmount();
    expect(values.pipAvoidanceSpecs.value).toEqual({ top: 0, bottom: 0 });
  });

  it('a tile dragged to the very top stays below the prompt, and goes up to the area top when it closes', () => {
    // With `pipY` 0 the tile sits on the area's top edge, so it shows the avoidance directly: 8 +
    // 100 = 108.
    const { cover } = openPanel(100, { pipX: 1, pipY: 0 });
    expect(tileTop()).toBe(108);
    cover(0);
    settle();
    expect(tileTop()).toBe(8);
  });

  it('follows a change of the safe area while the prompt shows', () => {
    const { values, view } = openPanel(150);
    act(() => {
      values.safeArea.value = NOTCH;
    });
    settle();
    // The area now starts at 47; the prompt's bottom edge, measured from the window's top, is where it was.
    expect(values.pipAvoidanceSpecs.value.top).toBe(150 + 8 - 47);
    expect(tileTop()).toBe(158);
    view.unmount();
  });
});
