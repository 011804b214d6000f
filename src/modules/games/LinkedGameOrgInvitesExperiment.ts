// Whether a guild linked to a game organisation offers to invite the
// organisation's players.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const LinkedGameOrgInvitesExperiment = createPivraExperiment({
  name: '2026-10-linked-game-org-invites',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

/** Whether the linked game organisation invites feature is on, recorded under `location`. */
export function useLinkedGameOrgInvitesEnabled(location: string): boolean {
  return LinkedGameOrgInvitesExperiment.useConfig({ location }).enabled;
}

export default LinkedGameOrgInvitesExperiment;
