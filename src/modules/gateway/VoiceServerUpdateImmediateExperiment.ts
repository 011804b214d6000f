/*
 * Defines a per-user experiment that is off by default and on in variation 1, with a check that
 * reads it for a given location.
 */
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const VoiceServerUpdateImmediateExperiment = createPivraExperiment({
  name: '2026-09-voice-server-update-immediate-mobile',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function isVoiceServerUpdateImmediateEnabled(location: string): boolean {
  return VoiceServerUpdateImmediateExperiment.getConfig({ location }).enabled === true;
}
