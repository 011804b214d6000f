// Tracks each time the connection banner would come up: a move from nothing
// shown (or the back-online line) to a waiting or no-connection line.
import { useEffect, useRef } from 'react';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import ConnectivityIndicatorStateStore from './ConnectivityIndicatorStateStore.ts';
import { ConnectivityIndicatorState } from './ConnectivityIndicatorState.ts';

export type ConnectionIndicatorType = 'hidden' | 'offline' | 'connecting';

const isQuiet = (state: ConnectivityIndicatorState) => state === ConnectivityIndicatorState.HIDDEN || state === ConnectivityIndicatorState.BACK_ONLINE;

/** What a move from `previous` to `current` reports, or null; `previous` null is the first state seen. */
export function connectionIndicatorShownType(
  previous: ConnectivityIndicatorState | null,
  current: ConnectivityIndicatorState,
  hidden: boolean,
): ConnectionIndicatorType | null {
  if (previous == null || !isQuiet(previous) || isQuiet(current)) return null;
  if (hidden) return 'hidden';
  return current === ConnectivityIndicatorState.NO_CONNECTION ? 'offline' : 'connecting';
}

export function useConnectivityIndicatorAnalytics(hidden: boolean): void {
  const state = useStateFromStores([ConnectivityIndicatorStateStore], () => ConnectivityIndicatorStateStore.getState());
  const previousRef = useRef<ConnectivityIndicatorState | null>(null);
  useEffect(() => {
    const previous = previousRef.current;
    previousRef.current = state;
    // A change of `hidden` alone finds previous equal to current: quiet or not, nothing to report.
    const type = previous === state ? null : connectionIndicatorShownType(previous, state, hidden);
    if (type != null) track(AnalyticEvents.CONNECTION_INDICATOR_SHOWN, { connection_indicator_type: type });
  }, [state, hidden]);
}
