// The design system's context: which design experiments are on, and where
// its components report their failures.
import { createContext, useContext, type ReactNode } from 'react';

export interface VoraExperiments {
  /** Design experiment names, such as "rive-app-state-playback". */
  readonly enabledExperiments: readonly string[];
}

export interface VoraContextValue {
  readonly experiments: VoraExperiments;
  readonly captureException: (error: unknown, tags?: Readonly<Record<string, string>>) => void;
}

const DEFAULT_VALUE: VoraContextValue = {
  experiments: { enabledExperiments: [] },
  captureException: () => {},
};

export const VoraContext = createContext<VoraContextValue>(DEFAULT_VALUE);

export function VoraContextProvider({ value, children }: { value: VoraContextValue; children?: ReactNode }) {
  return <VoraContext.Provider value={value}>{children}</VoraContext.Provider>;
}

export function useVoraContext(): VoraContextValue {
  return useContext(VoraContext);
}
