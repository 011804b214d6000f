// Names and states of navigation timing: what a navigation span is called,
// how its finished span ended, and where a region's measurement came from.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';

/** Event names of navigation spans. */
export const SpanTtiNames = {
  CHANNEL: AnalyticEvents.NAVIGATION_TTI_CHANNEL,
} as const;
export type SpanTtiName = (typeof SpanTtiNames)[keyof typeof SpanTtiNames];

/** Event names of the component sub-spans of a navigation span. */
export const SpanComponentNames = {
  CHANNEL: AnalyticEvents.NAVIGATION_TTI_CHANNEL_COMPONENT,
} as const;
export type SpanComponentName = (typeof SpanComponentNames)[keyof typeof SpanComponentNames];

export interface NavigationDefinition {
  readonly rootEventName: SpanTtiName;
  readonly componentEventName: SpanComponentName;
}

/** Opening a channel; its destination key is the channel id. */
export const CHANNEL_NAVIGATION_TTI: NavigationDefinition = Object.freeze({
  rootEventName: SpanTtiNames.CHANNEL,
  componentEventName: SpanComponentNames.CHANNEL,
});

export const NavigationSpanStatus = {
  SETTLED: 'settled',
  INTERRUPTED: 'interrupted',
  DEADLINE_EXCEEDED: 'deadline_exceeded',
} as const;
export type NavigationSpanStatus = (typeof NavigationSpanStatus)[keyof typeof NavigationSpanStatus];

export const ComponentMeasurementSource = {
  /** Measured from a layout of this navigation. */
  ON_LAYOUT: 'on_layout',
  /** The region kept its last layout, made for the same destination. */
  CACHED_SAME_DESTINATION: 'cached_same_destination',
  /** The region kept its last layout, made for another destination. */
  CACHED_PREVIOUS_DESTINATION: 'cached_previous_destination',
} as const;
export type ComponentMeasurementSource = (typeof ComponentMeasurementSource)[keyof typeof ComponentMeasurementSource];

/** A trace not settled this long after its start ends as exceeding its deadline. */
export const NAVIGATION_TRACE_DEADLINE_MS = 30_000;
