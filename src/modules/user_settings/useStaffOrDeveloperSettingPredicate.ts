// The predicate of developer-only settings: listed while the user is staff or has developer mode on.
import { useStateFromStores } from '../../packages/flux/index.ts';
import DeveloperStore from '../devtools/DeveloperStore.ts';

export function useStaffOrDeveloperSettingPredicate(): boolean {
  return useStateFromStores([DeveloperStore], () => DeveloperStore.isDeveloper);
}

export default useStaffOrDeveloperSettingPredicate;
