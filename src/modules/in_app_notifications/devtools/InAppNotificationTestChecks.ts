// What the test notifications are built around (the channel on screen, its
// guild, the signed-in user), each missing one asking for a toast under the
// one error key (a second asked for while the first shows is dropped).
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import type { GuildRecord } from '../../guild/GuildRecord.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import UserStore from '../../user/UserStore.ts';
import { fromTimestampWithSequence, SnowflakeSequence } from '../../../utils/SnowflakeUtils.ts';

export const TEST_NOTIFICATION_ERROR_TOAST_KEY = 'DEV_IN_APP_NOTIF_TEST_ERROR';

export function showTestNotificationError(text: string): void {
  openToast(TEST_NOTIFICATION_ERROR_TOAST_KEY, { text, variant: 'critical' });
}

/** The channel on screen, or null after a toast. */
export function getSelectedChannel(): ChannelRecord | null {
  const channel = ChannelStore.getChannel(SelectedChannelStore.getChannelId());
  if (channel == null) showTestNotificationError('Select a channel first');
  return channel;
}

/** The channel on screen with its guild, or null after a toast. */
export function getSelectedGuildChannel(): { readonly channel: ChannelRecord; readonly guild: GuildRecord } | null {
  const channel = getSelectedChannel();
  if (channel == null) return null;
  const guild = GuildStore.getGuild(channel.guild_id);
  if (guild == null) {
    showTestNotificationError('Select a guild channel first');
    return null;
  }
  return { channel, guild };
}

/** The signed-in user, or null after a toast. */
export function getTestCurrentUser(): UserRecord | null {
  const user = UserStore.getCurrentUser();
  if (user == null) showTestNotificationError('Current user is null');
  return user;
}

const sequence = new SnowflakeSequence();

/** A new id of the current time; ids made in one millisecond still differ. */
export function createTestSnowflake(): string {
  return fromTimestampWithSequence(Date.now(), sequence);
}
