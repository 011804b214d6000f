// Experiment events (exposures, suppressions, save failures) go out through
// the analytics `track` contract: (event, properties, {flush}).
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { AnalyticEvent } from '../../../constants/AnalyticEvents.ts';
import type { ExperimentEventProperties, TrackOptions } from '../../../packages/pivra/index.ts';
import { queueTrackingEventMaker, TRACK_ACTION_TYPE } from '../../../lib/AnalyticsTrackingActionCreators.ts';

export type ExperimentEventTracker = (event: AnalyticEvent, properties: ExperimentEventProperties, options: TrackOptions) => unknown;

// The analytics core's own `track`, made here so that the experiment store
// does not load the core (and with it the REST client, whose request path
// reads experiments): the "TRACK" action reaches the core wherever it runs.
export const trackExperimentEvent: ExperimentEventTracker = queueTrackingEventMaker(AppDispatcher, TRACK_ACTION_TYPE);
