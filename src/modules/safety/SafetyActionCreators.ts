// The safety screens the chat opens, and the analytics of obscured media.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { Logger } from '../../lib/Logger.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import type { AgeVerificationModalEntryPoint } from './SafetyConstants.ts';

const logger = new Logger('SafetyActionCreators');

export const AGE_VERIFICATION_MODAL_KEY = 'age-verification-get-started';
export const POLICY_CLASSIFICATION_MODAL_KEY = 'policy-classification-detail';

export interface AgeVerificationGetStartedProps {
  readonly entryPoint: AgeVerificationModalEntryPoint;
}

export interface PolicyClassificationDetailProps {
  readonly classificationId: string;
  readonly shouldRedirectToAccountStanding: boolean;
}

/**
 * Takes the name of the screen and gives back the handler for `catch`. Only the error's name is
 * logged, not its message: a TypeError while opening age verification reads `Age verification
 * could not be opened: TypeError`, and a thrown non-Error reads `unknown fault`.
 */
const reportOpenFailure =
  (what: string) =>
  (error: unknown): void =>
    logger.warn(`${what} could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);

/**
 * Returns without waiting for the screen; a rejected open ends in a logged warning, so the caller
 * does not learn of it. The import sits in a function, so the module is not requested until that
 * function is called.
 */
export function showAgeVerificationGetStartedModal(props: AgeVerificationGetStartedProps): void {
  pushLazy(() => import('./native/AgeVerificationGetStartedModal.tsx'), props, AGE_VERIFICATION_MODAL_KEY, { trigger: 'user_interaction' }).catch(reportOpenFailure('Age verification'));
}

/**
 * Each notice opens under this one key, whatever its `classificationId`, so the key cannot tell
 * two notices apart.
 */
export function openPolicyClassificationDetailModal(props: PolicyClassificationDetailProps): void {
  pushLazy(() => import('./native/PolicyClassificationDetailModal.tsx'), props, POLICY_CLASSIFICATION_MODAL_KEY, { trigger: 'user_interaction' }).catch(reportOpenFailure('A policy notice'));
}

/** A reveal or hide of obscured media; `obscure` is passed as the caller has it. */
export function trackToggleMediaObscurityV2({ obscure }: { readonly obscure: boolean }): void {
  track(AnalyticEvents.MEDIA_OBSCURITY_TOGGLED, { obscure });
}
