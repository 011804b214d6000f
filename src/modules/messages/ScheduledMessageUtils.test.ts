// @node-shell
// Scheduling on a fake clock in the local zone: the presets around their
// hours and across the week, the bounds of a chosen time (also 30 days from
// an existing message's creation), the "@silent" prefix, the configuration's
// stored form and the service's form of a scheduled message.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import intl, { t } from '../../intl/index.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import { ScheduledMessageSendState } from './ScheduledMessageConstants.ts';
import {
  convertServerScheduledMessageSend,
  getLatestScheduledTime,
  getMessageForState,
  getPresetScheduledTimes,
  getScheduledMessagesLimit,
  getScheduledTimeError,
  parseContentAndFlagsForSilentMessage,
} from './ScheduledMessageUtils.ts';
import { parseScheduledMessagesConfig, serializeScheduledMessagesConfig } from './ScheduledMessagesExperiment.ts';

const SECOND = 1000;
/**
 * 86,400,000 ms. Offsets built from it are plain elapsed time and do not follow the local
 * calendar, unlike the dates from local().
 */
const DAY = 86_400 * SECOND;

/** A local date and time: month 1-based. 2026-01-04 is a Sunday, 2026-01-05 a Monday. */
const local = (month: number, day: number, hour: number, minute = 0, second = 0) => new Date(2026, month - 1, day, hour, minute, second, 0);

// The presets and bounds are measured from the current time, so the clock is replaced before each
// test and each case then sets its own moment.
beforeEach(() => {
  vi.useFakeTimers();
});
// Gives the real clock back, so a time set in one case does not leak into code that runs later.
afterEach(() => {
  vi.useRealTimers();
});

describe('getPresetScheduledTimes', () => {
  // The morning is 09:00 today only while that is more than 10 minutes away, else 09:00 tomorrow.
  // At 08:45 there are 15 minutes left, so today holds; at 08:50 there are exactly 10, and the
  // strict comparison already moves it to the next day.
  it.each([
    { name: 'at 08:45 the morning is today, 09:00 being 15 minutes away', now: local(1, 7, 8, 45), morning: local(1, 7, 9), morningLabel: t.SCHEDULED_MESSAGE_PRESET_THIS_MORNING },
    { name: 'at 08:55 the morning is tomorrow, 09:00 being only 5 minutes away', now: local(1, 7, 8, 55), morning: local(1, 8, 9), morningLabel: t.SCHEDULED_MESSAGE_PRESET_TOMORROW_MORNING },
    { name: 'at 08:50 exactly 10 minutes ahead is not after the earliest time', now: local(1, 7, 8, 50), morning: local(1, 8, 9), morningLabel: t.SCHEDULED_MESSAGE_PRESET_TOMORROW_MORNING },
    { name: 'at the end of a month tomorrow is the 1st', now: local(1, 31, 14), morning: local(2, 1, 9), morningLabel: t.SCHEDULED_MESSAGE_PRESET_TOMORROW_MORNING },
  ])('$name', ({ now, morning, morningLabel }) => {
    vi.setSystemTime(now);
    // The presets come in a fixed order that these tests index by: morning first, then afternoon,
    // then next week.
    const [first] = getPresetScheduledTimes();
    // Label and value are compared together, since a time moved to tomorrow under a label for
    // today would mislead the user.
    expect(first).toEqual({ label: intl.string(morningLabel), value: morning });
  });

  it('the afternoon follows the same rule at 13:00', () => {
    // 11 minutes before 13:00, so the afternoon is still today's. Two minutes later 9 minutes are
    // left and it becomes tomorrow's.
    vi.setSystemTime(local(1, 7, 12, 49));
    expect(getPresetScheduledTimes()[1]).toEqual({ label: intl.string(t.SCHEDULED_MESSAGE_PRESET_THIS_AFTERNOON), value: local(1, 7, 13) });
    vi.setSystemTime(local(1, 7, 12, 51));
    expect(getPresetScheduledTimes()[1]).toEqual({ label: intl.string(t.SCHEDULED_MESSAGE_PRESET_TOMORROW_AFTERNOON), value: local(1, 8, 13) });
  });

  // Next week means the coming Monday at 09:00, and a Monday never counts as its own next week. On
  // Monday the 5th at 07:00 the same day's 09:00 is still two hours off, yet the answer is the
  // 12th.
  it.each([
    { name: 'on a Sunday next week is the following day', now: local(1, 4, 20), expected: local(1, 5, 9) },
    { name: 'on a Monday, even before 09:00, it is seven days later', now: local(1, 5, 7), expected: local(1, 12, 9) },
    { name: 'on a Saturday it is the Monday after', now: local(1, 10, 12), expected: local(1, 12, 9) },
  ])('next week: $name', ({ now, expected }) => {
    vi.setSystemTime(now);
    expect(getPresetScheduledTimes()[2]).toEqual({ label: intl.string(t.SCHEDULED_MESSAGE_PRESET_NEXT_WEEK), value: expected });
  });
});

describe('getScheduledTimeError', () => {
  const NOW = local(1, 7, 12);
  const soon = intl.string(t.SCHEDULED_MESSAGE_TIME_TOO_SOON);
  const late = intl.string(t.SCHEDULED_MESSAGE_TIME_TOO_LATE);
  // Builds an id whose embedded time lies the given number of days before NOW, since the creation
  // bound is worked out from the message id alone.
  const createdDaysAgo = (days: number) => fromTimestamp(NOW.getTime() - days * DAY);

  // Both ends are inclusive: 600 seconds and 8 days ahead pass, one second beyond either fails.
  // With a message id the limit of 30 days from creation applies as well: created 25 days ago, 5
  // days ahead makes exactly 30 and passes, 6 makes 31 and is too late although it is within the 8
  // days.
  it.each([
    { name: '9 minutes 59 seconds ahead is too soon', offset: 599 * SECOND, id: null, expected: soon },
    { name: 'exactly 10 minutes ahead is allowed', offset: 600 * SECOND, id: null, expected: null },
    { name: 'exactly 8 days ahead is allowed', offset: 8 * DAY, id: null, expected: null },
    { name: '8 days and 1 second ahead is too late', offset: 8 * DAY + SECOND, id: null, expected: late },
    { name: '6 days ahead of a message created 25 days ago is too late', offset: 6 * DAY, id: createdDaysAgo(25), expected: late },
    { name: '5 days ahead of a message created 25 days ago is allowed', offset: 5 * DAY, id: createdDaysAgo(25), expected: null },
    { name: 'in the past is too soon', offset: -DAY, id: null, expected: soon },
  ])('$name', ({ offset, id, expected }) => {
    // Must come before the call, because the fake clock starts at the real date and the offsets
    // are counted from NOW.
    vi.setSystemTime(NOW);
    expect(getScheduledTimeError(new Date(NOW.getTime() + offset), id)).toBe(expected);
  });

  it('the latest time is the earlier of 8 days ahead and 30 days from creation', () => {
    vi.setSystemTime(NOW);
    expect(getLatestScheduledTime().getTime()).toBe(NOW.getTime() + 8 * DAY);
    // 30 days from creation minus the 25 already gone leaves 5, which is less than 8 and wins. For
    // a message one day old 29 days would be left, so the 8 days decide.
    expect(getLatestScheduledTime(createdDaysAgo(25)).getTime()).toBe(NOW.getTime() + 5 * DAY);
    expect(getLatestScheduledTime(createdDaysAgo(1)).getTime()).toBe(NOW.getTime() + 8 * DAY);
  });
});

describe('parseContentAndFlagsForSilentMessage', () => {
  it.each([
    { content: '@silent word', flags: undefined, expected: ['word', MessageFlags.SUPPRESS_NOTIFICATIONS] },
    { content: '@silent\n  two words  ', flags: 1 << 2, expected: ['two words', (1 << 2) | MessageFlags.SUPPRESS_NOTIFICATIONS] },
    { content: '@silent', flags: null, expected: ['', MessageFlags.SUPPRESS_NOTIFICATIONS] },
    { content: '@silentx', flags: undefined, expected: ['@silentx', 0] },
    { content: 'say @silent word', flags: 4, expected: ['say @silent word', 4] },
    { content: '', flags: undefined, expected: ['', 0] },
  ])('"$content"', ({ content, flags, expected }) => {
    expect(parseContentAndFlagsForSilentMessage({ content, flags })).toEqual(expected);
  });
});

describe('configuration and limit', () => {
  it('the stored form of either version reads as enabled with its limit; without a limit it is refused', () => {
    const text = serializeScheduledMessagesConfig({ enabled: true, limit: 12 });
    // The same text is read under versions 1 and 2 and must give the same result, so a
    // configuration stored under either one stays readable.
    expect(parseScheduledMessagesConfig(1, text)).toEqual({ enabled: true, limit: 12 });
    expect(parseScheduledMessagesConfig(2, text)).toEqual({ enabled: true, limit: 12 });
    expect(() => parseScheduledMessagesConfig(2, '{"enabled":true}')).toThrow('Config is missing scheduled message limit');
    // Valid JSON, but a string and not an object. It is refused with the same error as an object
    // without a limit.
    expect(() => parseScheduledMessagesConfig(1, '"12"')).toThrow('Config is missing scheduled message limit');
  });

  it('with the configuration off (no assignment) the limit is 0', () => {
    // Without an assignment the answer is a limit of 0 and not a missing value, so a caller can
    // compare against it without a special case.
    expect(getScheduledMessagesLimit('test')).toEqual({ limit: 0 });
  });
});

describe('the service\'s form', () => {
  it('takes the client names, no uploads as an empty list, and the preview timestamped at the send time', () => {
    // Written with milliseconds and a Z because toISOString gives exactly that form, which lets
    // the strings be compared directly below.
    const sendAt = '2026-01-08T09:00:00.000Z';
    const message = convertServerScheduledMessageSend({
      user_id: '1',
      scheduled_message_id: '900',
      send_at_timestamp: sendAt,
      create_args: { channel_id: '10', content: 'hello', type: 0, flags: 4096, message_reference: { message_id: '5' } },
      state: ScheduledMessageSendState.SCHEDULED,
      message_preview: { id: '900', channel_id: '10', content: 'hello', timestamp: '2026-01-01T00:00:00.000Z', author: { id: '1', username: 'ada' } },
    });
    // A partial match, as the result also carries the record, which is checked separately.
    // Renaming stops at the first level of the arguments: message_reference becomes
    // messageReference, but the message_id inside keeps the service's spelling.
    expect(message).toEqual(
      expect.objectContaining({
        userId: '1',
        scheduledMessageId: '900',
        sendAtTimestamp: sendAt,
        createArgs: { channelId: '10', content: 'hello', type: 0, flags: 4096, messageReference: { message_id: '5' } },
        attachmentUploads: [],
      }),
    );
    // The preview came with a time of 1 January. The send time of 8 January must replace it, so
    // the message is drawn at the moment it is due.
    expect(message.record.timestamp.toISOString()).toBe(sendAt);
    expect(message.record.content).toBe('hello');
  });

  it('each state has its wording; a disabled feature reads as a missing user', () => {
    // Built from the constant object, so a state added there is checked here without touching the
    // test.
    const states = Object.values(ScheduledMessageSendState).map((state) => [state, getMessageForState(state)] as const);
    expect(states.filter(([, { isError }]) => !isError).map(([state]) => state)).toEqual([ScheduledMessageSendState.SCHEDULED]);
    expect(getMessageForState(ScheduledMessageSendState.ERROR_SCHEDULED_MESSAGES_DISABLED)).toEqual(getMessageForState(ScheduledMessageSendState.ERROR_USER_NOT_FOUND));
    const texts = new Set(states.map(([, { stateMessage }]) => stateMessage));
    // Six states but five wordings, because the disabled feature shares the text of the missing
    // user. Another pair with the same text would make the set smaller and fail here.
    expect(texts.size).toBe(states.length - 1);
    // A state from a newer service reads as a failed send.
    expect(getMessageForState('ERROR_SOMETHING_NEW' as ScheduledMessageSendState)).toEqual(getMessageForState(ScheduledMessageSendState.ERROR_SEND_FAILED));
  });
});
