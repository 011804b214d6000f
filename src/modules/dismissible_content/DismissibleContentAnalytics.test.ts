// What the dismissible-content events carry: names, never ids; the actioned
// event before the dismissal it caused; the dismissal count by where it lives.
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import { UserSettingsTypes, type PreloadedUserSettingsInit } from '../user_settings/UserSettingsProtoStore.ts';
import { ContentDismissActionType, DismissibleContent, type DismissibleContentOptions } from './DismissibleContent.ts';
import { trackDismissibleContentDismissed, trackDismissibleContentShown } from './DismissibleContentAnalytics.ts';

/**
 * The settings fixture below stores a state for this guild, while the guild-without-an-entry case
 * uses another id.
 */
const GUILD = '1100000000000000000';
const TIP = DismissibleContent.NAGBAR_NOTICE_DOWNLOAD;
/**
 * Shared by all tests. `record` pushes to this one array, so it is emptied in place and never
 * replaced.
 */
const tracked: { event: unknown; properties: Record<string, unknown> }[] = [];
const record = (action: Action) => void tracked.push({ event: action.event, properties: action.properties as Record<string, unknown> });

/**
 * Publishes preloaded settings through the dispatcher. It is synchronous so that a tracking call
 * on the next line already reads the new counts; `create` turns the partial init into a full
 * message.
 */
function settle(proto: PreloadedUserSettingsInit): void {
  AppDispatcher.dispatchSync({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, proto) },
    local: false,
  });
}

beforeAll(() => {
  initialize();
  AppDispatcher.subscribe('TRACK', record);
  // Only `Date` is faked: durations depend on `Date.now()`, while real timers keep running.
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  tracked.length = 0;
  settle({});
  // Forgets the rendered-at time of a show. Otherwise a content shown in one test would give a
  // later one a duration where it expects null.
  AppDispatcher.dispatchSync({ type: 'DCF_RESET' });
});
afterAll(() => {
  // Needs the same function reference that was subscribed, which is why `record` is a named
  // constant.
  AppDispatcher.unsubscribe('TRACK', record);
  vi.useRealTimers();
});

describe('the dismissed event', () => {
  it('TAKE_ACTION sends the actioned event first, then the dismissal; both name the content', () => {
    // One call yields two events, because the dismissal tracker calls the actioned tracker before
    // it sends its own event.
    trackDismissibleContentDismissed(TIP, { dismissAction: ContentDismissActionType.TAKE_ACTION, groupName: 'nags' });
    expect(tracked.map((t) => [t.event, t.properties.type])).toEqual([
      [AnalyticEvents.DISMISSIBLE_CONTENT_ACTIONED, 'NAGBAR_NOTICE_DOWNLOAD'],
      [AnalyticEvents.DISMISSIBLE_CONTENT_DISMISSED, 'NAGBAR_NOTICE_DOWNLOAD'],
    ]);
    // Index 1 is the dismissal, which alone carries `action`.
    expect(tracked[1]!.properties).toMatchObject({ action: 'TAKE_ACTION', group_name: 'nags' });
  });

  it('any other action sends the dismissal alone; without one it is UNKNOWN', () => {
    trackDismissibleContentDismissed(TIP, { dismissAction: ContentDismissActionType.USER_DISMISS });
    trackDismissibleContentDismissed(TIP, {});
    expect(tracked.map((t) => [t.event, t.properties.action])).toEqual([
      [AnalyticEvents.DISMISSIBLE_CONTENT_DISMISSED, 'USER_DISMISS'],
      [AnalyticEvents.DISMISSIBLE_CONTENT_DISMISSED, 'UNKNOWN'],
    ]);
  });

  // The same content has a different count at each level, so each result points to its source: 2 +
  // 1 = 3 for the guild, 4 + 1 = 5 for the user, and 9 can only come from the options.
  const stored: PreloadedUserSettingsInit = {
    userContent: { recurringDismissibleContentStates: { [TIP]: { numTimesDismissed: 4 } } },
    guilds: { guilds: { [GUILD]: { guildDismissibleContentStates: { [TIP]: { numTimesDismissed: 2 } } } } },
  };
  it.each<{ name: string; options: DismissibleContentOptions; settings: PreloadedUserSettingsInit; count: number }>([
    { name: 'a guild’s count plus one, whatever the options say', options: { guildId: GUILD, numTimesDismissed: 9 }, settings: stored, count: 3 },
    { name: 'a guild without an entry: 1', options: { guildId: '1200000000000000000', numTimesDismissed: 9 }, settings: stored, count: 1 },
    { name: 'outside a guild, the options’ count as given', options: { numTimesDismissed: 9 }, settings: stored, count: 9 },
    { name: 'outside a guild without one, the stored count plus one', options: {}, settings: stored, count: 5 },
    { name: 'nothing stored: 1', options: {}, settings: {}, count: 1 },
  ])('num_times_dismissed: $name', ({ options, settings, count }) => {
    // The stored count is read while the event is built, so the settings have to be in place
    // first.
    settle(settings);
    trackDismissibleContentDismissed(TIP, options);
    expect(tracked.at(-1)!.properties.num_times_dismissed).toBe(count);
  });

  it('shown_duration is null without a rendered-at time, else the time since it', () => {
    // The faked clock stands still between calls to `setSystemTime`, which makes the duration
    // exact: 1,000,750 - 1,000,000 = 750.
    vi.setSystemTime(1_000_000);
    trackDismissibleContentDismissed(TIP, {});
    // Sets the rendered-at time in the framework store, which the second dismissal then reads.
    AppDispatcher.dispatchSync({ type: 'DCF_HANDLE_DC_SHOWN', dismissibleContent: TIP });
    vi.setSystemTime(1_000_750);
    trackDismissibleContentDismissed(TIP, {});
    expect(tracked.map((t) => t.properties.shown_duration)).toEqual([null, 750]);
  });
});

describe('the shown event', () => {
  it('names the losers, and says null when none were given', () => {
    trackDismissibleContentShown(TIP, { guildId: GUILD, snowflakeId: '42' }, [DismissibleContent.DONUT_MOBILE_NUX, DismissibleContent.PASSWORDLESS_UPSELL]);
    trackDismissibleContentShown(TIP, {});
    expect(tracked.map((t) => t.properties.unselected_content_types)).toEqual([['DONUT_MOBILE_NUX', 'PASSWORDLESS_UPSELL'], null]);
    expect(tracked[0]!.properties).toMatchObject({ type: 'NAGBAR_NOTICE_DOWNLOAD', guild_id: GUILD, snowflake_id: '42' });
    // Looks for the numeric id in the serialised events; the word boundary keeps a longer number
    // that starts with the same digits from matching.
    expect(JSON.stringify(tracked)).not.toMatch(new RegExp(`"type":${TIP}\\b`));
  });
});
