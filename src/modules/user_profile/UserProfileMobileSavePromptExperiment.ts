// Whether the profile editor prompts to save before it is left.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

/**
 * Only variation 1 sets enabled to true; the default config keeps the prompt off.
 */
export const UserProfileMobileSavePromptExperiment = createPivraExperiment({
  name: '2026-10-user-profile-mobile-save-prompt',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

/**
 * Takes the location as a named field and passes it on to the config lookup.
 */
export function getIsUserProfileMobileSavePromptEnabled({ location }: { readonly location: string }): boolean {
  return UserProfileMobileSavePromptExperiment.getConfig({ location }).enabled;
}

export default UserProfileMobileSavePromptExperiment;
