// The two ways an event reaches the analytics core: a `track` made by
// `queueTrackingEventMaker`, whose result completes when the event has been
// handled, and the plain "TRACK" action of `track` below.
import AppDispatcher from './Dispatcher.ts';
import { Logger } from './Logger.ts';
import type { Action, Dispatcher } from '../packages/flux/index.ts';

const logger = new Logger('AnalyticsTrackingActionCreators');

export const TRACK_ACTION_TYPE = 'TRACK';

export interface TrackOptions {
  /** Send at once rather than with the next batch; a failed send then fails the result. */
  flush?: boolean;
  fingerprint?: string;
}

export interface TrackingAction extends Action {
  event: string;
  properties?: Readonly<Record<string, unknown>>;
  flush?: boolean;
  fingerprint?: string;
  /** Completes the result given to the caller; the action's handler calls it. */
  resolve?: (result: void | PromiseLike<void>) => void;
}

export type TrackFunction = (event: string, properties?: Readonly<Record<string, unknown>>, options?: TrackOptions) => Promise<void>;

export function queueTrackingEventMaker(dispatcher: Dispatcher, type: string): TrackFunction {
  return (event, properties, options = {}) => {
    const result = new Promise<void>((resolve, reject) => {
      const action: TrackingAction = { type, event, properties, flush: options.flush ?? false, resolve };
      if (options.fingerprint != null) action.fingerprint = options.fingerprint;
      dispatcher.dispatch(action).catch(reject);
    });
    // Most callers ignore the result: a failure they did not wait for must
    // not surface as an unhandled rejection. Those who wait still see it.
    result.catch(() => {});
    return result;
  };
}

/** Tracks an event through the plain "TRACK" action; nothing to wait for. */
export function track(event: string, properties?: Readonly<Record<string, unknown>>): void {
  const action: TrackingAction = { type: TRACK_ACTION_TYPE, event, properties };
  AppDispatcher.dispatch(action).catch((error: unknown) => logger.error(`Could not dispatch ${TRACK_ACTION_TYPE} for ${event}`, error));
}
