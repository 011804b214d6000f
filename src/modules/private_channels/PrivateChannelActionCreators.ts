// Opening the direct conversation with a user: the one the client holds, or
// one the service finds or makes, then selected.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { createChannelRecordFromServer, type ServerChannel } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import Routes from '../../constants/Routes.ts';
import { transitionTo } from '../../lib/NavigationPort.ts';

/** The DM with the user: the one held, or one the service finds or makes; rejects with the request's failure. */
export async function ensurePrivateChannel(recipientId: string): Promise<string> {
  const held = ChannelStore.getDMFromUserId(recipientId);
  if (held != null) return held;
  const response = await HTTP.post({ url: Endpoints.USER_CHANNELS, body: { recipient_id: recipientId }, rejectWithError: true });
  const channel = response.body as ServerChannel | null;
  if (channel == null || typeof channel.id !== 'string') throw new Error('openPrivateChannel(...): the answer carries no channel');
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer(channel) });
  return channel.id;
}

/** Resolves with the DM's id once it is selected; rejects with the request's failure. */
export async function openPrivateChannel({ recipientIds }: { readonly recipientIds: readonly string[] }): Promise<string> {
  if (recipientIds.length !== 1) throw new Error(`openPrivateChannel(...): a direct conversation has one recipient, not ${recipientIds.length}`);
  const channelId = await ensurePrivateChannel(recipientIds[0]!);
  await AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId: null, channelId });
  return channelId;
}

/**
 * Closes a DM or group DM for the user (the service's CHANNEL_DELETE takes it
 * off the list); with `toFriends`, the friends screen takes its place.
 * Rejects with the request's failure, and then nothing moves.
 */
export async function closePrivateChannel(channelId: string, toFriends = false): Promise<void> {
  await HTTP.del({ url: Endpoints.CHANNEL(channelId), oldFormErrors: true, rejectWithError: true });
  if (toFriends) transitionTo(Routes.FRIENDS);
}
