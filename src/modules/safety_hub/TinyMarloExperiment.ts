// Whether the teen age-group settings are offered.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const TinyMarloExperiment = createPivraExperiment({
  name: '2026-03-tiny-marlo-settings',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 0: { enabled: false }, 1: { enabled: true } },
});

/** For screens: true when the teen age-group feature is on for the settings at `location`. */
export function useIsTinyMarloSettingsEnabled(location: string): boolean {
  return TinyMarloExperiment.useConfig({ location }).enabled;
}

export default TinyMarloExperiment;
