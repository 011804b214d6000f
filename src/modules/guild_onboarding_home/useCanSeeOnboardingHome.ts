import { useStateFromStores } from '../../packages/flux/index.ts';
import GuildStore from '../guild/GuildStore.ts';
import { canSeeOnboardingHome } from './GuildOnboardingHomeUtils.ts';

/** Whether the user can see the guild's onboarding home; follows the guild as it changes. */
export function useCanSeeOnboardingHome(guildId: string | null | undefined): boolean {
  return useStateFromStores([GuildStore], () => canSeeOnboardingHome(guildId));
}

export default useCanSeeOnboardingHome;
