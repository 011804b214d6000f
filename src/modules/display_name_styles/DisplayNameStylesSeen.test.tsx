// @vitest-environment jsdom
// @node-shell
// The picker's orders under the experiment, and its "new" markers over the
// seen state: dots go when an item is seen, badges only when dismissed.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import PivraExperimentStore from '../experiments/pivra/PivraExperimentStore.ts';
import * as ActionCreators from './DisplayNameStylesActionCreators.ts';
import { BASE_FONT_ORDER, DisplayNameEffect, DisplayNameFont, EFFECT_ORDER, FLYWHEEL_EFFECTS } from './DisplayNameStylesConstants.ts';
import DisplayNameStylesSeenStore from './DisplayNameStylesSeenStore.ts';
import { useVisibleEffectOrder, useVisibleFontOrder } from './DisplayNameStylesOrders.ts';
import {
  getNewItemDots,
  useDisplayNameStylesNewEffects,
  useDisplayNameStylesNewEffectsBadge,
  useDisplayNameStylesNewFonts,
  useDisplayNameStylesNewFontsBadge,
} from './useDisplayNameStylesNewMarkers.ts';

/**
 * Drives the real seen store and experiment store through rendered hooks: actions go through the
 * shared dispatcher, and the hooks' results are read back after each one. Both stores outlive a
 * single test, so the hooks below reset them around every case. This text has to equal the name
 * the experiment was created with, or the override would not switch the picker's lists.
 */
const EXPERIMENT = '2026-06-plimsy-bears';

// LOGOUT makes the seen store initialize without a saved state, which empties both seen sets and
// clears both badge flags. Without it, an effect marked seen in one test would lack its dot in the
// next.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});
// The rendered hooks are unmounted before the override goes. An override left in place would break
// the cases that expect the experiment to be off.
afterEach(() => {
  cleanup();
  PivraExperimentStore.removeOverride(EXPERIMENT);
});

describe('visible orders', () => {
  it('list exactly the eight base fonts and the base effects with the experiment off', () => {
    const { result } = renderHook(() => ({ fonts: useVisibleFontOrder(), effects: useVisibleEffectOrder() }));
    // The reverse map turns each font number back into its name, so a wrong order fails with
    // readable names.
    expect(result.current.fonts.map((font) => DisplayNameFont[font])).toEqual(['DEFAULT', 'ZILLA_SLAB', 'CHERRY_BOMB', 'CHICLE', 'MUSEO_MODERNO', 'NEO_CASTEL', 'PIXELIFY', 'SINISTRE']);
    // Checks identity, not just equal contents: with the experiment off the hook hands out the
    // shared constant itself.
    expect(result.current.fonts).toBe(BASE_FONT_ORDER);
    expect(result.current.effects).toBe(EFFECT_ORDER);
  });

  it('add the newly added effects after the base ones when the experiment is on, and keep the list between draws', () => {
    // Variation 1 is the one that sets enabled to true. The override is made before the hook
    // renders, so the first draw already sees it.
    PivraExperimentStore.createOverride(EXPERIMENT, 1);
    const { result, rerender } = renderHook(() => useVisibleEffectOrder());
    expect(result.current).toEqual([...EFFECT_ORDER, DisplayNameEffect.GLOW, DisplayNameEffect.PRISM, DisplayNameEffect.PLIMSY]);
    const first = result.current;
    rerender();
    // The joined list is a new array whenever it is built, so this holds only because useMemo
    // keeps it while the enabled flag is unchanged.
    expect(result.current).toBe(first);
  });
});

describe('new markers', () => {
  it('dot the unseen newly added effects in the given order; a seen one loses its dot while the badge stays until dismissed', async () => {
    // PLIMSY stands before GLOW here, the reverse of their order in FLYWHEEL_EFFECTS, so the
    // expected dots show that the given list decides the order. SOLID is not newly added and gets
    // no dot; PRISM is newly added but not listed, so it gets none either.
    const effects = [DisplayNameEffect.PLIMSY, DisplayNameEffect.SOLID, DisplayNameEffect.GLOW];
    const { result } = renderHook(() => ({ ...useDisplayNameStylesNewEffects(effects), ...useDisplayNameStylesNewEffectsBadge(effects) }));
    expect([...result.current.dotEffectIds]).toEqual([DisplayNameEffect.PLIMSY, DisplayNameEffect.GLOW]);
    expect(result.current.showEffectsBadge).toBe(true);

    // act lets the redraw caused by the store change finish before the result is read again.
    await act(() => ActionCreators.markDisplayNameStyleEffectSeen(DisplayNameEffect.PLIMSY));
    expect([...result.current.dotEffectIds]).toEqual([DisplayNameEffect.GLOW]);
    expect(result.current.showEffectsBadge).toBe(true);

    await act(() => ActionCreators.markDisplayNameStyleNewEffectsBadgeDismissed());
    expect(result.current.showEffectsBadge).toBe(false);
    // Dismissing the badge marks no effect as seen, so GLOW keeps its dot.
    expect([...result.current.dotEffectIds]).toEqual([DisplayNameEffect.GLOW]);
  });

  it('show no dot and no badge for lists without newly added items', () => {
    const { result } = renderHook(() => ({
      ...useDisplayNameStylesNewFonts(BASE_FONT_ORDER),
      ...useDisplayNameStylesNewFontsBadge(BASE_FONT_ORDER),
      ...useDisplayNameStylesNewEffectsBadge(EFFECT_ORDER),
    }));
    expect(result.current.dotFontIds.size).toBe(0);
    expect(result.current.showFontsBadge).toBe(false);
    expect(result.current.showEffectsBadge).toBe(false);
  });

  it('a font marked seen leaves the dots of newly added fonts', async () => {
    // FLYWHEEL_FONTS is empty, so the font hooks could not show a dot disappearing. The test
    // therefore calls getNewItemDots with its own newly added list; no hook is mounted, so act is
    // not needed.
    await ActionCreators.markDisplayNameStyleFontSeen(DisplayNameFont.PIXELIFY);
    const newlyAdded = [DisplayNameFont.PIXELIFY, DisplayNameFont.SINISTRE];
    expect([...getNewItemDots(BASE_FONT_ORDER, newlyAdded, DisplayNameStylesSeenStore.getSeenFonts())]).toEqual([DisplayNameFont.SINISTRE]);
    await ActionCreators.markDisplayNameStyleNewFontsBadgeDismissed();
    expect(DisplayNameStylesSeenStore.getNewFontsBadgeDismissed()).toBe(true);
  });

  it('keeps what was seen across a restart, and reads a damaged saved state as nothing seen', async () => {
    await ActionCreators.markDisplayNameStyleEffectSeen(FLYWHEEL_EFFECTS[0]!);
    await ActionCreators.markDisplayNameStyleNewEffectsBadgeDismissed();
    const saved = DisplayNameStylesSeenStore.getState();
    // The trip through JSON stands in for saving and loading. It works because getState gives
    // arrays; a Set would turn into an empty object and read back as nothing seen.
    DisplayNameStylesSeenStore.initialize(JSON.parse(JSON.stringify(saved)) as typeof saved);
    expect([...DisplayNameStylesSeenStore.getSeenEffects()]).toEqual([FLYWHEEL_EFFECTS[0]]);
    expect(DisplayNameStylesSeenStore.getNewEffectsBadgeDismissed()).toBe(true);
    // Neither value has the right type: 'x' is not an array, and 'yes' is truthy but not true
    // itself.
    DisplayNameStylesSeenStore.initialize({ seenEffects: 'x', newEffectsBadgeDismissed: 'yes' });
    expect(DisplayNameStylesSeenStore.getSeenEffects().size).toBe(0);
    expect(DisplayNameStylesSeenStore.getNewEffectsBadgeDismissed()).toBe(false);
  });
});
