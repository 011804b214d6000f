// @node-shell
// Device overrides over the real synchronised settings store: the accessors
// read the override first, clearing brings the synchronised value back, the
// overrides are saved for the device, and bad input is refused.
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Storage } from '../../packages/storage/index.ts';
import { UIDensity } from '../../packages/protos/gen/user_settings_pb.ts';
import { StickerAnimationSettings } from '../stickers/StickerConstants.ts';
import { resolveUIDensity } from './resolveUIDensity.ts';
import { applySettingsOverride, clearSettingsOverride, SettingsOverrideReasonKeys } from './UserSettingsOverrides.ts';
import UserSettingsOverrideStore from './UserSettingsOverrideStore.ts';
import { AnimateEmoji, AnimateStickers, GifAutoPlay, UIDensitySetting } from './UserSettingsProtoSettings.ts';

/**
 * Takes the same action as a real settings update, so the accessors are tested against the real
 * store. Await it before reading.
 */
const syncSettings = (proto: Record<string, unknown>) =>
  AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: 1, proto }, local: true });

/**
 * The sticker override has its own reason and a value that is not a boolean, so the test covers
 * both kinds of value check.
 */
const reducedMotionOverrides = {
  gifAutoPlay: { value: false, reasonKey: SettingsOverrideReasonKeys.REDUCED_MOTION },
  animateEmoji: { value: false, reasonKey: SettingsOverrideReasonKeys.REDUCED_MOTION },
  animateStickers: { value: StickerAnimationSettings.ANIMATE_ON_INTERACTION, reasonKey: SettingsOverrideReasonKeys.REDUCED_MOTION_STICKERS },
} as const;

/**
 * Read through the accessors, not the override store, in the order GIFs, emoji, stickers that the
 * expected arrays use.
 */
const read = () => [GifAutoPlay.getSetting(), AnimateEmoji.getSetting(), AnimateStickers.getSetting()];

describe('settings overrides', () => {
  it('win over the synchronised values until cleared, and last across restarts', async () => {
    UserSettingsOverrideStore.initializeIfNeeded();
    await syncSettings({ textAndImages: { gifAutoPlay: true, animateEmoji: true, animateStickers: StickerAnimationSettings.ALWAYS_ANIMATE } });
    expect(read()).toEqual([true, true, StickerAnimationSettings.ALWAYS_ANIMATE]);

    await applySettingsOverride(reducedMotionOverrides);
    expect(read()).toEqual([false, false, StickerAnimationSettings.ANIMATE_ON_INTERACTION]);
    // The synchronised copy is untouched.
    await syncSettings({ textAndImages: { gifAutoPlay: true } });
    // A synchronised true has just arrived, yet the accessor still answers with the override's
    // false.
    expect(GifAutoPlay.getSetting()).toBe(false);
    // Saved under the store's persistKey, with the state inside `_state`. The value 1 is
    // ANIMATE_ON_INTERACTION as stored.
    expect(Storage.get('UserSettingsOverrideStore')).toMatchObject({ _state: { overrides: { animateStickers: { value: 1, reasonKey: 'REDUCED_MOTION_STICKERS' } } } });

    // A restart reads the saved overrides back.
    UserSettingsOverrideStore.initialize((Storage.get('UserSettingsOverrideStore') as { _state: unknown })._state as never);
    // The reason has to pass the checks in initialize as well, or the override would be lost at
    // the restart.
    expect(UserSettingsOverrideStore.getOverride('animateEmoji')?.reasonKey).toBe('REDUCED_MOTION');

    await clearSettingsOverride('gifAutoPlay', 'animateEmoji', 'animateStickers');
    // The old values come back because overriding wrote nothing to the synchronised store.
    expect(read()).toEqual([true, true, StickerAnimationSettings.ALWAYS_ANIMATE]);
  });

  it('refuses unknown settings, wrongly typed values and unknown reasons, keeping the good ones of the same call', async () => {
    // The test before has cleared its overrides, so this starts from none. Three entries are bad,
    // by type, by value and by name; the cast gets them past the compiler. An unknown reason is
    // tried further down, through initialize.
    await applySettingsOverride({
      gifAutoPlay: { value: 'no', reasonKey: 'REDUCED_MOTION' },
      animateStickers: { value: 7, reasonKey: 'REDUCED_MOTION_STICKERS' },
      animateEmoji: { value: false, reasonKey: 'REDUCED_MOTION' },
      notASetting: { value: true, reasonKey: 'REDUCED_MOTION' },
    } as never);
    // Exact equality, so a refused entry that slipped in beside animateEmoji would fail here.
    expect(UserSettingsOverrideStore.getUserAgnosticState().overrides).toEqual({ animateEmoji: { value: false, reasonKey: 'REDUCED_MOTION' } });
    // Replaces everything held, so the animateEmoji override from above is gone for the tests that
    // follow.
    UserSettingsOverrideStore.initialize({ overrides: { gifAutoPlay: { value: false, reasonKey: 'BECAUSE' } } });
    expect(UserSettingsOverrideStore.getOverride('gifAutoPlay')).toBeUndefined();
  });
});

describe('interface density', () => {
  // Only RESPONSIVE takes the second argument over. The fixed densities ignore it: COZY with
  // 'compact' stays 'cozy'. Unknown numbers and undefined give 'default' whatever the second
  // argument is.
  it.each([
    [UIDensity.RESPONSIVE, 'compact', 'compact'],
    [UIDensity.COZY, 'compact', 'cozy'],
    [UIDensity.DEFAULT, 'cozy', 'default'],
    [UIDensity.COMPACT, 'cozy', 'compact'],
    [42, 'cozy', 'default'],
    [99, 'compact', 'default'],
    [undefined, 'cozy', 'default'],
  ] as const)('setting %s with responsive %s gives %s', (setting, responsive, expected) => {
    expect(resolveUIDensity(setting, responsive)).toBe(expected);
  });

  it('reads an unknown stored value as DEFAULT', async () => {
    // 9 is not a density. The COZY update afterwards shows that a known value does get through, so
    // DEFAULT is not simply the answer to everything.
    await syncSettings({ appearance: { uiDensity: 9 } });
    expect(UIDensitySetting.getSetting()).toBe(UIDensity.DEFAULT);
    await syncSettings({ appearance: { uiDensity: UIDensity.COZY } });
    expect(UIDensitySetting.getSetting()).toBe(UIDensity.COZY);
  });
});
