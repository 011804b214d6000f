// Which required actions the safety flows take instead of the full-screen
// verification modal: the age-assurance ones, wherever they are met. The
// verification of a phone or an e-mail address stays with the modal.
const SAFETY_FLOW_REQUIRED_ACTIONS: ReadonlySet<string> = new Set(['REQUIRE_AGE_VERIFICATION']);

export interface SafetyFlowQuery {
  /** Where the required action is being handled (a screen or start-up step). */
  readonly location: string;
  readonly requiredAction: string | null | undefined;
}

export function shouldUseSafetyFlowsForRequiredAction({ requiredAction }: SafetyFlowQuery): boolean {
  return requiredAction != null && SAFETY_FLOW_REQUIRED_ACTIONS.has(requiredAction);
}

export default shouldUseSafetyFlowsForRequiredAction;
