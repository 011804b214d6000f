// Where the profile customisation screen stands: the subsection shown, the
// scroll position to come back to, and whether the badge sheet waits to open.
import { ProfileCustomizationSubsection, type ProfileCustomizationSubsectionType } from '../../constants/ProfileCustomizationSubsection.ts';
import { createStateContainer } from '../../lib/createStateContainer.ts';

export interface ProfileCustomizationNavigationState {
  readonly subsection: ProfileCustomizationSubsectionType;
  readonly scrollPosition: number | null;
  readonly pendingCustomizeBadgesSheet: boolean;
}

export const ProfileCustomizationNavigationStore = createStateContainer<ProfileCustomizationNavigationState>(() => ({
  subsection: ProfileCustomizationSubsection.USER_PROFILE,
  scrollPosition: null,
  pendingCustomizeBadgesSheet: false,
}));

export default ProfileCustomizationNavigationStore;
