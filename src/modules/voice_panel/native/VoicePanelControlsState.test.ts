// @node-shell
import { describe, expect, it } from 'vitest';
import { makeSharedValue } from '../../../lib/SharedValue.ts';
import { VoicePanelControlsModes, type VoicePanelControlsMode } from '../VoicePanelControlsConstants.ts';
import { createControlsLocker, createControlsModeSetter } from './VoicePanelControlsState.ts';
import type { VoicePanelControlsSpecs } from './VoicePanelValues.ts';

/** The controls' value, with every write it takes. */
function controlsSpecs(mode: VoicePanelControlsMode) {
  // The real shared value stays underneath, so reads through the recorder give what the setter
  // last stored.
  const value = makeSharedValue<VoicePanelControlsSpecs>({ mode });
  const writes: VoicePanelControlsMode[] = [];
  // Only `value` is implemented here and the cast covers the rest, so a setter that reached for
  // another member of the shared value would find it undefined.
  const recorded = {
    get value() {
      return value.value;
    },
    set value(next: VoicePanelControlsSpecs) {
      // The mode is logged before it is stored and without comparing it, so a write of the same
      // mode would show up too.
      writes.push(next.mode);
      value.value = next;
    },
  } as typeof value;
  return { specs: recorded, writes };
}

describe('the controls mode setter', () => {
  // Each row holds a name, the starting mode, the requested mode and the writes expected from that
  // one request.
  it.each([
    ['a new mode is written', VoicePanelControlsModes.FLOATING_DEFAULT, VoicePanelControlsModes.DRAWER, [VoicePanelControlsModes.DRAWER]],
    ['the mode already in place writes nothing', VoicePanelControlsModes.HIDDEN, VoicePanelControlsModes.HIDDEN, []],
    ['RESET in the drawer stays in the drawer, writing nothing', VoicePanelControlsModes.DRAWER, VoicePanelControlsModes.RESET, []],
    ['RESET on the floating bar writes nothing', VoicePanelControlsModes.FLOATING_DEFAULT, VoicePanelControlsModes.RESET, []],
  ] as const)('%s', (_name, from, requested, expected) => {
    const { specs, writes } = controlsSpecs(from);
    createControlsModeSetter(specs)({ mode: requested });
    expect(writes).toEqual(expected);
    // With no write expected, `at(-1)` is undefined and the starting mode must still be there:
    // HIDDEN asked for in HIDDEN stays HIDDEN, while FLOATING_DEFAULT to DRAWER ends in DRAWER.
    expect(specs.value.mode).toBe(expected.at(-1) ?? from);
  });
});

describe('the controls lock', () => {
  it('holds its key while taken; letting go with a mode applies it, without one changes nothing', () => {
    const { specs, writes } = controlsSpecs(VoicePanelControlsModes.FLOATING_DEFAULT);
    const locks = new Map<string, boolean>();
    const setter = createControlsModeSetter(specs);
    const lock = createControlsLocker(locks, setter, 'drag');
    lock.lock();
    expect(locks.get('drag')).toBe(true);
    lock.unlock();
    // Letting go deletes the key instead of storing false, which is why `has` is checked here and
    // the map's size at the end.
    expect(locks.has('drag')).toBe(false);
    expect(writes).toEqual([]);
    lock.lock();
    lock.unlock(VoicePanelControlsModes.HIDDEN);
    lock.lock();
    // The controls are HIDDEN by now, so RESET resolves to the mode in place and the list of
    // writes stays at one.
    lock.unlock(VoicePanelControlsModes.RESET);
    expect(writes).toEqual([VoicePanelControlsModes.HIDDEN]);
    expect(locks.size).toBe(0);
  });
});
