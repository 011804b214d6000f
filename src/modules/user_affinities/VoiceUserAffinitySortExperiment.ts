// How voice user lists are ordered by affinity, per location: not at all (the
// default), by the chance of talking by voice, or by the chance of talking at all.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const VoiceUserAffinitySortTypes = {
  VC_PROBABILITY: 'vc_probability',
  COMMUNICATION_PROBABILITY: 'communication_probability',
} as const;

export type VoiceUserAffinitySortType = (typeof VoiceUserAffinitySortTypes)[keyof typeof VoiceUserAffinitySortTypes];

export const VoiceUserAffinitySortExperiment = createPivraExperiment({
  name: '2026-10-voice-user-affinity-sort',
  kind: 'user',
  defaultConfig: { sortType: null as VoiceUserAffinitySortType | null },
  variations: {
    1: { sortType: VoiceUserAffinitySortTypes.VC_PROBABILITY },
    2: { sortType: VoiceUserAffinitySortTypes.COMMUNICATION_PROBABILITY },
  },
});

export function getVoiceUserAffinitySortType(location: string): VoiceUserAffinitySortType | null {
  return VoiceUserAffinitySortExperiment.getConfig({ location }).sortType ?? null;
}
