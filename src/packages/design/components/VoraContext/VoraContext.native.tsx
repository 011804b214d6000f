// The design system's context: which design experiments are on, and where
// its components report their failures. Where no provider encloses an
// element, or a provider is given no value, the context is the empty record:
// no experiment is on and nothing is reported.
import { createContext, useContext, type ReactNode } from 'react';

export interface VoraExperiments {
  /** Design experiment names; the program puts only "rive-app-state-playback" here. */
  readonly enabledExperiments: readonly string[];
}

export interface VoraContextValue {
  readonly experiments?: VoraExperiments;
  /** Reports an error to the crash reporter with the given tags. */
  readonly captureException?: (error: unknown, tags: Readonly<Record<string, string>>) => void;
}

const EMPTY: VoraContextValue = Object.freeze({});

export const VoraContext = createContext<VoraContextValue>(EMPTY);
VoraContext.displayName = 'VoraContext';

export function VoraContextProvider({ value, children }: { value?: VoraContextValue | null; children?: ReactNode }) {
  return <VoraContext.Provider value={value ?? EMPTY}>{children}</VoraContext.Provider>;
}

export function useVoraContext(): VoraContextValue {
  return useContext(VoraContext);
}

/** Whether the design experiment `name` is on in this context. */
export function isVoraExperimentEnabled(context: VoraContextValue, name: string): boolean {
  return context.experiments?.enabledExperiments.includes(name) ?? false;
}
