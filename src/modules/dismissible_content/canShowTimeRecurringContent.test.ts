/*
 * Checks the show rule against a frozen clock, so that its boundaries can be hit to the
 * millisecond. The rule also reads whether the settings have loaded, which is module state that
 * outlives a test, so each test sets it first through a real dispatch: a settings update marks
 * them loaded, a logout clears that. One test covers the unloaded state and the table covers the
 * rule's conditions once loaded.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { canShowTimeRecurringContent } from './canShowTimeRecurringContent.ts';

const NOW = 1_800_000_000_000;
const COOLDOWN = 86_400_000;

function settingsLoaded(loaded: boolean): Promise<void> {
  return loaded
    ? AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: {} } })
    : AppDispatcher.dispatch({ type: 'LOGOUT' });
}

beforeAll(() => {
  vi.useFakeTimers({ now: NOW });
});
afterAll(async () => {
  vi.useRealTimers();
  await settingsLoaded(false);
});

describe('canShowTimeRecurringContent', () => {
  it('before the settings have loaded shows only what has a stored time and count', async () => {
    await settingsLoaded(false);
    const config = { cooldownDurationMs: COOLDOWN };
    expect(canShowTimeRecurringContent(true, undefined, undefined, config)).toBe(false);
    // Out of the cooldown and still hidden: a time without a count is not enough while the
    // settings are unloaded.
    expect(canShowTimeRecurringContent(true, String(NOW - COOLDOWN), undefined, config)).toBe(false);
    // The cooldown ends at NOW - 86,400,000 + 86,400,000 = NOW, and the rule lets a content show
    // from that very millisecond.
    expect(canShowTimeRecurringContent(true, String(NOW - COOLDOWN), 1, config)).toBe(true);
    await settingsLoaded(true);
    expect(canShowTimeRecurringContent(true, undefined, undefined, config)).toBe(true);
  });

  // One millisecond short means a cooldown that ends at NOW + 1. In the row dismissed after a
  // show-after time, the dismissal is one millisecond later than that time, so the content stays
  // hidden although its cooldown is over.
  it.each([
    ['never dismissed', undefined, undefined, {}, true],
    ['not eligible', undefined, undefined, { eligible: false }, false],
    ['"0" reads as the time 0', '0', 0, {}, true],
    ['a time that is not a number reads as none', 'abc', 0, {}, true],
    ['one millisecond short of the cooldown', String(NOW - COOLDOWN + 1), 1, {}, false],
    ['exactly out of the cooldown', String(NOW - COOLDOWN), 1, {}, true],
    ['a show-after time in the future', undefined, undefined, { showAfterTimestamp: NOW + 1 }, false],
    ['a show-after time now, never dismissed', undefined, undefined, { showAfterTimestamp: NOW }, true],
    ['dismissed before a past show-after time', String(NOW - 2 * COOLDOWN), 1, { showAfterTimestamp: NOW - COOLDOWN }, true],
    ['dismissed after a past show-after time, out of the cooldown', String(NOW - COOLDOWN), 1, { showAfterTimestamp: NOW - COOLDOWN - 1 }, false],
    ['dismissed twice of three', String(NOW - COOLDOWN), 2, { numTimesToRecur: 3 }, true],
    ['dismissed three times of three', String(NOW - COOLDOWN), 3, { numTimesToRecur: 3 }, false],
    ['dismissed four times of three', String(NOW - COOLDOWN), 4, { numTimesToRecur: 3 }, false],
    ['recurring without limit', String(NOW - COOLDOWN), 1000, { numTimesToRecur: 0 }, true],
    ['a limit but no stored count', String(NOW - COOLDOWN), undefined, { numTimesToRecur: 1 }, true],
  ] as const)('after the settings loaded: %s → %s', async (_case, last, count, extra, expected) => {
    await settingsLoaded(true);
    // `eligible` is split off because it is an argument of its own and not part of the
    // configuration. Rows that leave it out are eligible.
    const { eligible = true, ...config } = extra as { eligible?: boolean; showAfterTimestamp?: number; numTimesToRecur?: number };
    expect(canShowTimeRecurringContent(eligible, last, count, { cooldownDurationMs: COOLDOWN, ...config })).toBe(expected);
  });
});
