// What the notification settings screens compute and save: the options of
// the level and unread pickers, which channel overrides to list, the mute
// durations, and the save of a channel's mute (a thread's goes to its own
// member settings, an app's direct messages to theirs).
import dayjs from 'dayjs';
import { MuteUntilSeconds } from '../../../../constants/AppConstants.ts';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { computeIsMuted, type MuteConfig } from '../../../../lib/MuteTimers.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { presentFailedToast } from '../../../toast/ToastPresets.ts';
import { setNotificationSettings } from '../../../threads/ThreadActionCreators.ts';
import { NotificationLabel } from '../../NotificationLabels.ts';
import { ChannelNotificationSettingsFlags, UnreadSetting, UserNotificationSettings } from '../../NotificationSettingsConstants.ts';
import { getMuteSettings, updateAppDMOverrideSettings, updateChannelOverrideSettings } from '../../UserGuildSettingsActionCreators.ts';
import type { ChannelOverride } from '../../UserGuildSettingsStore.ts';
import { MuteSettingType, type MuteSettingTypeValue } from './NotificationSettingsScreenConstants.ts';

const logger = new Logger('NotificationSettingsUtils');

export interface SelectOption<V> {
  readonly label: string;
  readonly value: V;
  readonly disabled: boolean;
}

export function getPushNotificationSelectOptions(): SelectOption<number>[] {
  return [
    { label: intl.string(t.GUILD_NOTIFICATION_SETTINGS_ALL_MESSAGES), value: UserNotificationSettings.ALL_MESSAGES, disabled: false },
    { label: intl.string(t.GUILD_NOTIFICATION_SETTINGS_ONLY_MENTIONS), value: UserNotificationSettings.ONLY_MENTIONS, disabled: false },
    { label: intl.string(t.GUILD_NOTIFICATION_SETTINGS_NOTHING), value: UserNotificationSettings.NO_MESSAGES, disabled: false },
  ];
}

/** A guild or channel that notifies for every message cannot count only mentions as unread. */
export function getUnreadSelectOptions({ notificationSetting }: { readonly notificationSetting: number }): SelectOption<number>[] {
  return [
    { label: intl.string(t.GUILD_NOTIFICATION_SETTINGS_ALL_MESSAGES), value: UnreadSetting.ALL_MESSAGES, disabled: false },
    {
      label: intl.string(t.GUILD_NOTIFICATION_SETTINGS_ONLY_MENTIONS),
      value: UnreadSetting.ONLY_MENTIONS,
      disabled: notificationSetting === UserNotificationSettings.ALL_MESSAGES,
    },
  ];
}

export interface FilterOverridesOptions {
  readonly ignoreNotificationSetting: boolean;
  readonly ignoreMute: boolean;
  readonly ignoreUnreadSetting: boolean;
}

const UNREAD_FLAGS = ChannelNotificationSettingsFlags.UNREADS_ALL_MESSAGES | ChannelNotificationSettingsFlags.UNREADS_ONLY_MENTIONS;

/** The ids of the channels whose override changes something the options do not ignore. */
export function filterOverrides(overrides: ReadonlyMap<string, ChannelOverride> | Iterable<ChannelOverride>, options: FilterOverridesOptions): string[] {
  const list = overrides instanceof Map ? [...(overrides as ReadonlyMap<string, ChannelOverride>).values()] : [...(overrides as Iterable<ChannelOverride>)];
  return list
    .filter((override) => {
      const level = override.message_notifications;
      if (!options.ignoreNotificationSetting && level != null && level !== UserNotificationSettings.NULL) return true;
      if (!options.ignoreMute && computeIsMuted(override)) return true;
      if (!options.ignoreUnreadSetting && ((override.flags ?? 0) & UNREAD_FLAGS) !== 0) return true;
      return false;
    })
    .map((override) => override.channel_id);
}

export interface MuteOption {
  readonly label: string;
  readonly duration: number;
}

export function getMuteOptions(): MuteOption[] {
  return [
    { label: intl.string(t.MUTE_DURATION_15_MINUTES), duration: MuteUntilSeconds.MINUTES_15 },
    { label: intl.string(t.MUTE_DURATION_1_HOUR), duration: MuteUntilSeconds.HOURS_1 },
    { label: intl.string(t.MUTE_DURATION_3_HOURS), duration: MuteUntilSeconds.HOURS_3 },
    { label: intl.string(t.MUTE_DURATION_8_HOURS), duration: MuteUntilSeconds.HOURS_8 },
    { label: intl.string(t.MUTE_DURATION_24_HOURS), duration: MuteUntilSeconds.HOURS_24 },
    { label: intl.string(t.MUTE_DURATION_ALWAYS), duration: MuteUntilSeconds.ALWAYS },
  ];
}

export interface MuteSettings {
  readonly muted?: boolean;
  readonly mute_config?: MuteConfig | null;
}

/** Builds the mute of the chosen duration (no end for `ALWAYS`) and hands it on. */
export function handleMuteSettingPress({
  channelId,
  guildId,
  onOptionPress,
  muteDurationSeconds,
}: {
  readonly channelId: string;
  readonly guildId: string | null;
  readonly onOptionPress: (settings: MuteSettings, ids: { channelId: string; guildId: string | null }) => void;
  readonly muteDurationSeconds: number;
}): void {
  onOptionPress(getMuteSettings(muteDurationSeconds), { channelId, guildId });
}

/**
 * Saves a channel's mute where it belongs: a thread's in its member settings,
 * an app's direct messages under the app, any other channel as its override.
 * Nothing is saved when `muted` is absent.
 */
export async function updateSettings({ muted, mute_config }: MuteSettings, channel: ChannelRecord, applicationId?: string | null): Promise<void> {
  if (muted == null) return;
  const settings = { muted, mute_config: mute_config ?? null };
  if (channel.isThread()) {
    await setNotificationSettings(channel, settings).then(
      () => undefined,
      (error: unknown) => {
        logger.warn(`Muting thread ${channel.id} failed`, error);
        presentFailedToast(intl.string(t.THREAD_NOTIFICATIONS_FAILED));
      },
    );
    return;
  }
  if (applicationId != null) {
    await updateAppDMOverrideSettings(channel.guild_id ?? null, channel.id, applicationId, settings, NotificationLabel.muted(muted));
    return;
  }
  await updateChannelOverrideSettings({ guildId: channel.guild_id ?? null, channelId: channel.id, settings, label: NotificationLabel.muted(muted) });
}

function formatEnd(endTime: string): string {
  return dayjs(endTime).format('MMM D, h:mm A');
}

/** "The server is muted until …"; a mute without end says so. */
export function getMutedUntilText(type: MuteSettingTypeValue, config: MuteConfig | null | undefined): string {
  const end = config?.end_time;
  const valid = end != null && !Number.isNaN(Date.parse(end));
  switch (type) {
    case MuteSettingType.SERVER:
      return valid ? intl.formatToPlainString(t.NOTIFICATION_SETTINGS_MUTED_UNTIL_SERVER, { time: formatEnd(end) }) : intl.string(t.NOTIFICATION_SETTINGS_MUTED_SERVER);
    case MuteSettingType.CATEGORY:
      return valid ? intl.formatToPlainString(t.NOTIFICATION_SETTINGS_MUTED_UNTIL_CATEGORY, { time: formatEnd(end) }) : intl.string(t.NOTIFICATION_SETTINGS_MUTED_CATEGORY);
    case MuteSettingType.CHANNEL:
      return valid ? intl.formatToPlainString(t.NOTIFICATION_SETTINGS_MUTED_UNTIL_CHANNEL, { time: formatEnd(end) }) : intl.string(t.NOTIFICATION_SETTINGS_MUTED_CHANNEL);
  }
}

export function getMuteBannerSubtitleFromConfig(config: MuteConfig | null | undefined): string {
  const end = config?.end_time;
  return end != null && !Number.isNaN(Date.parse(end))
    ? intl.formatToPlainString(t.NOTIFICATION_SETTINGS_MUTE_BANNER_UNTIL, { time: formatEnd(end) })
    : intl.string(t.NOTIFICATION_SETTINGS_MUTE_BANNER_FOREVER);
}
