// Whether a profile link fetches the profile before it opens.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const UserProfileLinkFetchExperiment = createPivraExperiment({
  name: '2026-09-profile-link-fetch',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function getIsUserProfileLinkFetchEnabled(location: string): boolean {
  return UserProfileLinkFetchExperiment.getConfig({ location }).enabled;
}

export default UserProfileLinkFetchExperiment;
