// The analytics core's event decorators: functions that every tracked
// event's properties pass through at the time of tracking, so that a feature
// can stamp each event with a fact of its own (the app state, for one).
// `track` applies them to its own copy of the caller's properties.

export type AnalyticsEventProperties = Record<string, unknown>;

/** Receives an event's properties record and may set fields on it. */
export type AnalyticsDecorator = (properties: AnalyticsEventProperties) => void;

const decorators: AnalyticsDecorator[] = [];

export function addExtraAnalyticsDecorator(decorator: AnalyticsDecorator): void {
  decorators.push(decorator);
}

/** Runs every registered decorator over `properties`, in the order they came, and gives it back. */
export function applyExtraAnalyticsDecorators(properties: AnalyticsEventProperties): AnalyticsEventProperties {
  for (const decorator of decorators) decorator(properties);
  return properties;
}
