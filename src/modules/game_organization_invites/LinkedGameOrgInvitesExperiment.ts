// Whether a guild linked to a game organisation offers to invite people to
// the organisation.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const LinkedGameOrgInvitesExperiment = createPivraExperiment({
  name: '2026-09-linked-game-org-invites-dev',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

/** Whether the feature is on, recorded under `location`; follows changes of the assignment. */
export function useLinkedGameOrgInvitesEnabled(location: string): boolean {
  return LinkedGameOrgInvitesExperiment.useConfig({ location }).enabled;
}

/** Whether the feature is on, read once. */
export function getLinkedGameOrgInvitesEnabled(location: string): boolean {
  return LinkedGameOrgInvitesExperiment.getConfig({ location }).enabled;
}

export default LinkedGameOrgInvitesExperiment;
