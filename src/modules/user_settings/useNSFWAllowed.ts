// Whether the signed-in user may see age-restricted content: null while there
// is no user, or the service has not said (never false on a guess).
import { useStateFromStores } from '../../packages/flux/index.ts';
import UserStore from '../user/UserStore.ts';

export function useNSFWAllowed(): boolean | null {
  return useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.nsfwAllowed ?? null);
}

export default useNSFWAllowed;
