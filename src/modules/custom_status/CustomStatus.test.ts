// @node-shell
// The custom status over the real settings store: the clear-after choice the
// editor opens with, what a status request stores, the prompts, and the
// activity the stored status becomes (none once its expiry has passed).
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import { ActivityTypes, type Activity } from '../presence/PresenceTypes.ts';
import { CustomStatusSetting } from '../user_settings/UserSettingsProtoSettings.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { removeCustomStatus, setCustomStatus } from './CustomStatusActionCreators.ts';
import { ADD_STATUS_PROMPT, ClearAfterValues, CustomStatusPrompts, type ClearAfterValue } from './CustomStatusConstants.ts';
import {
  computeInitialClearAfter,
  customStatusActivity,
  getClearAfterDuration,
  getRandomCustomStatusPrompt,
  isActivityPermanentCustomStatus,
  isActivityTemporaryCustomStatus,
} from './CustomStatusUtils.ts';

const PRELOADED = UserSettingsTypes.PRELOADED_USER_SETTINGS;
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// Local time, so the calendar-day rule holds in any time zone.
const NOW = new Date(2026, 5, 10, 12, 0, 0).getTime();

/**
 * Puts settings in the store as an update that is not local. Null leaves the status out
 * altogether, which is a different case from a status whose expiresAtMs is empty.
 */
function loadStatus(expiresAtMs: string | null): void {
  const proto = create(PreloadedUserSettingsSchema, expiresAtMs == null ? {} : { status: { customStatus: { text: 'lunch', emojiId: '0', emojiName: '🍔', expiresAtMs } } });
  AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: PRELOADED, proto }, local: false });
}

/**
 * Reads the edit still waiting to be saved, not the settings as they are shown, so a test can
 * check both what reads back and what would be sent.
 */
const saved = () => UserSettingsProtoStore.getFullState()[PRELOADED]?.editInfo.protoToSave?.status?.customStatus;

beforeAll(() => initialize());
// Only these three are faked; the other scheduling functions stay real. The fixed clock lets
// expiries be compared exactly, and noon leaves room for the offsets of a few hours below to stay
// within the same day.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
});
// The sign-out is dispatched while the timers are still faked, so whatever it leaves pending is
// dropped by clearAllTimers before the real ones return.
afterEach(() => {
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('computeInitialClearAfter', () => {
  const at = (ms: number) => String(NOW + ms);
  // The rows pin a rounding up to the shortest choice that covers the time left: 10 and 30 minutes
  // give 30 minutes, 31 minutes give 1 hour, 2 hours give 4 hours. Past 4 hours but on the same
  // day it is today. An expiry earlier today still gives the shortest choice, while one on another
  // calendar day, before or after, gives today, as does a missing or unreadable one.
  it.each<[string, string | null, ClearAfterValue]>([
    ['no status', null, ClearAfterValues.TODAY],
    ['no expiry recorded ("")', '', ClearAfterValues.TODAY],
    ['an expiry that is no number', 'abc', ClearAfterValues.TODAY],
    ['never clears ("0")', '0', ClearAfterValues.DONT_CLEAR],
    ['10 minutes ahead', at(10 * MINUTE), ClearAfterValues.MINUTES_30],
    ['exactly 30 minutes ahead', at(30 * MINUTE), ClearAfterValues.MINUTES_30],
    ['31 minutes ahead', at(31 * MINUTE), ClearAfterValues.HOURS_1],
    ['2 hours ahead', at(2 * HOUR), ClearAfterValues.HOURS_4],
    ['5 hours ahead, still today', at(5 * HOUR), ClearAfterValues.TODAY],
    ['past, earlier today', at(-HOUR), ClearAfterValues.MINUTES_30],
    ['tomorrow', at(24 * HOUR), ClearAfterValues.TODAY],
    ['yesterday', at(-24 * HOUR), ClearAfterValues.TODAY],
  ])('%s: pre-selects %s', (_case, expiresAtMs, expected) => {
    loadStatus(expiresAtMs);
    expect(computeInitialClearAfter()).toBe(expected);
  });

  // An empty string is what a proto string field holds when it was never set, while "0" means
  // never clear. Were the setting to turn one into the other, the editor would open with the wrong
  // choice.
  it('keeps "" and "0" apart when reading the setting', () => {
    AppDispatcher.dispatchSync({
      type: 'USER_SETTINGS_PROTO_UPDATE',
      settings: { type: PRELOADED, proto: create(PreloadedUserSettingsSchema, { status: { customStatus: { text: 'x', expiresAtMs: '' } } }) },
      local: false,
    });
    expect(CustomStatusSetting.getSetting()?.expiresAtMs).toBe('');
    expect(computeInitialClearAfter()).toBe(ClearAfterValues.TODAY);
  });
});

describe('setCustomStatus', () => {
  it('stores now plus the duration, "0" for never, and a whole day for today (22:00 clears at 22:00 the next day)', async () => {
    loadStatus(null);
    // With no id the emoji counts as a standard one, so its character is stored and not the name
    // hamburger; the owl_wave emoji below has an id and keeps its name. The spaces around the text
    // are trimmed.
    await setCustomStatus({ text: ' lunch ', emojiInfo: { id: null, name: 'hamburger', surrogates: '🍔' }, clearAfter: ClearAfterValues.MINUTES_30 });
    expect(CustomStatusSetting.getSetting()).toEqual({ text: 'lunch', emojiId: null, emojiName: '🍔', expiresAtMs: String(NOW + 30 * MINUTE) });
    expect(saved()?.expiresAtMs).toBe(String(NOW + 30 * MINUTE));

    await setCustomStatus({ text: 'away', emojiInfo: { id: '4242', name: 'owl_wave' }, clearAfter: ClearAfterValues.DONT_CLEAR });
    expect(CustomStatusSetting.getSetting()).toEqual({ text: 'away', emojiId: '4242', emojiName: 'owl_wave', expiresAtMs: '0' });
    // No choice at all is stored as never clearing too, and reads back as such.
    await setCustomStatus({ text: 'around', emojiInfo: null, clearAfter: null });
    // Checks the value read back, the value waiting to be saved and the choice the editor would
    // open with, since all three must agree that null means never.
    expect([CustomStatusSetting.getSetting()?.expiresAtMs, saved()?.expiresAtMs, computeInitialClearAfter()]).toEqual(['0', '0', ClearAfterValues.DONT_CLEAR]);

    // Today is stored as 24 hours from now and not as the coming midnight, so a status set at
    // 22:00 on the 10th ends at 22:00 on the 11th.
    const tenPm = new Date(2026, 5, 10, 22, 0, 0).getTime();
    vi.setSystemTime(tenPm);
    await setCustomStatus({ text: 'late', emojiInfo: null, clearAfter: ClearAfterValues.TODAY });
    const expiry = Number(CustomStatusSetting.getSetting()?.expiresAtMs);
    expect(expiry).toBe(tenPm + 24 * HOUR);
    expect([new Date(expiry).getDate(), new Date(expiry).getHours()]).toEqual([11, 22]);
  });

  it('an empty text without an emoji, and removal, clear the status', async () => {
    loadStatus(String(NOW + HOUR));
    // The text trims to nothing and there is no emoji, so the value becomes null before the
    // clear-after choice is looked at. Removal sends the same kind of empty request.
    await setCustomStatus({ text: '   ', emojiInfo: null, clearAfter: ClearAfterValues.HOURS_1 });
    expect(CustomStatusSetting.getSetting()).toBeNull();
    loadStatus('0');
    await removeCustomStatus();
    expect(CustomStatusSetting.getSetting()).toBeNull();
    expect(saved()).toBeUndefined();
  });

  it('a bad clear-after choice fails with its message and stores nothing', async () => {
    loadStatus('0');
    expect(() => getClearAfterDuration('forever')).toThrow('Invalid custom status clear timeout');
    // The cast gets a value past the type that it rules out. The duration helper throws at once,
    // but setCustomStatus catches the error and returns a rejected promise, so callers need only
    // handle the promise. The throw comes before updateSetting, which is why the text lunch is
    // still there.
    await expect(setCustomStatus({ text: 'x', emojiInfo: null, clearAfter: 'forever' as unknown as ClearAfterValue })).rejects.toThrow('Invalid custom status clear timeout');
    expect(CustomStatusSetting.getSetting()?.text).toBe('lunch');
    expect(getClearAfterDuration(ClearAfterValues.TODAY)).toBe(86_400_000);
    expect(getClearAfterDuration(ClearAfterValues.HOURS_4)).toBe(14_400_000);
  });
});

describe('prompts', () => {
  it('leaving every prompt out gives the add-a-status prompt; leaving some out never gives those', () => {
    // The add-a-status prompt is not in CustomStatusPrompts, so it can only come from the fallback
    // taken when nothing is left to choose from.
    expect(getRandomCustomStatusPrompt(new Set(CustomStatusPrompts.map((prompt) => prompt.value)))).toBe(ADD_STATUS_PROMPT);
    expect(ADD_STATUS_PROMPT.label()).toBe('Add a status');
    const kept = CustomStatusPrompts[2]!;
    const others = new Set(CustomStatusPrompts.filter((prompt) => prompt !== kept).map((prompt) => prompt.value));
    // These values probe both ends and the middle of what Math.random can return. With one prompt
    // left, each must pick that one; with none left out, each must still land inside the list,
    // even at 0.999.
    for (const random of [0, 0.5, 0.999]) {
      vi.spyOn(Math, 'random').mockReturnValue(random);
      expect(getRandomCustomStatusPrompt(others)).toBe(kept);
      expect(CustomStatusPrompts).toContain(getRandomCustomStatusPrompt(new Set()));
    }
    vi.restoreAllMocks();
  });
});

describe('the custom status activity', () => {
  // Without an end the timestamps field is left out entirely, rather than present with an
  // undefined end.
  const custom = (end?: number): Activity => ({ type: ActivityTypes.CUSTOM_STATUS, ...(end == null ? {} : { timestamps: { end } }) });
  // An end of 0 is neither kind: it is present, so the status is not permanent, yet it is not a
  // time ahead, so it is not temporary either.
  it.each([
    ['no end', custom(), true, false],
    ['an end ahead', custom(NOW + HOUR), false, true],
    ['an end of 0', custom(0), false, false],
    ['another type', { type: ActivityTypes.PLAYING }, false, false],
  ])('%s: permanent %s, temporary %s', (_case, activity, permanent, temporary) => {
    expect([isActivityPermanentCustomStatus(activity), isActivityTemporaryCustomStatus(activity)]).toEqual([permanent, temporary]);
  });

  it('carries the text, the emoji and the end; nothing once the expiry has passed or without text and emoji', () => {
    const setting = { text: 'lunch', emojiId: null, emojiName: '🍔', expiresAtMs: String(NOW + 30 * MINUTE) };
    expect(customStatusActivity(setting, NOW)).toEqual({
      type: ActivityTypes.CUSTOM_STATUS,
      name: 'Custom Status',
      state: 'lunch',
      emoji: { id: null, name: '🍔', animated: false },
      timestamps: { end: NOW + 30 * MINUTE },
    });
    // The expiry itself already counts as passed, so the activity is gone at exactly that
    // millisecond and not one later.
    expect(customStatusActivity(setting, NOW + 30 * MINUTE)).toBeNull();
    // A "0" never expires, even a year on, and gives no timestamps. Text that is no number is
    // treated alike: the status is kept without an end.
    expect(customStatusActivity({ ...setting, expiresAtMs: '0' }, NOW + 365 * 24 * HOUR)?.timestamps).toBeUndefined();
    expect(customStatusActivity({ ...setting, expiresAtMs: 'abc' }, NOW)?.timestamps).toBeUndefined();
    // An emoji alone is enough for an activity. The third argument tells by emoji id whether it is
    // animated; the standard emoji above, with no id, gives false.
    expect(customStatusActivity({ text: '', emojiId: '77', emojiName: 'owl', expiresAtMs: '' }, NOW, (id) => id === '77')?.emoji).toEqual({ id: '77', name: 'owl', animated: true });
    expect(customStatusActivity({ text: '', emojiId: null, emojiName: '', expiresAtMs: '0' }, NOW)).toBeNull();
  });
});
