// Custom typing indicators, for part of the users: others' indicators show in
// the typing bar, and the settings list an entry to edit one's own.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export interface CustomTypingIndicatorExperimentConfig {
  readonly enabled: boolean;
  /** Where the user edits their indicator: "settings" lists it in the user settings; null nowhere. */
  readonly entryPoint: 'settings' | null;
}

const OFF: CustomTypingIndicatorExperimentConfig = { enabled: false, entryPoint: null };
const ON: CustomTypingIndicatorExperimentConfig = { enabled: true, entryPoint: 'settings' };

export const CustomTypingIndicatorExperiment = createPivraExperiment({
  name: '2026-04-custom-typing-indicator',
  kind: 'user',
  defaultConfig: OFF,
  variations: { 1: ON },
});

/** The feature's configuration at `location`, following later changes. */
export function useCustomTypingIndicatorConfig(location: string): CustomTypingIndicatorExperimentConfig {
  return CustomTypingIndicatorExperiment.useConfig({ location });
}

export default CustomTypingIndicatorExperiment;
