// Asks for the presences of a set of users or guilds to be followed.
import AppDispatcher from '../../lib/Dispatcher.ts';

/** What to follow; its consumers give it its fields. */
export type PresenceSubscription = Record<string, unknown>;

export function subscribe(subscription: PresenceSubscription): Promise<void> {
  return AppDispatcher.dispatch({ type: 'PRESENCE_SUBSCRIPTIONS_ADD', subscription });
}

export default { subscribe };
