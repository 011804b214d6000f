// Opening the direct conversation with a user: the one the client holds, or
// one the service finds or makes, then selected.
import { AccessibilityInfo } from 'react-native';
import { Endpoints } from '../../constants/Endpoints.ts';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { createChannelRecordFromServer, type ServerChannel } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import Routes from '../../constants/Routes.ts';
import { transitionTo } from '../../lib/NavigationPort.ts';

const logger = new Logger('PrivateChannelActionCreators');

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

function announce(message: string): void {
  try {
    AccessibilityInfo.announceForAccessibility(message);
  } catch (error) {
    logger.verbose(`No accessibility announcement: ${error instanceof Error ? error.name : 'unknown fault'}`);
  }
}

/**
 * Puts the user into the group. On success the change is announced, `onAdded`
 * runs, and the promise gives the private channel the answer opened (201) or
 * the given channel; on failure the failure is announced and the promise
 * gives the given channel, without `onAdded`.
 */
export async function addRecipient(channelId: string, userId: string, location: string, onAdded?: () => void): Promise<string> {
  let response;
  try {
    response = await HTTP.put({ url: Endpoints.CHANNEL_RECIPIENT(channelId, userId), oldFormErrors: true, rejectWithError: true, context: { location } });
  } catch (error) {
    logger.warn(`Adding a recipient failed: ${error instanceof Error ? error.name : 'unknown fault'}`);
    announce(intl.string(t.GROUP_DM_ADD_RECIPIENT_FAILED_A11Y));
    return channelId;
  }
  announce(intl.string(t.GROUP_DM_ADD_RECIPIENT_DONE_A11Y));
  onAdded?.();
  if (response.status !== 201) return channelId;
  const channel = response.body as ServerChannel | null;
  if (channel == null || typeof channel.id !== 'string') return channelId;
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer(channel) });
  return channel.id;
}
