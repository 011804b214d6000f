// @node-shell
// One channel's override changed on the user's behalf, saved at the service:
// the other flag bits stay, the unread bits are replaced or cleared, each
// change carries its label, and a preset reads back as itself; a guild's
// preset likewise keeps the guild's other bits.
import { afterEach, describe, expect, it } from 'vitest';
import { signInAndWaitForReady, useGatewaySignIn } from '../../../test/helpers/gatewaySignIn.ts';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import {
  getChannelPresetSettings,
  getGuildPresetSettings,
  NotificationPresets,
  resetChannelUnreadFlags,
  updateChannelPreset,
  updateChannelToGuildDefault,
  updateChannelUnreadSetting,
  updateChannelUnreadSettings,
  updateGuildPreset,
  withChannelUnreadFlags,
} from './ChannelNotificationSettingsActionCreators.ts';
import { ChannelNotificationSettingsFlags, GuildNotificationSettingsFlags, UnreadSetting, UserNotificationSettings } from './NotificationSettingsConstants.ts';
import { updateChannelOverrideSettings, updateGuildNotificationSettings } from './UserGuildSettingsActionCreators.ts';
import UserGuildSettingsStore from './UserGuildSettingsStore.ts';

/**
 * These are the channel's unread bits; a guild's settings use their own constants, which the last
 * test takes under other names.
 */
const { UNREADS_ALL_MESSAGES, UNREADS_ONLY_MENTIONS, FAVORITED, OPT_IN_ENABLED } = ChannelNotificationSettingsFlags;

const service = useGatewaySignIn();
const idOf = (ref: string) => service.emulator.state.idOf(ref);
const me = () => service.emulator.state.signedIn;
/**
 * Reads the emulator's saved record instead of the client's store, so a check on it proves the
 * change reached the service. Gives undefined while the channel has no override there.
 */
const heldOverride = (channelId: string) =>
  service.emulator.state.userGuildSettings.get(me().userId, idOf('lab')).channel_overrides.find((override) => override.channel_id === channelId);

// Runs after the pure flag tests too, although those never sign in.
afterEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

const signIn = () => signInAndWaitForReady(me().token, () => ChannelStore.getChannel(idOf('general')) != null);

/** The channel's override as the test needs it to start from, saved at the service. */
async function given(channelId: string, settings: { message_notifications?: number; flags: number }): Promise<void> {
  // Checked here so that a failed setup stops the test at once. Tests call this before they start
  // listening for events, which keeps the `test_setup` label out of what they compare.
  expect(await updateChannelOverrideSettings({ guildId: idOf('lab'), channelId, settings, label: 'test_setup' })).toBe(true);
}

describe('the flag helpers', () => {
  // Both unread bits are cleared before the new one is set, so even flags holding the two at once
  // end with one. In the second row, all messages plus FAVORITED is first cut to FAVORITED, then
  // gains only mentions.
  it.each([
    { flags: 0, bit: UNREADS_ALL_MESSAGES, withBit: UNREADS_ALL_MESSAGES, reset: 0 },
    { flags: UNREADS_ALL_MESSAGES | FAVORITED, bit: UNREADS_ONLY_MENTIONS, withBit: UNREADS_ONLY_MENTIONS | FAVORITED, reset: FAVORITED },
    { flags: UNREADS_ALL_MESSAGES | UNREADS_ONLY_MENTIONS | OPT_IN_ENABLED, bit: UNREADS_ALL_MESSAGES, withBit: UNREADS_ALL_MESSAGES | OPT_IN_ENABLED, reset: OPT_IN_ENABLED },
    // Only an unread bit is ever set: other bits handed in are not.
    { flags: FAVORITED, bit: OPT_IN_ENABLED, withBit: FAVORITED, reset: FAVORITED },
  ])('flags $flags with bit $bit', ({ flags, bit, withBit, reset }) => {
    expect(withChannelUnreadFlags(flags, bit)).toBe(withBit);
    expect(resetChannelUnreadFlags(flags)).toBe(reset);
  });
});

describe('the channel actions at the service', () => {
  it('back to the guild default keeps FAVORITED, clears the unread bit and the level, labelled preset_default', async () => {
    await signIn();
    const general = idOf('general');
    // Starts with a level and an unread bit of the channel's own, so that the reset has both to
    // clear.
    await given(general, { message_notifications: UserNotificationSettings.ONLY_MENTIONS, flags: UNREADS_ONLY_MENTIONS | FAVORITED });
    const tracked = listenToTracked(AnalyticEvents.NOTIFICATION_SETTINGS_UPDATED);
    try {
      expect(await updateChannelToGuildDefault(idOf('lab'), general)).toBe(true);
      expect(heldOverride(general)).toMatchObject({ message_notifications: UserNotificationSettings.NULL, flags: FAVORITED });
      // The client's store has to agree with the service, because the next change builds its flags
      // from what this getter returns; a stale value would be written back.
      expect(UserGuildSettingsStore.getChannelIdFlags(idOf('lab'), general)).toBe(FAVORITED);
      // Comparing the whole list also proves that the reset, though it changes level and flags, is
      // reported as one event.
      expect(tracked.events).toEqual([expect.objectContaining({ update_type: 'channel', channel_id: general, label: 'preset_default' })]);
    } finally {
      // Stops listening even when a check above fails, so the listener does not outlive its test.
      tracked.stop();
    }
  });

  it('an unread setting replaces the other bit; the notice variant reports its location', async () => {
    await signIn();
    const general = idOf('general');
    await given(general, { flags: UNREADS_ALL_MESSAGES | FAVORITED });
    const tracked = listenToTracked(AnalyticEvents.NOTIFICATION_SETTINGS_UPDATED);
    try {
      // This function takes an `UnreadSetting` value, while the notice variant below takes the
      // flag bit itself.
      expect(await updateChannelUnreadSetting(idOf('lab'), general, UnreadSetting.ONLY_MENTIONS)).toBe(true);
      expect(heldOverride(general)?.flags).toBe(UNREADS_ONLY_MENTIONS | FAVORITED);

      // Each call is awaited before the next because it computes its flags from the store at the
      // moment it is called. Going to all messages and back covers both labels of the notice
      // variant.
      expect(await updateChannelUnreadSettings(idOf('lab'), general, UNREADS_ALL_MESSAGES)).toBe(true);
      expect(heldOverride(general)?.flags).toBe(UNREADS_ALL_MESSAGES | FAVORITED);
      expect(await updateChannelUnreadSettings(idOf('lab'), general, UNREADS_ONLY_MENTIONS)).toBe(true);
      expect(heldOverride(general)?.flags).toBe(UNREADS_ONLY_MENTIONS | FAVORITED);

      // A missing location becomes null, which shows that the plain variant reports none.
      expect(tracked.events.map((event) => [event.label, event.location_object ?? null])).toEqual([
        ['unreads_only_mentions', null],
        ['unreads_all_messages', 'Notification Setting Unread Notice'],
        ['unreads_only_mentions', 'Notification Setting Unread Notice'],
      ]);
    } finally {
      tracked.stop();
    }
  });

  it('a preset writes its level and unread bit and reads back as itself; custom writes nothing; default inherits', async () => {
    await signIn();
    // Unread settings apply under the new notification system only.
    await AppDispatcher.dispatch({ type: 'NOTIFICATION_SETTINGS_UPDATE', settings: { flags: 16 } });
    const lab = idOf('lab');
    const channel = ChannelStore.getChannel(idOf('general'))!;
    await given(channel.id, { flags: FAVORITED });

    expect(await updateChannelPreset(lab, channel.id, NotificationPresets.NOTHING)).toBe(true);
    expect(heldOverride(channel.id)).toMatchObject({ message_notifications: UserNotificationSettings.NO_MESSAGES, flags: UNREADS_ONLY_MENTIONS | FAVORITED });
    // The level is no longer NULL, so the channel does not count as inheriting, and the pair of no
    // messages and only mentions is looked up among the preset values.
    expect(getChannelPresetSettings(channel)).toEqual({ preset: NotificationPresets.NOTHING, notification: UserNotificationSettings.NO_MESSAGES, unread: UnreadSetting.ONLY_MENTIONS });

    // This preset joins an only-mentions level with an all-messages unread setting, so the two
    // halves differ on purpose.
    expect(await updateChannelPreset(lab, channel.id, NotificationPresets.MENTIONS)).toBe(true);
    expect(getChannelPresetSettings(channel).preset).toBe(NotificationPresets.MENTIONS);

    // Level of one preset, unread setting of another: no preset says so.
    await updateChannelUnreadSetting(lab, channel.id, UnreadSetting.ONLY_MENTIONS);
    // The pair is now only mentions for both level and unread setting, which matches no entry in
    // `PRESET_VALUES`, so the lookup falls back to custom.
    expect(getChannelPresetSettings(channel).preset).toBe(NotificationPresets.CUSTOM);
    const before = heldOverride(channel.id);
    expect(await updateChannelPreset(lab, channel.id, NotificationPresets.CUSTOM)).toBe(false);
    expect(heldOverride(channel.id)).toEqual(before);

    // The default has no entry in `PRESET_VALUES` either; it is handled before that lookup, as a
    // reset to the guild's settings.
    expect(await updateChannelPreset(lab, channel.id, NotificationPresets.DEFAULT)).toBe(true);
    expect(heldOverride(channel.id)).toMatchObject({ message_notifications: UserNotificationSettings.NULL, flags: FAVORITED });
    // Inheriting is tested before the values are matched, so this reads as default even if the
    // inherited level and unread setting equal those of a named preset.
    expect(getChannelPresetSettings(channel).preset).toBe(NotificationPresets.DEFAULT);
  });

  it("a guild's preset writes its level and unread bit, keeps the guild's other bits and reads back as itself; default and custom write nothing", async () => {
    await signIn();
    await AppDispatcher.dispatch({ type: 'NOTIFICATION_SETTINGS_UPDATE', settings: { flags: 16 } });
    const lab = idOf('lab');
    const held = () => service.emulator.state.userGuildSettings.get(me().userId, lab);
    // Renamed because the channel's bits already hold these names in this file; the guild's flags
    // must be built and checked with the guild's own bits.
    const { OPT_IN_CHANNELS_ON, UNREADS_ALL_MESSAGES: GUILD_ALL, UNREADS_ONLY_MENTIONS: GUILD_MENTIONS } = GuildNotificationSettingsFlags;
    expect(await updateGuildNotificationSettings(lab, { flags: OPT_IN_CHANNELS_ON | GUILD_ALL }, 'test_setup')).toBe(true);

    expect(await updateGuildPreset(lab, NotificationPresets.NOTHING)).toBe(true);
    // From opt-in plus all messages, both unread bits are removed, leaving opt-in, and the
    // only-mentions bit is then added.
    expect(held()).toMatchObject({ message_notifications: UserNotificationSettings.NO_MESSAGES, flags: OPT_IN_CHANNELS_ON | GUILD_MENTIONS });
    expect(getGuildPresetSettings(lab)).toEqual({ preset: NotificationPresets.NOTHING, notification: UserNotificationSettings.NO_MESSAGES, unread: UnreadSetting.ONLY_MENTIONS });

    const before = held();
    // Unlike for a channel, default is refused here: a guild has no reset branch, so both presets
    // miss the value lookup and return false before any request.
    for (const preset of [NotificationPresets.DEFAULT, NotificationPresets.CUSTOM]) expect(await updateGuildPreset(lab, preset)).toBe(false);
    expect(held()).toEqual(before);

    // Starts from the nothing preset written above, so the unread bit has to switch back to all
    // messages while the opt-in bit stays through a second change.
    expect(await updateGuildPreset(lab, NotificationPresets.MENTIONS)).toBe(true);
    expect(held()).toMatchObject({ message_notifications: UserNotificationSettings.ONLY_MENTIONS, flags: OPT_IN_CHANNELS_ON | GUILD_ALL });
    expect(getGuildPresetSettings(lab).preset).toBe(NotificationPresets.MENTIONS);
  });
});
