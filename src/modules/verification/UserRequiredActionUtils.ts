// Which required actions the verification modal shows full-screen, and when
// it is shown.
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import { shouldUseSafetyFlowsForRequiredAction } from '../safety/shouldUseSafetyFlowsForRequiredAction.ts';
import { UserRequiredActions } from './VerificationConstants.ts';

const FULL_SCREEN_ACTIONS: ReadonlySet<string> = new Set([
  UserRequiredActions.REQUIRE_VERIFIED_PHONE,
  UserRequiredActions.REQUIRE_VERIFIED_EMAIL,
  UserRequiredActions.REQUIRE_REVERIFIED_PHONE,
]);

/** Whether this required action is met through the full-screen verification modal. */
export function isFullScreenVerification(requiredAction: string | null | undefined): boolean {
  return requiredAction != null && FULL_SCREEN_ACTIONS.has(requiredAction);
}

/** Whether the modal is to be shown now: its kind of action, a signed-in user, and no safety flow taking it. */
export function isFullScreenVerificationModalRequired(requiredAction: string | null | undefined, location: string): boolean {
  return isFullScreenVerification(requiredAction) && AuthenticationStore.getToken() != null && !shouldUseSafetyFlowsForRequiredAction({ location, requiredAction });
}

/** Whether the phone step verifies the phone on file again rather than adding one. */
export function isPhoneReverification(user: UserRecord | null | undefined, requiredAction: string | null | undefined): boolean {
  return requiredAction === UserRequiredActions.REQUIRE_REVERIFIED_PHONE || (requiredAction === UserRequiredActions.REQUIRE_VERIFIED_PHONE && user?.phone != null);
}
