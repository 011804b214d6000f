/*
 * Runs two preview helpers through tables of pending, global and guild values. Both tell an absent
 * pending value from a cleared one, and a guild id decides whether clearing falls back to the
 * global value. They part when nothing is pending: the first still picks a saved value, the second
 * answers undefined.
 */
import { describe, expect, it } from 'vitest';
import { getProfilePreviewValue, resolveCollectiblesOverride } from './UserProfilePreviewUtils.ts';

const G = '1111';

describe('getProfilePreviewValue', () => {
  // Leaving pendingValue out is what makes a row a no change case; writing null there would turn
  // it into a clearing. In the first row a guild value is present but ignored, because guildId is
  // null.
  it.each([
    ['cleared (null) in the global profile shows nothing', { pendingValue: null, userValue: 'u', guildValue: 'g', guildId: null }, null],
    ['cleared (empty text) in the global profile shows nothing', { pendingValue: '', userValue: 'u', guildId: null }, null],
    ['cleared in a guild profile shows the global value', { pendingValue: null, userValue: 'u', guildValue: 'g', guildId: G }, 'u'],
    ['no change in the global profile shows the global value', { userValue: 'u', guildValue: 'g', guildId: null }, 'u'],
    ['no change in a guild with its own value shows it', { userValue: 'u', guildValue: 'g', guildId: G }, 'g'],
    ['no change in a guild whose saved value is the empty text shows the global value', { userValue: 'u', guildValue: '', guildId: G }, 'u'],
    ['no change in a guild without a value shows the global value', { userValue: 'u', guildValue: null, guildId: G }, 'u'],
    ['a new value shows in the global profile', { pendingValue: 'p', userValue: 'u', guildId: null }, 'p'],
    ['a new value shows in a guild profile', { pendingValue: 'p', userValue: 'u', guildValue: 'g', guildId: G }, 'p'],
  ])('%s', (_case, input, want) => {
    expect(getProfilePreviewValue<string>(input)).toBe(want);
  });
});

describe('resolveCollectiblesOverride', () => {
  const global = { asset: 'global' };
  const mine = { asset: 'mine' };
  // Undefined and null are different answers here, and toBe keeps them apart. The objects are
  // compared by identity, so the helper has to hand back the given one, not a copy. With no
  // userValue, clearing in a guild ends as null rather than undefined.
  it.each([
    ['no change overrides nothing (global)', { userValue: global, guildId: null }, undefined],
    ['no change overrides nothing (guild)', { userValue: global, guildValue: mine, guildId: G }, undefined],
    ['clearing in the global profile is explicitly none', { pendingValue: null, userValue: global, guildId: null }, null],
    ['clearing in a guild previews the global decoration', { pendingValue: null, userValue: global, guildValue: mine, guildId: G }, global],
    ['clearing in a guild when the user has none is none', { pendingValue: null, guildId: G }, null],
    ['a new value is shown', { pendingValue: mine, userValue: global, guildId: G }, mine],
  ])('%s', (_case, input, want) => {
    expect(resolveCollectiblesOverride<{ asset: string }>(input)).toBe(want);
  });
});
