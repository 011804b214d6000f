// Where in the app an element is drawn, for analytics: a stack of locations,
// outermost first, that screens and sheets extend for what they draw.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { AnalyticsLocation } from '../../constants/AnalyticsSections.ts';

export type AnalyticsLocationStack = readonly AnalyticsLocation[];

const AnalyticsLocationContext = createContext<AnalyticsLocationStack>([]);

export function AnalyticsLocationProvider({ value, children }: { readonly value: AnalyticsLocationStack; readonly children?: ReactNode }) {
  return <AnalyticsLocationContext.Provider value={value}>{children}</AnalyticsLocationContext.Provider>;
}

/** The location stack of the surrounding scope; empty outside any. */
export function useLocationStackFromLocationContext(): AnalyticsLocationStack {
  return useContext(AnalyticsLocationContext);
}

/** The location stack of the surrounding scope, as the record screens pass on. */
export function useAnalyticsLocations(): { readonly analyticsLocations: AnalyticsLocationStack } {
  const analyticsLocations = useLocationStackFromLocationContext();
  return useMemo(() => ({ analyticsLocations }), [analyticsLocations]);
}
