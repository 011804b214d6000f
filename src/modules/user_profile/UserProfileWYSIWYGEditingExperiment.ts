// Whether the profile is edited in place, on its own preview.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

/**
 * Off by default; variation 1 is the only one that turns it on.
 */
export const UserProfileWYSIWYGEditingExperiment = createPivraExperiment({
  name: '2026-03-wysiwyg-user-profile-editing',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export function getIsEligibleForUserProfileWYSIWYGEditing({ location }: { readonly location: string }): boolean {
  return UserProfileWYSIWYGEditingExperiment.getConfig({ location }).enabled;
}

/**
 * The same answer as the function above, read through the experiment's useConfig; being a hook, it
 * must be called unconditionally while a component renders.
 */
export function useIsEligibleForUserProfileWYSIWYGEditing({ location }: { readonly location: string }): boolean {
  return UserProfileWYSIWYGEditingExperiment.useConfig({ location }).enabled;
}

export default UserProfileWYSIWYGEditingExperiment;
