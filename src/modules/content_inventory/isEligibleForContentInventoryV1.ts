// Whether the signed-in user takes part in the content inventory. Every
// signed-in account does; `location` names the caller for the logs of a
// later rollout check.
import AuthenticationStore from '../auth/AuthenticationStore.ts';

export function isEligibleForContentInventoryV1(_location: string): boolean {
  return AuthenticationStore.getId() != null;
}

export default isEligibleForContentInventoryV1;
