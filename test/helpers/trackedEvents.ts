// The properties of every analytics event of one name tracked while a test
// listens, in order.
import { TRACK_ACTION_TYPE } from '../../src/lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../src/lib/Dispatcher.ts';
import type { Action } from '../../src/packages/flux/index.ts';

export function listenToTracked(eventName: string): { readonly events: Record<string, unknown>[]; readonly stop: () => void } {
  const events: Record<string, unknown>[] = [];
  const listener = (action: Action) => {
    const { event, properties } = action as Action & { event: string; properties: Record<string, unknown> };
    if (event === eventName) events.push(properties);
  };
  AppDispatcher.subscribe(TRACK_ACTION_TYPE, listener);
  return { events, stop: (): void => AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, listener) };
}
