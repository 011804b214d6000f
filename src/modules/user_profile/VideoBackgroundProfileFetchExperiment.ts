// Whether a profile with a video background fetches it with the profile.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const VideoBackgroundProfileFetchExperiment = createPivraExperiment({
  name: '2026-09-video-background-profile-fetch',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 0: { enabled: false }, 1: { enabled: true } },
});

export function useIsVideoBackgroundProfileFetchEnabled(location: string): boolean {
  return VideoBackgroundProfileFetchExperiment.useConfig({ location }).enabled;
}

export default VideoBackgroundProfileFetchExperiment;
