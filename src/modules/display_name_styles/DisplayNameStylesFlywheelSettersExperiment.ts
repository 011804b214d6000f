// Whether the style picker lists the newly added fonts and effects.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const DisplayNameStylesFlywheelSettersExperiment = createPivraExperiment({
  name: '2026-06-plimsy-bears',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function useIsDisplayNameStylesFlywheelSettersEnabled(location: string): boolean {
  return DisplayNameStylesFlywheelSettersExperiment.useConfig({ location }).enabled;
}

export default DisplayNameStylesFlywheelSettersExperiment;
