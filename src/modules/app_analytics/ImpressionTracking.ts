// The operations features call when a surface is shown. Inert in this
// client: no impression action is dispatched and no event is sent.
import { useContext } from 'react';
import { AnalyticsContext, type AnalyticsContextValue } from './Analytics.ts';
import type { Impression } from './ImpressionNames.ts';

/** Called while a surface is shown; `dependencies` changing would mean a new impression. */
export function useTrackImpression(_impression: Impression, _options?: Readonly<Record<string, unknown>>, _dependencies?: readonly unknown[]): void {}

/** Records one impression at once. */
export function trackImpression(_impression: Impression): void {}

/** The analytics context of the calling screen. */
export function useAnalyticsContext(): AnalyticsContextValue {
  return useContext(AnalyticsContext);
}
