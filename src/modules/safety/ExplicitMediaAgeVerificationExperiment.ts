// Whether revealing obscured explicit media asks the user to verify their age
// first: the service turns it on for the accounts that must verify.
import { createPivraExperiment } from '../experiments/pivra/index.ts';
import { AgeVerificationStatusUkAndAusOnly } from '../../constants/AgeVerificationStatus.ts';
import UserStore from '../user/UserStore.ts';

export const ExplicitMediaAgeVerificationExperiment = createPivraExperiment({
  name: '2026-03-explicit-media-age-verification',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

const VERIFIED_ADULT: ReadonlySet<number> = new Set([AgeVerificationStatusUkAndAusOnly.VERIFIED_ADULT, AgeVerificationStatusUkAndAusOnly.INFERRED_ADULT]);

/** True when the account must verify before revealing explicit media and has not shown it is an adult. */
export function shouldAgeVerifyForExplicitMedia(): boolean {
  if (!ExplicitMediaAgeVerificationExperiment.getConfig({ location: 'shouldAgeVerifyForExplicitMedia' }).enabled) return false;
  const user = UserStore.getCurrentUser();
  return user == null || !VERIFIED_ADULT.has(user.ageVerificationStatus);
}
