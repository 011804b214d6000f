// A teen account is one the service does not let see age-restricted content.
import { useStateFromStores } from '../../packages/flux/index.ts';
import UserStore from '../user/UserStore.ts';

/** True when the signed-in user's `nsfwAllowed` is false; not while it is unknown. */
export function useUserIsTeen(): boolean {
  return useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.nsfwAllowed === false);
}

export default useUserIsTeen;
