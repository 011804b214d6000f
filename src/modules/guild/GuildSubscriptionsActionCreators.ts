// What screens ask of the guild subscriptions: a channel's member-list
// ranges, and a guild's member updates.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Ranges } from '../../lib/guild/GuildChannelSubscriptions.ts';
import type { Action } from '../../packages/flux/index.ts';

const logger = new Logger('GuildSubscriptionsActionCreators');

/**
 * The promise ends here: callers have nothing to await or catch, and a rejected dispatch is logged
 * under its action type instead of going unhandled.
 */
function dispatch(action: Action): void {
  AppDispatcher.dispatch(action).catch((error: unknown) => logger.error(`${action.type} failed`, error));
}

/**
 * Ids and ranges go out unchecked; the subscriptions store tests them and ignores the whole
 * request when one does not fit.
 */
export function subscribeChannel(guildId: string, channelId: string, ranges: Ranges): void {
  dispatch({ type: 'GUILD_SUBSCRIPTIONS_CHANNEL', guildId, channelId, ranges });
}

export function subscribeToMemberUpdates(guildId: string): void {
  dispatch({ type: 'GUILD_SUBSCRIPTIONS_MEMBER_UPDATES_ADD', guildId });
}

export function unsubscribeFromMemberUpdates(guildId: string): void {
  dispatch({ type: 'GUILD_SUBSCRIPTIONS_MEMBER_UPDATES_REMOVE', guildId });
}
