// The dismissed-state rule of each kind, over settings as the service sends them.
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import NewUserStore from '../nuf/NewUserStore.ts';
import { NewUserTypes } from '../nuf/NewUserConstants.ts';
import { UserSettingsTypes, type PreloadedUserSettingsInit } from '../user_settings/UserSettingsProtoStore.ts';
import {
  ALL_DISMISSIBLE_CONTENT,
  DismissibleContent,
  DismissibleGuildContent,
  getDismissibleContentKind,
  isSingleUseDismissibleContent,
  isSnowflakeBoundDismissibleContent,
  isTimeRecurringDismissibleContent,
  isVersionedDismissibleContent,
  type TimeRecurringConfig,
} from './DismissibleContent.ts';
import {
  isContentDismissed,
  isTimeRecurringDismissibleContentDismissed,
  isTimeRecurringSnowflakeBoundDismissibleContentDismissed,
  isVersionedDismissibleContentDismissed,
  UNSAFE_isDismissibleContentDismissed,
  UNSAFE_isSingleUseGuildDismissibleContentDismissed,
  UNSAFE_isSnowflakeBoundDismissibleContentDismissed,
  UNSAFE_isTimeRecurringGuildDismissibleContentDismissed,
} from './DismissibleContentUtils.ts';

/**
 * Months count from zero in Date.UTC, so 9 is October: T is noon UTC on 1 October 2026. The
 * recurring cases build their dismissal times and clock readings from it, which makes each offset
 * exact.
 */
const T = Date.UTC(2026, 9, 1, 12);
/**
 * One hour, 3,600,000 ms, used as the cooldown length and as the step between the moments tested.
 */
const D = 60 * 60 * 1000;
/**
 * Ids stay strings because a value this size is beyond Number.MAX_SAFE_INTEGER and would lose its
 * last digits as a number.
 */
const GUILD = '1100000000000000000';
const TIME = DismissibleContent.NAGBAR_NOTICE_DOWNLOAD;
const VERSIONED = DismissibleContent.VIRTUAL_CURRENCY_MOBILE_ONBOARDING_PILL;
/**
 * This id is both time-recurring and snowflake-bound, as the kinds test asserts, so one stored
 * state can carry a time and an object id together.
 */
const BOTH = DismissibleContent.GDM_INVITE_REMINDER;
const SNOWFLAKE = DismissibleContent.GUILD_POWERUP_NOTIFICATION;
/**
 * Both object ids have 18 digits, so they sort the same as text and as numbers. The case about
 * differing lengths uses its own ids.
 */
const OLD_OBJECT = '200000000000000000';
const NEW_OBJECT = '300000000000000000';

/**
 * The tests count on each call replacing the settings left by the one before, since passing {} is
 * how they are cleared. The dispatch is synchronous, so a test can read the result on its next
 * line.
 */
function settle(proto: PreloadedUserSettingsInit): void {
  AppDispatcher.dispatchSync({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, proto) },
    local: false,
  });
}

/**
 * Wraps one content's state in the shape of the user settings. The numeric id becomes a string
 * key, as object keys do.
 */
function recurring(content: number, state: Record<string, unknown>): PreloadedUserSettingsInit {
  return { userContent: { recurringDismissibleContentStates: { [content]: state } } };
}

beforeAll(() => {
  initialize();
  // Only Date is faked. That is enough to steer the Date.now() default in isWithinTimeRecurrence,
  // while real timers keep running for everything else.
  vi.useFakeTimers({ toFake: ['Date'] });
});
// Without this, a dismissal stored by one test would still be there for the next one.
afterEach(() => settle({}));
afterAll(() => vi.useRealTimers());

describe('kinds', () => {
  it('every id has one kind; snowflake-bound wins over time-recurring; every kind has a member', () => {
    const kinds = ALL_DISMISSIBLE_CONTENT.map(getDismissibleContentKind);
    // Comparing sets ignores order and repeats, so this fails both when a kind has no content and
    // when an unexpected kind turns up.
    expect(new Set(kinds)).toEqual(new Set(['single_use', 'versioned', 'time_recurring', 'snowflake_bound']));
    expect(getDismissibleContentKind(BOTH)).toBe('snowflake_bound');
    expect([isTimeRecurringDismissibleContent(BOTH), isSnowflakeBoundDismissibleContent(BOTH), isSingleUseDismissibleContent(BOTH)]).toEqual([true, true, false]);
    for (const content of ALL_DISMISSIBLE_CONTENT) {
      const singleUse = isSingleUseDismissibleContent(content);
      // Single-use is the remainder: a content is single-use exactly when none of the three other
      // predicates claims it. A content may satisfy two of those, as BOTH does.
      const other = isVersionedDismissibleContent(content) || isTimeRecurringDismissibleContent(content) || isSnowflakeBoundDismissibleContent(content);
      expect(singleUse).toBe(!other);
    }
    // Ids are unique and the reverse map names each one.
    expect(new Set(ALL_DISMISSIBLE_CONTENT).size).toBe(ALL_DISMISSIBLE_CONTENT.length);
    // Goes from id to name and back to id. An id without a name would come back as undefined and
    // break the equality.
    expect(ALL_DISMISSIBLE_CONTENT.map((id) => DismissibleContent[DismissibleContent[id] as keyof typeof DismissibleContent])).toEqual(ALL_DISMISSIBLE_CONTENT);
  });
});

describe('whether a content counts as dismissed', () => {
  interface Case {
    name: string;
    settings: PreloadedUserSettingsInit;
    now: number;
    /**
     * A function rather than a value, because the table is built while tests are collected, before
     * the clock and settings of a case are in place.
     */
    read: () => boolean;
    dismissed: boolean;
  }
  const cooldown: TimeRecurringConfig = { cooldownDurationMs: D };
  // Calling it without a configuration is a case of its own: any valid stored time then counts as
  // dismissed, however long ago it was.
  const time = (config?: TimeRecurringConfig) => () => isTimeRecurringDismissibleContentDismissed(TIME, config).isDismissed;
  // The cooldown end is exclusive: at T + D - 1 the dismissal holds, at T + D it has lapsed. A
  // show-after time adds two conditions, that it has been reached and that the dismissal is not
  // later than it. With show-after T - 1, a dismissal at T is later, so it holds even at T + 100 *
  // D.
  const cases: Case[] = [
    { name: 'time-recurring, stored "0"', settings: recurring(TIME, { lastDismissedAtMs: '0' }), now: T, read: time(cooldown), dismissed: false },
    { name: 'time-recurring, stored "abc"', settings: recurring(TIME, { lastDismissedAtMs: 'abc' }), now: T, read: time(cooldown), dismissed: false },
    { name: 'time-recurring, no configuration', settings: recurring(TIME, { lastDismissedAtMs: String(T) }), now: T + 10 * D, read: time(), dismissed: true },
    { name: 'time-recurring at T, cooldown D, at T + D - 1', settings: recurring(TIME, { lastDismissedAtMs: String(T) }), now: T + D - 1, read: time(cooldown), dismissed: true },
    { name: 'time-recurring at T, cooldown D, at T + D', settings: recurring(TIME, { lastDismissedAtMs: String(T) }), now: T + D, read: time(cooldown), dismissed: false },
    {
      name: 'time-recurring dismissed after its show-after time, long after the cooldown',
      settings: recurring(TIME, { lastDismissedAtMs: String(T) }),
      now: T + 100 * D,
      read: time({ cooldownDurationMs: D, showAfterTimestamp: T - 1 }),
      dismissed: true,
    },
    {
      name: 'time-recurring dismissed before its show-after time, now past both',
      settings: recurring(TIME, { lastDismissedAtMs: String(T) }),
      now: T + 3 * D,
      read: time({ cooldownDurationMs: D, showAfterTimestamp: T + 2 * D }),
      dismissed: false,
    },
    {
      name: 'time-recurring before its show-after time, out of the cooldown',
      settings: recurring(TIME, { lastDismissedAtMs: String(T) }),
      now: T + 2 * D,
      read: time({ cooldownDurationMs: D, showAfterTimestamp: T + 3 * D }),
      dismissed: true,
    },
    { name: 'versioned at 2, current 2', settings: recurring(VERSIONED, { lastDismissedVersion: 2 }), now: T, read: () => isVersionedDismissibleContentDismissed(VERSIONED, 2).isDismissed, dismissed: true },
    { name: 'versioned at 2, current 3', settings: recurring(VERSIONED, { lastDismissedVersion: 2 }), now: T, read: () => isVersionedDismissibleContentDismissed(VERSIONED, 3).isDismissed, dismissed: false },
    { name: 'versioned at 1, at the build’s current version', settings: recurring(VERSIONED, { lastDismissedVersion: 1 }), now: T, read: () => isVersionedDismissibleContentDismissed(VERSIONED).isDismissed, dismissed: true },
    {
      name: 'time-recurring snowflake-bound, an older object inside the cooldown',
      settings: recurring(BOTH, { lastDismissedAtMs: String(T), lastDismissedObjectId: NEW_OBJECT }),
      now: T + 1,
      // Both conditions hold: T + 1 is before T + D, and the older id is not above the dismissed
      // one.
      read: () => isTimeRecurringSnowflakeBoundDismissibleContentDismissed(BOTH, OLD_OBJECT, cooldown),
      dismissed: true,
    },
    {
      name: 'time-recurring snowflake-bound, a newer object inside the cooldown',
      settings: recurring(BOTH, { lastDismissedAtMs: String(T), lastDismissedObjectId: OLD_OBJECT }),
      now: T + 1,
      // The cooldown still runs, but a newer object is not covered by the earlier dismissal, so
      // time alone is not enough.
      read: () => isTimeRecurringSnowflakeBoundDismissibleContentDismissed(BOTH, NEW_OBJECT, cooldown),
      dismissed: false,
    },
    {
      name: 'time-recurring snowflake-bound, the same object after the cooldown',
      settings: recurring(BOTH, { lastDismissedAtMs: String(T), lastDismissedObjectId: OLD_OBJECT }),
      now: T + D,
      // At T + D the time rule has lapsed, and the answer is false before the object ids are
      // compared.
      read: () => isTimeRecurringSnowflakeBoundDismissibleContentDismissed(BOTH, OLD_OBJECT, cooldown),
      dismissed: false,
    },
    {
      name: 'time-recurring snowflake-bound without a configuration',
      settings: recurring(BOTH, { lastDismissedAtMs: String(T), lastDismissedObjectId: NEW_OBJECT }),
      now: T + 1,
      // A missing configuration gives false here, the reverse of the plain time-recurring query,
      // which gives true.
      read: () => isTimeRecurringSnowflakeBoundDismissibleContentDismissed(BOTH, OLD_OBJECT),
      dismissed: false,
    },
    // A longer id is a later one, whatever its digits say as text.
    {
      name: 'snowflake-bound, a newer object with more digits',
      settings: recurring(SNOWFLAKE, { lastDismissedObjectId: '99999999999999999' }),
      now: T,
      // As text, "1..." sorts before "9...", which would wrongly mark the 18-digit id as covered
      // by the 17-digit one.
      read: () => UNSAFE_isSnowflakeBoundDismissibleContentDismissed(SNOWFLAKE, '100000000000000000').isDismissed,
      dismissed: false,
    },
    {
      name: 'snowflake-bound, the dismissed object itself',
      settings: recurring(SNOWFLAKE, { lastDismissedObjectId: NEW_OBJECT }),
      now: T,
      // Equality counts as covered, since the comparison is "not newer".
      read: () => UNSAFE_isSnowflakeBoundDismissibleContentDismissed(SNOWFLAKE, NEW_OBJECT).isDismissed,
      dismissed: true,
    },
    ...[
      { dismissed: true, expected: true },
      { dismissed: false, expected: false },
    ].map(({ dismissed, expected }) => ({
      name: `guild single-use, dismissed ${dismissed}`,
      settings: { guilds: { guilds: { [GUILD]: { guildDismissibleContentStates: { [DismissibleContent.DONUT_MOBILE_NUX]: { dismissed } } } } } },
      now: T,
      read: () => UNSAFE_isSingleUseGuildDismissibleContentDismissed(DismissibleContent.DONUT_MOBILE_NUX, GUILD),
      dismissed: expected,
    })),
    {
      name: 'guild single-use with a time but not dismissed',
      settings: { guilds: { guilds: { [GUILD]: { guildDismissibleContentStates: { [DismissibleContent.DONUT_MOBILE_NUX]: { lastDismissedAtMs: String(T) } } } } } },
      now: T,
      // Only the dismissed flag decides for this kind; a stored time alone changes nothing.
      read: () => UNSAFE_isSingleUseGuildDismissibleContentDismissed(DismissibleContent.DONUT_MOBILE_NUX, GUILD),
      dismissed: false,
    },
    {
      name: 'guild single-use in another guild',
      settings: { guilds: { guilds: { [GUILD]: { guildDismissibleContentStates: { [DismissibleContent.DONUT_MOBILE_NUX]: { dismissed: true } } } } } },
      now: T,
      read: () => UNSAFE_isSingleUseGuildDismissibleContentDismissed(DismissibleContent.DONUT_MOBILE_NUX, '1200000000000000000'),
      dismissed: false,
    },
    {
      name: 'guild time-recurring with a time, no cooldown applied',
      settings: { guilds: { guilds: { [GUILD]: { guildDismissibleContentStates: { [TIME]: { lastDismissedAtMs: '1' } } } } } },
      now: T,
      // The stored time is one millisecond after the epoch, far outside any cooldown used here,
      // yet it counts: this query asks only whether a time is set.
      read: () => UNSAFE_isTimeRecurringGuildDismissibleContentDismissed(TIME, GUILD),
      dismissed: true,
    },
  ];

  it.each(cases)('$name: dismissed $dismissed', ({ settings, now, read, dismissed }) => {
    // The clock must be set before read runs, because the recurrence check takes the current time
    // at the moment of the call.
    vi.setSystemTime(now);
    settle(settings);
    expect(read()).toBe(dismissed);
  });
});

describe('bit sets', () => {
  it('bit n is bit n mod 8 of byte n div 8; bytes beyond the end are clear', () => {
    // Ids 1 and 20: bit 1 of byte 0 and bit 4 of byte 2.
    settle({ userContent: { dismissedContents: new Uint8Array([0b10, 0, 0b10000]) } });
    // Filtering the full list also proves that no other id reads as set.
    const dismissed = ALL_DISMISSIBLE_CONTENT.filter(UNSAFE_isDismissibleContentDismissed);
    expect(dismissed).toEqual([DismissibleContent.APP_LAUNCHER_GLOBAL_SEARCH_ONBOARDING, DismissibleContent.SUPER_REACTIONS_FIRST_SENT]);
    // With a single byte stored, id 20 would need byte 2, which lies past the end and must read as
    // clear.
    settle({ userContent: { dismissedContents: new Uint8Array([0b10]) } });
    expect(UNSAFE_isDismissibleContentDismissed(DismissibleContent.SUPER_REACTIONS_FIRST_SENT)).toBe(false);
  });

  it('a guild content is its bit of that guild only', () => {
    const content = DismissibleGuildContent.GAME_SERVER_HOSTING_GUILD_ELIGIBLE_COACHMARK;
    // The shift fits one byte only for ids 0 to 7; a Uint8Array keeps the low eight bits, so 1 <<
    // 8 would be stored as 0.
    settle({ guilds: { guilds: { [GUILD]: { dismissedGuildContent: new Uint8Array([1 << content]) } } } });
    // Checks the set bit, the same bit in a guild with no entry, and the neighbouring bit, so a
    // match on guild or on bit alone would fail.
    expect([isContentDismissed(content, GUILD), isContentDismissed(content, '1200000000000000000'), isContentDismissed(content + 1, GUILD)]).toEqual([true, false, false]);
  });
});

describe('contents held back during onboarding', () => {
  it('answer dismissed whatever is stored while a new-user flow runs, and follow the stored state after it', () => {
    settle({});
    const nag = DismissibleContent.NAGBAR_NOTICE_DOWNLOAD;
    // Settings are empty at this point, so a dismissed answer can come only from the hold-back,
    // not from stored state.
    const flow = vi.spyOn(NewUserStore, 'getType').mockReturnValue(NewUserTypes.ORGANIC_REGISTERED);
    // The time is undefined because the query returns before reading settings. The second content
    // reads false, showing that the hold-back does not apply to every content.
    expect([isTimeRecurringDismissibleContentDismissed(nag, { cooldownDurationMs: D }), UNSAFE_isDismissibleContentDismissed(DismissibleContent.DONUT_MOBILE_NUX)]).toEqual([
      { isDismissed: true, lastDismissedAtMs: undefined },
      false,
    ]);
    flow.mockRestore();
    // With the real getType back, the same query reaches the empty settings and finds no
    // dismissal.
    expect(isTimeRecurringDismissibleContentDismissed(nag, { cooldownDurationMs: D }).isDismissed).toBe(false);
  });
});
