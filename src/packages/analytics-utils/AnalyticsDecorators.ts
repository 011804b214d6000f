// Event decorators: functions that every tracked event's properties pass
// through at the time of tracking, so that a feature can stamp each event
// with a fact of its own (the app state, for one). They work on the core's
// own copy of the caller's properties. The registry lives here, below both
// the analytics core and the features, so that a feature registers its
// decorator when it loads without importing the core.
import { Logger } from '../logger/index.ts';

const logger = new Logger('Analytics');

export type AnalyticsEventProperties = Record<string, unknown>;

/** Receives an event's properties record and may set fields on it. */
export type AnalyticsDecorator = (properties: AnalyticsEventProperties) => void;

const decorators: AnalyticsDecorator[] = [];

export function addExtraAnalyticsDecorator(decorator: AnalyticsDecorator): void {
  decorators.push(decorator);
}

/** Runs every registered decorator over `properties`, in the order they came, and gives it back. */
export function applyExtraAnalyticsDecorators(properties: AnalyticsEventProperties): AnalyticsEventProperties {
  for (const decorator of decorators) {
    try {
      decorator(properties);
    } catch (error) {
      // The event still goes, without that decorator's stamp.
      logger.error('An analytics decorator failed', error);
    }
  }
  return properties;
}
