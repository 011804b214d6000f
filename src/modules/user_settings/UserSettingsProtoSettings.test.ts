// @node-shell
// The setting accessors over loaded settings: what an absent value reads as,
// an edit shown at once and filed under its field, an updater given the
// current value, an edit that changes nothing filing nothing; the guild
// folders' saved form; the content records' unset defaults; and whose theme
// a guild is drawn in.
import { create, toBinary } from '@bufbuild/protobuf';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import {
  ExplicitContentRedaction,
  ExplicitContentSettingsSchema,
  GuildFolderSchema,
  GuildThemeSourcePreference,
  PreloadedUserSettingsSchema,
} from '../../packages/protos/gen/user_settings_pb.ts';
import { resolveDefaultGuildThemePreference, resolveGuildThemeSourcePreference } from './GuildThemeSourcePreferenceUtils.ts';
import {
  ActivityRestrictedGuilds,
  ChannelListLayoutSetting,
  CustomStatusSetting,
  DefaultGuildsRestrictedV2,
  DisableStreamPreviews,
  EnableFriendOnlineNotifications,
  explicitContentFromProto,
  FocusMode,
  FriendSourceFlagsSetting,
  goreContentFromProto,
  NotificationCenterAckedBeforeId,
  RenderEmbeds,
  saveGuildFolders,
  ShowCurrentGame,
  SoundboardSettings,
  StatusSetting,
  TimezoneOffset,
  type ProtoSetting,
} from './UserSettingsProtoSettings.ts';
import UserSettingsProtoStore, { UserSettingsTypes, type PreloadedUserSettingsInit } from './UserSettingsProtoStore.ts';

const PRELOADED = UserSettingsTypes.PRELOADED_USER_SETTINGS;

/**
 * Replaces the settings through the store's own action, marked as not local, so loading does not
 * count as an edit. The dispatch is synchronous, which lets a test read or edit on the next line.
 */
function load(proto: PreloadedUserSettingsInit): void {
  AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: PRELOADED, proto: create(PreloadedUserSettingsSchema, proto) }, local: false });
}

/** A table row: the accessor's reads and one edit, typed by its own value. */
function row<V>(name: string, setting: ProtoSetting<V>, absent: V, next: V) {
  // The reads are wrapped in functions because the rows are built while the tests are being
  // collected, before any settings are loaded. Widening the values to unknown lets rows of
  // different types share one table, while V still ties absent and next to the setting at each
  // call.
  return { name, read: (): unknown => setting.getSetting(), update: () => setting.updateSetting(next), absent: absent as unknown, next: next as unknown };
}

/**
 * Gives the edit waiting to be saved, or undefined when there is none. It is a function so that
 * each call sees the store's present state.
 */
const filed = () => UserSettingsProtoStore.getFullState()[PRELOADED]?.editInfo.protoToSave;

beforeAll(() => initialize());
beforeEach(() => {
  // Just these three are faked; promises still settle normally, so awaiting an update works
  // without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(Date.parse('2026-06-10T12:00:00.000Z'));
});
afterEach(() => {
  // Logging out happens while the fake timers are still installed, and any timers left over are
  // then dropped before the real ones return. In another order, a timer from one test could
  // outlive it.
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('setting accessors', () => {
  // The third column is what each accessor gives for an absent value, and it is not uniform: some
  // booleans default to true, some settings read undefined, the custom status reads null and the
  // status reads 'unknown'. The friend source row mixes true and false in its edit so that swapped
  // flags would show.
  it.each([
    row('ShowCurrentGame', ShowCurrentGame, true, false),
    row('RenderEmbeds', RenderEmbeds, true, false),
    row('DisableStreamPreviews', DisableStreamPreviews, false, true),
    row('EnableFriendOnlineNotifications', EnableFriendOnlineNotifications, true, false),
    row('DefaultGuildsRestrictedV2', DefaultGuildsRestrictedV2, undefined, false),
    row('StatusSetting', StatusSetting, 'unknown', 'dnd'),
    row('ActivityRestrictedGuilds', ActivityRestrictedGuilds, [], ['5', '6']),
    row('NotificationCenterAckedBeforeId', NotificationCenterAckedBeforeId, '0', '900'),
    row('ChannelListLayoutSetting', ChannelListLayoutSetting, 'cozy', 'compact'),
    row('SoundboardSettings', SoundboardSettings, undefined, { volume: 40 }),
    row('TimezoneOffset', TimezoneOffset, undefined, -120),
    row('FriendSourceFlagsSetting', FriendSourceFlagsSetting, { all: true, mutualFriends: true, mutualGuilds: true }, { all: false, mutualFriends: true, mutualGuilds: false }),
    row('CustomStatusSetting', CustomStatusSetting, null, { text: 'away', emojiId: null, emojiName: '🌙', expiresAtMs: '0' }),
  ])('$name: reads its default while absent, shows an edit at once and files it', async ({ read, update, absent, next }) => {
    // An empty object still loads a message, one with no sub-messages, so the reads below test
    // absent fields rather than settings that were never loaded.
    load({});
    expect(read()).toEqual(absent);
    await update();
    // The fake clock has not moved since the edit, so the new value cannot depend on a delayed
    // save.
    expect(read()).toEqual(next);
    expect(filed()).toBeDefined();
  });

  it('an updater receives the current value and its result is stored; one that changes nothing files nothing', async () => {
    load({ privacy: { activityRestrictedGuildIds: ['5'] } });
    // Collects each argument the updater is given, so the expected [['5']] proves both the value
    // and that the updater ran exactly once.
    const seen: (readonly string[])[] = [];
    await ActivityRestrictedGuilds.updateSetting((current) => {
      seen.push(current);
      return [...current, '7'];
    });
    expect([seen, ActivityRestrictedGuilds.getSetting()]).toEqual([[['5']], ['5', '7']]);

    // Drops the edit filed above; without this the final check would find it and could not speak
    // for the RenderEmbeds calls.
    AppDispatcher.dispatchSync({ type: 'LOGOUT' });
    // False is stored although the accessor's default is true, so the unchanged value has to be
    // recognised against what is loaded, not against the default. Both forms, updater and plain
    // value, are tried.
    load({ textAndImages: { renderEmbeds: false } });
    await RenderEmbeds.updateSetting((current) => current);
    await RenderEmbeds.updateSetting(false);
    expect(filed()).toBeUndefined();
  });

  it('refuses a guild id that is not a snowflake, filing nothing', async () => {
    load({});
    // One bad id rejects the whole list: '5' is valid but is not kept on its own. The failure
    // arrives as a rejected promise, so callers have to await or catch it.
    await expect(ActivityRestrictedGuilds.updateSetting(['5', '../6'])).rejects.toThrow('not a snowflake');
    expect([ActivityRestrictedGuilds.getSetting(), filed()]).toEqual([[], undefined]);
  });

  it('focus mode reads as on only until it expires', async () => {
    load({});
    // The setting's value is the expiry time in milliseconds. Date is faked and stands still, so
    // the same expression on the next line gives the same number.
    await FocusMode.updateSetting(Date.now() + 60_000);
    expect(FocusMode.getSetting()).toBe(Date.now() + 60_000);
    // Advancing the timers also moves Date, here one millisecond past the expiry. No new edit is
    // made; the read itself compares the time and gives 0.
    vi.advanceTimersByTime(60_001);
    expect(FocusMode.getSetting()).toBe(0);
  });
});

describe('saveGuildFolders', () => {
  it('writes each folder as given: no name for an empty one, id 0 as a present 0; the guild positions stay; filed even when nothing changed', async () => {
    // The positions are loaded but never passed to saveGuildFolders, so finding them afterwards
    // shows that the folder list alone is replaced.
    load({ guildFolders: { guildPositions: ['5', '6'], folders: [{ guildIds: ['5'] }] } });
    // The first folder's id 0 must survive as a real id while its empty name is dropped, so the
    // two cannot share one truthiness test. The second folder leaves out id and color, which must
    // stay undefined and not become 0.
    await saveGuildFolders([
      { folderId: 0, folderName: '', folderColor: 0xff0000, guildIds: ['5', '6'] },
      { guildIds: ['7'], folderName: 'solo' },
    ]);
    const saved = filed()!.guildFolders!;
    expect(saved.guildPositions).toEqual(['5', '6']);
    // Picking four properties keeps the message's own bookkeeping out of the comparison. Ids and
    // colors are bigint here although they were passed in as numbers.
    expect(saved.folders.map(({ id, name, color, guildIds }) => ({ id, name, color, guildIds }))).toEqual([
      { id: 0n, name: undefined, color: 0xff0000n, guildIds: ['5', '6'] },
      { id: undefined, name: 'solo', color: undefined, guildIds: ['7'] },
    ]);
    // On the wire id 0 is an empty wrapper (field 2, length 0), and no name field is written.
    expect([...toBinary(GuildFolderSchema, create(GuildFolderSchema, { guildIds: ['5'], id: 0n }))].slice(-2)).toEqual([0x12, 0x00]);

    AppDispatcher.dispatchSync({ type: 'LOGOUT' });
    load({ guildFolders: { folders: [{ guildIds: ['5'] }] } });
    // The list equals the loaded one, yet it is filed. This differs from updateSetting, where an
    // edit that changes nothing leaves nothing to save.
    await saveGuildFolders([{ guildIds: ['5'] }]);
    expect(filed()?.guildFolders?.folders).toHaveLength(1);
  });

  it('refuses a malformed folder id or guild id before anything is filed', async () => {
    load({});
    await expect(saveGuildFolders([{ folderId: 'x', guildIds: ['5'] }])).rejects.toThrow('malformed');
    await expect(saveGuildFolders([{ guildIds: ['-5'] }])).rejects.toThrow('malformed');
    // Checked after both refusals, so neither a bad folder id nor a bad guild id left a partial
    // edit behind.
    expect(filed()).toBeUndefined();
  });
});

describe('content and theme utilities', () => {
  it('explicit and gore content: absent fields read unset', () => {
    const unset = ExplicitContentRedaction.UNSET_EXPLICIT_CONTENT_REDACTION;
    expect(explicitContentFromProto(undefined)).toEqual({ explicitContentGuilds: unset, explicitContentFriendDm: unset, explicitContentNonFriendDm: unset });
    // One field is set and two are not, which shows that the fallback applies field by field and
    // not just when the whole message is missing.
    expect(explicitContentFromProto(create(ExplicitContentSettingsSchema, { explicitContentGuilds: ExplicitContentRedaction.BLUR }))).toEqual({
      explicitContentGuilds: ExplicitContentRedaction.BLUR,
      explicitContentFriendDm: unset,
      explicitContentNonFriendDm: unset,
    });
    expect(goreContentFromProto(null)).toEqual({ goreContentGuilds: unset, goreContentFriendDm: unset, goreContentNonFriendDm: unset });
  });

  const { UNSPECIFIED, GUILD, PERSONAL } = GuildThemeSourcePreference;
  // An override of GUILD or PERSONAL wins outright. Otherwise the fallback decides, and if that is
  // neither of the two, the result is GUILD. The 7 is a number the enum does not declare, so the
  // cast is needed to pass it.
  it.each([
    { override: UNSPECIFIED, fallback: PERSONAL, expected: PERSONAL },
    { override: GUILD, fallback: PERSONAL, expected: GUILD },
    { override: PERSONAL, fallback: GUILD, expected: PERSONAL },
    { override: UNSPECIFIED, fallback: UNSPECIFIED, expected: GUILD },
    { override: undefined, fallback: 7 as GuildThemeSourcePreference, expected: GUILD },
  ])('resolveGuildThemeSourcePreference($override, $fallback) is $expected', ({ override, fallback, expected }) => {
    expect(resolveGuildThemeSourcePreference(override, fallback)).toBe(expected);
  });

  it('resolveDefaultGuildThemePreference keeps a personal default and makes anything else the guild’s', () => {
    // Unlike the resolver above, this one takes a single value, and PERSONAL is the one input here
    // that does not come out as GUILD.
    expect([PERSONAL, GUILD, UNSPECIFIED, undefined].map(resolveDefaultGuildThemePreference)).toEqual([PERSONAL, GUILD, GUILD, GUILD]);
  });
});
