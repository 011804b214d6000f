// The design system's context, under the path older callers import.
export { VoraContext, VoraContextProvider, useVoraContext, isVoraExperimentEnabled, type VoraContextValue, type VoraExperiments } from '../packages/design/components/VoraContext/VoraContext.native.tsx';
