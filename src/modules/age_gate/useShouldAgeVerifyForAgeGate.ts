// Whether the signed-in user must verify their age before age-gated content:
// everyone the service has not found to be an adult.
import { AgeVerificationStatusUkAndAusOnly } from '../../constants/AgeVerificationStatus.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import UserStore from '../user/UserStore.ts';

const ADULT: ReadonlySet<number> = new Set([AgeVerificationStatusUkAndAusOnly.VERIFIED_ADULT, AgeVerificationStatusUkAndAusOnly.INFERRED_ADULT]);

export function shouldAgeVerifyForAgeGate(): boolean {
  const user = UserStore.getCurrentUser();
  return user == null || !ADULT.has(user.ageVerificationStatus);
}

export function useShouldAgeVerifyForAgeGate(): boolean {
  return useStateFromStores([UserStore], shouldAgeVerifyForAgeGate);
}

export default useShouldAgeVerifyForAgeGate;
