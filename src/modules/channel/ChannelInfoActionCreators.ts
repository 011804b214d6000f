import AppDispatcher from '../../lib/Dispatcher.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import ChannelInfoStore from './ChannelInfoStore.ts';

/** Asks the gateway for the guild's channel statuses, once per guild and session. */
export async function fetchChannelInfo(guildId: string): Promise<void> {
  if (ChannelInfoStore.hasRequestedStatuses(guildId)) return;
  await AppDispatcher.dispatch({ type: 'FETCH_CHANNEL_INFO', guildId });
  GatewayConnectionStore.getSocket().requestChannelInfo(guildId, ['status', 'voice_start_time']);
}

export const ChannelInfoActionCreators = { fetchChannelInfo };
export default ChannelInfoActionCreators;
