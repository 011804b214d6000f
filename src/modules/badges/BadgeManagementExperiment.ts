// Whether the user may reorder and hide their profile badges, and whether
// the subscription tenure badge is one they may hide.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const BadgeManagementExperiment = createPivraExperiment({
  name: '2026-08-badge-management',
  kind: 'user',
  defaultConfig: { enabled: false, tenureBadgeHideable: false },
  variations: {
    1: { enabled: true, tenureBadgeHideable: true },
    2: { enabled: true, tenureBadgeHideable: false },
  },
});

export function useIsBadgeManagementEnabled({ location }: { readonly location: string }): boolean {
  return BadgeManagementExperiment.useConfig({ location }).enabled;
}

export default BadgeManagementExperiment;
