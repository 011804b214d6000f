// How a row of the select sheet stands: its place in the group, whether it
// can be cleared, and when it takes no press.
import { describe, expect, it } from 'vitest';
import { getSelectRowState } from './SelectComponentActionSheet.tsx';

describe('select sheet rows', () => {
  // Each case gives the limits, the sheet's selection, whether this row is chosen, and the
  // expected flags. With a maximum of 2 and two values chosen, an unchosen row is disabled while a
  // chosen one stays pressable, so the user can untick it and make room.
  it.each([
    ['several choices, below the maximum', { minValues: 1, maxValues: 3 }, ['a'], false, { clearable: true, disabled: false }],
    ['several choices, maximum reached, not chosen', { minValues: 1, maxValues: 2 }, ['a', 'b'], false, { clearable: true, disabled: true }],
    ['several choices, maximum reached, chosen', { minValues: 1, maxValues: 2 }, ['a', 'b'], true, { clearable: true, disabled: false }],
    ['one choice, chosen, none allowed', { minValues: 0, maxValues: 1 }, ['a'], true, { clearable: true, disabled: false }],
    ['one choice, chosen, one required', { minValues: 1, maxValues: 1 }, ['a'], true, { clearable: false, disabled: true }],
    ['one choice, another row', { minValues: 1, maxValues: 1 }, ['a'], false, { clearable: false, disabled: false }],
  ])('%s', (_name, limits, selection, selected, expected) => {
    // Index 1 of 3 is a middle row, which keeps `start` and `end` false in every case.
    expect(getSelectRowState(1, 3, selected, selection, limits)).toEqual({ start: false, end: false, selected, ...expected });
  });

  it('the first and the last rows round the group', () => {
    // With two rows, index 0 is the start and index 1, equal to count - 1, is the end.
    expect(getSelectRowState(0, 2, false, [], { minValues: 1, maxValues: 1 })).toMatchObject({ start: true, end: false });
    expect(getSelectRowState(1, 2, false, [], { minValues: 1, maxValues: 1 })).toMatchObject({ start: false, end: true });
  });
});
