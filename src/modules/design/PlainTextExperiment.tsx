// Plain text drawing for part of the users. Screens read the experiment once
// and hand the answer down through a context, so every text beneath a
// screen draws the same way.
import { createContext, useContext, type ReactNode } from 'react';
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const PlainTextExperiment = createPivraExperiment({
  name: '2026-07-plain-text',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function usePlainTextExperiment(location: string): boolean {
  return PlainTextExperiment.useConfig({ location }).enabled;
}

const PlainTextExperimentContext = createContext(false);
PlainTextExperimentContext.displayName = 'PlainTextExperimentContext';

export function PlainTextExperimentProvider({ enabled, children }: { enabled: boolean; children?: ReactNode }) {
  return <PlainTextExperimentContext.Provider value={enabled}>{children}</PlainTextExperimentContext.Provider>;
}

export function usePlainTextExperimentEnabled(): boolean {
  return useContext(PlainTextExperimentContext);
}

export default PlainTextExperiment;
