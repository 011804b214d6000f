// @node-shell
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { resetSystemAccessibility, setSystemAccessibility } from '../../../shell/accessibilityInfo.ts';
import { setAppState } from '../../../shell/appState.ts';
import { frameClock } from '../../../shell/animation/frameClock.ts';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import { Accessibility } from '../../constants/Accessibility.ts';
import { withSpring, withTiming } from '../../design/animation/motion.ts';
import { springStandard } from '../../design/animation/springPresets.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { makeSharedValue } from '../../lib/SharedValue.ts';
import { StickerAnimationSettings } from '../stickers/StickerConstants.ts';
import UserSettingsOverrideStore from '../user_settings/UserSettingsOverrideStore.ts';
import { setPrefersReducedMotion, setYouBarAnimations } from './AccessibilityActionCreators.ts';
import { AccessibilityFeatureFlags, accessibilityPreferencesSharedValue } from './AccessibilityFeatureFlags.ts';
import AccessibilityStore from './AccessibilityStore.ts';
import AccessibilitySystemListener from './AccessibilitySystemListener.ts';

// Runs the real accessibility store, settings overrides and system listener against a simulated
// system, checking that an action or a system change reaches each place that reads it. Cases
// dispatch actions or change the simulated system, wait for the work to settle, then read the
// store's getters, the record shared with animations and the listener's bit set. The last group
// drives shared values by a frame clock to see which motion modes jump. The stores are single
// instances shared by all cases, so whatever a case changes beyond what the clean-up below puts
// back, it has to restore itself.
beforeAll(() => {
  AccessibilityStore.initializeIfNeeded();
  UserSettingsOverrideStore.initializeIfNeeded();
});

// Going back to "auto" also lifts the three setting overrides when a case ended on "reduce". The
// system reading is dispatched directly, so the store returns to it whatever the listener heard.
afterEach(async () => {
  resetSystemAccessibility();
  await setPrefersReducedMotion('auto');
  await AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SYSTEM_PREFERS_REDUCED_MOTION_CHANGED', systemPrefersReducedMotion: 'no-preference' });
  frameClock.reset();
  // Some cases switch the clock to manual, where time moves only by `advance`; the next case
  // starts on the automatic driver again.
  frameClock.setDriver('auto');
});

describe('the store', () => {
  // Finite numbers are clamped to the nearer bound, while undefined and NaN have no nearer bound
  // and take the default.
  it.each([
    ['0', 0, 1000 * Accessibility.TOAST_DURATION_MIN_SECONDS],
    ['a huge value', 1e12, 1000 * Accessibility.TOAST_DURATION_MAX_SECONDS],
    ['none', undefined, Accessibility.TOAST_DURATION_DEFAULT_MS],
    ['not a number', Number.NaN, Accessibility.TOAST_DURATION_DEFAULT_MS],
    ['within the limits', 5000, 5000],
  ])('a toast minimum of %s stores %s', async (_name, requested, stored) => {
    // Dispatched raw, because the action creator's signature admits only a number and one row
    // sends undefined.
    await AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_MIN_TOAST_DURATION', minToastDurationMs: requested });
    expect(AccessibilityStore.minToastDurationMs).toBe(stored);
  });

  it('a font size not in the list stores the default; one out of bounds or unchanged emits nothing', async () => {
    // Moving to 20 first makes the later fall back to the default show as a real change.
    await AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_FONT_SIZE', fontSize: 20 });
    expect(AccessibilityStore.fontSize).toBe(20);
    await AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_FONT_SIZE', fontSize: 17 });
    expect(AccessibilityStore.fontSize).toBe(Accessibility.FONT_SIZE_DEFAULT);
    let changes = 0;
    const listener = () => (changes += 1);
    // Added only after the two changes above, so the count covers just the dispatches that leave
    // the state as it is.
    AccessibilityStore.addChangeListener(listener);
    await AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_FONT_SIZE', fontSize: Accessibility.FONT_SIZE_DEFAULT });
    // Font size and zoom already have their defaults here, so the reset finds nothing to change
    // and reports none.
    await AppDispatcher.dispatch({ type: 'ACCESSIBILITY_RESET_TO_DEFAULT' });
    AccessibilityStore.removeChangeListener(listener);
    expect(changes).toBe(0);
  });

  // Saved values take another way in than actions do: `initialize` reads them, and must end at the
  // same limits. A saturation of 7 becomes min(1, max(0, 7)) = 1, and -0.5 becomes 0.
  it.each([
    { name: 'a font size not offered', saved: { fontSize: 3 }, loaded: { fontSize: Accessibility.FONT_SIZE_DEFAULT } },
    { name: 'an offered font size', saved: { fontSize: 20 }, loaded: { fontSize: 20 } },
    { name: 'a toast minimum under the floor', saved: { minToastDurationMs: -5 }, loaded: { minToastDurationMs: 1000 * Accessibility.TOAST_DURATION_MIN_SECONDS } },
    { name: 'a toast minimum over the ceiling', saved: { minToastDurationMs: 1e9 }, loaded: { minToastDurationMs: 1000 * Accessibility.TOAST_DURATION_MAX_SECONDS } },
    { name: 'a saturation over 1', saved: { saturation: 7 }, loaded: { saturation: 1 } },
    { name: 'a saturation under 0', saved: { saturation: -0.5 }, loaded: { saturation: 0 } },
  ])('loads $name held to the bounds the actions apply', ({ saved, loaded }) => {
    const before = AccessibilityStore.getUserAgnosticState();
    try {
      // `initialize` rebuilds the whole state from the defaults plus the saved fields, so each row
      // passes the full earlier record with one field replaced.
      AccessibilityStore.initialize({ ...before, ...saved });
      expect(AccessibilityStore.getState()).toMatchObject(loaded);
    } finally {
      // Restored even when the expectation fails, or the odd value would leak into the cases that
      // follow.
      AccessibilityStore.initialize(before);
    }
  });

  it('chat-bar and you-bar settings change only the fields given', async () => {
    // The store replaces its state object on a change and does not write into it, so this
    // reference stays a true picture of the earlier values.
    const before = AccessibilityStore.getState();
    // A null field counts as not given: `emojiButtonEnabled` must keep its value, which the loop
    // below checks along with the fields left out.
    await AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_CHAT_BAR_SETTINGS', gifButtonEnabled: false, emojiButtonEnabled: null });
    const after = AccessibilityStore.getState();
    expect(after.gifButtonEnabled).toBe(false);
    for (const field of ['appsButtonEnabled', 'expressionPickerFormat', 'condensePickerWhenNarrow', 'emojiButtonEnabled', 'stickerButtonEnabled'] as const) {
      expect(after[field]).toBe(before[field]);
    }
    await setYouBarAnimations({ animateAvatarDeco: false });
    expect(AccessibilityStore.youBarAvatarDecoAnimation).toBe('animate-never');
    expect(AccessibilityStore.youBarNameplateAnimation).toBe(before.youBarNameplateAnimation);
    // Reduced motion moves the modes that are on, never the one turned off.
    await setPrefersReducedMotion('reduce');
    expect(AccessibilityStore.youBarNameplateAnimation).toBe('respect-motion-settings');
    expect(AccessibilityStore.youBarAvatarDecoAnimation).toBe('animate-never');
    // The getter asks only whether the mode is something other than "animate-never", so a
    // nameplate that respects motion settings still counts as animated.
    expect(AccessibilityStore.animateYouBarNameplate).toBe(true);
    // Needed because a mode that is off stays off through every reduced-motion change, so the
    // clean-up would not turn the avatar decoration on again.
    await setYouBarAnimations({ animateAvatarDeco: true });
  });

  it('an explicitly chosen official-message style is never changed by the light client-theme rule', async () => {
    // These two calls each miss one condition of the rule: the first the light theme, the second a
    // client theme in use.
    expect(AccessibilityStore.applyLightClientThemeRule('dark', true)).toBe(false);
    expect(AccessibilityStore.applyLightClientThemeRule('light', false)).toBe(false);
    // Choosing the style already in place still marks it as chosen, and that mark alone makes the
    // next call return false though theme and client theme now both match.
    await AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_OFFICIAL_MESSAGE_STYLE', officialMessageStyle: 'default' });
    expect(AccessibilityStore.applyLightClientThemeRule('light', true)).toBe(false);
    expect(AccessibilityStore.officialMessageStyle).toBe('default');
  });
});

describe('reduced motion from the user and the system', () => {
  // The user's "reduce" and "no-preference" both outweigh the system; only "auto" lets the
  // system's reading through.
  it.each([
    ['no-preference', 'reduce', false],
    ['auto', 'reduce', true],
    ['reduce', 'no-preference', true],
    ['auto', 'no-preference', false],
  ] as const)('user %s, system %s: in effect %s, mirrored in the shared record and the bit set', async (user, system, reduced) => {
    AccessibilitySystemListener.init();
    await setPrefersReducedMotion(user);
    setSystemAccessibility({ reduceMotion: system === 'reduce' });
    // The test holds no promise for what the listener does after a system change, so it lets the
    // queued microtasks run before reading.
    await flushMicrotasks();
    // The system's reading is stored as it came, even in the rows where the user's choice
    // outweighs it.
    expect(AccessibilityStore.getState().systemPrefersReducedMotion).toBe(system);
    expect(AccessibilityStore.useReducedMotion).toBe(reduced);
    expect(accessibilityPreferencesSharedValue.value.reduceMotion).toBe(reduced);
    // The bit follows the effective value, not the system's: in the first row the system says
    // "reduce" and the bit is still off.
    expect((AccessibilitySystemListener.getActiveFeatures() & AccessibilityFeatureFlags.REDUCED_MOTION) !== 0).toBe(reduced);
  });

  it('the system features without a shared entry set only their bit', () => {
    AccessibilitySystemListener.init();
    const record = accessibilityPreferencesSharedValue.value;
    setSystemAccessibility({ boldText: true, grayscale: true });
    const bits = AccessibilitySystemListener.getActiveFeatures();
    expect(bits & AccessibilityFeatureFlags.BOLD_TEXT).not.toBe(0);
    expect(bits & AccessibilityFeatureFlags.GRAYSCALE).not.toBe(0);
    // Compared by identity: a write that changes an entry puts a new object in the shared value,
    // so the same object means nothing was written.
    expect(accessibilityPreferencesSharedValue.value).toBe(record);
    setSystemAccessibility({ boldText: false });
    expect(AccessibilitySystemListener.getActiveFeatures() & AccessibilityFeatureFlags.BOLD_TEXT).toBe(0);
  });

  it('coming to the foreground reads reduced motion and crossfades again, without a change event', async () => {
    AccessibilitySystemListener.init();
    // Lets what `init` started settle first, so that a late first reading is not mistaken for the
    // one made on returning.
    await flushMicrotasks();
    setAppState('background');
    // Changed while away, where no event reached the app.
    setSystemAccessibility({ reduceMotion: true, prefersCrossFadeTransitions: true }, { unheard: true });
    await flushMicrotasks();
    // Still false, which shows that the change really went unheard and that the next reading comes
    // from the return to the foreground.
    expect(AccessibilityStore.useReducedMotion).toBe(false);
    setAppState('active');
    await flushMicrotasks();
    expect(AccessibilityStore.useReducedMotion).toBe(true);
    expect(accessibilityPreferencesSharedValue.value.reduceMotion).toBe(true);
    expect(AccessibilityStore.systemPrefersCrossfades).toBe(true);
    expect(accessibilityPreferencesSharedValue.value.prefersCrossfades).toBe(true);
    expect(AccessibilitySystemListener.getActiveFeatures() & AccessibilityFeatureFlags.REDUCED_MOTION_PREFERS_CROSSFADES).not.toBe(0);
  });

  it('the user turning "reduce" on sets the three overrides; turning it off clears them; no change does nothing', async () => {
    await setPrefersReducedMotion('reduce');
    // An override carries its value with a reason key; stickers have a key of their own and are
    // set to animate on interaction instead of being switched off.
    expect(UserSettingsOverrideStore.getOverride('gifAutoPlay')).toEqual({ value: false, reasonKey: 'REDUCED_MOTION' });
    expect(UserSettingsOverrideStore.getOverride('animateEmoji')).toEqual({ value: false, reasonKey: 'REDUCED_MOTION' });
    expect(UserSettingsOverrideStore.getOverride('animateStickers')).toEqual({ value: StickerAnimationSettings.ANIMATE_ON_INTERACTION, reasonKey: 'REDUCED_MOTION_STICKERS' });
    // Still reduced by the user's own choice: no override work.
    await setPrefersReducedMotion('reduce');
    // Leaving "reduce" for "no-preference" lifts the overrides, just as leaving it for "auto"
    // does.
    await setPrefersReducedMotion('no-preference');
    for (const name of ['gifAutoPlay', 'animateEmoji', 'animateStickers'] as const) expect(UserSettingsOverrideStore.getOverride(name)).toBeUndefined();
  });

  it('the choice survives a restart; the system reading does not', () => {
    const saved = AccessibilityStore.getUserAgnosticState();
    // A saved system reading could be out of date by the next start, so the record leaves it out
    // and the store begins from its default.
    expect(saved).not.toHaveProperty('systemPrefersReducedMotion');
    expect(saved).toHaveProperty('prefersReducedMotion');
  });
});

describe('motion modes', () => {
  it('"respect-motion-settings" under reduced motion jumps and calls back true; "animate-always" still animates', async () => {
    frameClock.setDriver('manual');
    await setPrefersReducedMotion('reduce');
    const value = makeSharedValue(0);
    const calls: boolean[] = [];
    value.value = withTiming(1, { duration: 300 }, 'respect-motion-settings', (f) => calls.push(f));
    // No frame has run yet: the value and the callback both arrive during the assignment itself.
    expect([value.value, calls]).toEqual([1, [true]]);
    // With no mode given, the spring jumps as well, so leaving the mode out does not escape
    // reduced motion.
    value.value = withSpring(0, springStandard, undefined, (f) => calls.push(f));
    expect(value.value).toBe(0);
    value.value = withTiming(1, { duration: 300 }, 'animate-always', (f) => calls.push(f));
    // Half of the 300 ms has passed, so the value must lie strictly between its ends.
    frameClock.advance(150);
    expect(value.value).toBeGreaterThan(0);
    expect(value.value).toBeLessThan(1);
    // The second true came from the spring; the "animate-always" timing is still running and has
    // not called back.
    expect(calls).toEqual([true, true]);
  });

  it('"animate-never" lands at once even without reduced motion; an interrupted spring gets false', () => {
    frameClock.setDriver('manual');
    const value = makeSharedValue(0);
    const calls: string[] = [];
    value.value = withSpring(1, springStandard, 'animate-never', (f) => calls.push(`never ${f}`));
    expect(value.value).toBe(1);
    value.value = withSpring(0, springStandard, 'animate-always', (f) => calls.push(`spring ${f}`));
    frameClock.advance(50);
    // Assigning a new animation ends the running one, whose callback gets false because it never
    // reached 0. This spring has no callback, so the list holds only the first two.
    value.value = withSpring(1, springStandard, 'animate-always');
    expect(calls).toEqual(['never true', 'spring false']);
  });
});
