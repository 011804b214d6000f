// Asks the message loader to fetch a channel's messages before it is opened.
import { CURRENT_APP_CONTEXT } from '../../constants/AppConstants.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { ME } from '../cache/CacheConstants.ts';

export function preloadChannel(guildId: string | null | undefined, channelId: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CHANNEL_PRELOAD', guildId: guildId == null || guildId === ME ? null : guildId, channelId, context: CURRENT_APP_CONTEXT });
}
