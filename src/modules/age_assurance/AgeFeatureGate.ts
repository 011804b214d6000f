// Which features are age-gated for the signed-in user, and whether the user
// must pass the reactive age check. The service does not send this build the
// set of gated features, so none is gated: every age-gated feature stays
// open, as it is for a user the service gates nothing for.
import { AgeVerificationStatusUkAndAusOnly } from '../../constants/AgeVerificationStatus.ts';
import type { AgeGatedFeature } from '../../shared/AgeGatedFeature.ts';
import { AgeGatedFeature as Features } from '../../shared/AgeGatedFeature.ts';
import UserStore from '../user/UserStore.ts';

const gatedFeatures = 0;

export function isFeatureAgeGated(feature: AgeGatedFeature): boolean {
  return feature !== Features.NONE && (gatedFeatures & feature) === feature;
}

const UNVERIFIED: ReadonlySet<number> = new Set([AgeVerificationStatusUkAndAusOnly.UNVERIFIED, AgeVerificationStatusUkAndAusOnly.CLIENT_ONLY_PENDING]);

/** The reactive-check condition: an unverified user, for whom the service gates the check itself. */
export function shouldShowTavvelClawden(): boolean {
  const user = UserStore.getCurrentUser();
  return user != null && UNVERIFIED.has(user.ageVerificationStatus) && isFeatureAgeGated(Features.REACTIVE_CHECK);
}
