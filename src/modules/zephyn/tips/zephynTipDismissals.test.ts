// @node-shell
// Dismissed tips, per project: an "app" dismissal is kept on the device and
// holds after a restart, a "session" one ends with the session.
import { afterEach, describe, expect, it } from 'vitest';
import { Storage } from '../../../packages/storage/index.ts';
import { dismissZephynTip, isZephynTipDismissed, resetZephynTipDismissals, ZEPHYN_TIP_DISMISSALS_KEY } from './zephynTipDismissals.ts';
import { ZEPHYN_IDEAS_INTRO_TIP_BASE, ZEPHYN_IDEAS_TIP_BASE, ZEPHYN_LIVE_BEHIND_TIP_BASE } from './ZephynTips.ts';

// The reset clears memory only and makes the next check read Storage again, so a key left there
// would bring its dismissals back in the following test.
afterEach(() => {
  Storage.remove(ZEPHYN_TIP_DISMISSALS_KEY);
  resetZephynTipDismissals();
});

describe('tip dismissals', () => {
  it('hold in their scope, for their project only', () => {
    dismissZephynTip('p1', ZEPHYN_LIVE_BEHIND_TIP_BASE);
    dismissZephynTip('p1', ZEPHYN_IDEAS_INTRO_TIP_BASE);
    // The third tip stays undismissed because a key holds the whole tip id: "p1:ideas_intro" and
    // "p1:ideas" are separate entries.
    expect([isZephynTipDismissed('p1', ZEPHYN_LIVE_BEHIND_TIP_BASE), isZephynTipDismissed('p1', ZEPHYN_IDEAS_INTRO_TIP_BASE), isZephynTipDismissed('p1', ZEPHYN_IDEAS_TIP_BASE)]).toEqual([true, true, false]);
    expect(isZephynTipDismissed('p2', ZEPHYN_IDEAS_INTRO_TIP_BASE)).toBe(false);

    // A new session: only the app-wide dismissal is still there.
    resetZephynTipDismissals();
    expect(isZephynTipDismissed('p1', ZEPHYN_LIVE_BEHIND_TIP_BASE)).toBe(false);
    expect(isZephynTipDismissed('p1', ZEPHYN_IDEAS_INTRO_TIP_BASE)).toBe(true);
    // Right after a reset, this call first loads the saved p1 key and then appends its own. If it
    // wrote only its own key, the p1 dismissal would be lost at the next reset.
    dismissZephynTip('p2', ZEPHYN_IDEAS_TIP_BASE);
    resetZephynTipDismissals();
    expect([isZephynTipDismissed('p1', ZEPHYN_IDEAS_INTRO_TIP_BASE), isZephynTipDismissed('p2', ZEPHYN_IDEAS_TIP_BASE)]).toEqual([true, true]);
  });

  it('a saved value of the wrong shape dismisses nothing, and the next dismissal writes it anew', () => {
    // The field name is a valid key, but only an array is accepted as a saved list.
    Storage.set(ZEPHYN_TIP_DISMISSALS_KEY, { 'p1:ideas_intro': true });
    resetZephynTipDismissals();
    expect(isZephynTipDismissed('p1', ZEPHYN_IDEAS_INTRO_TIP_BASE)).toBe(false);
    dismissZephynTip('p1', ZEPHYN_IDEAS_TIP_BASE);
    // The list started out empty, so the write replaces the whole object with a one-entry array.
    expect(Storage.get(ZEPHYN_TIP_DISMISSALS_KEY)).toEqual(['p1:ideas']);
  });
});
