// The steps of registration as analytics names them, and how a step of the
// sign-in stack maps to one.
import { AuthStates, type AuthState } from '../../constants/AuthStates.ts';

export const RegisterTransitionSteps = {
  ACCOUNT_IDENTITY: 'account_identity',
  ACCOUNT_DISPLAY_NAME: 'account_display_name',
  ACCOUNT_INFORMATION: 'account_information',
  AGE_GATE: 'age_gate',
} as const;
export type RegisterTransitionStep = (typeof RegisterTransitionSteps)[keyof typeof RegisterTransitionSteps];

export const RegistrationTransitionActionTypes = {
  SUBMITTED: 'submitted',
  SUCCESS: 'success',
} as const;
export type RegistrationTransitionActionType = (typeof RegistrationTransitionActionTypes)[keyof typeof RegistrationTransitionActionTypes];

export interface RegistrationTransition {
  readonly step: RegisterTransitionStep;
  readonly toStep?: RegisterTransitionStep;
  readonly actionType: RegistrationTransitionActionType;
}

export type TrackRegTransition = (transition: RegistrationTransition) => void;

const STEP_OF_AUTH_STATE: Partial<Record<AuthState, RegisterTransitionStep>> = {
  [AuthStates.REGISTER_IDENTITY]: RegisterTransitionSteps.ACCOUNT_IDENTITY,
  [AuthStates.REGISTER_DISPLAY_NAME]: RegisterTransitionSteps.ACCOUNT_DISPLAY_NAME,
  [AuthStates.REGISTER_ACCOUNT_INFORMATION]: RegisterTransitionSteps.ACCOUNT_INFORMATION,
  [AuthStates.AGE_GATE]: RegisterTransitionSteps.AGE_GATE,
};

/** The analytics step of a registration screen; throws for a screen that is no step. */
export function authStateToRegisterTransitionStep(authState: AuthState): RegisterTransitionStep {
  const step = STEP_OF_AUTH_STATE[authState];
  if (step == null) throw new Error(`authStateToRegisterTransitionStep: ${authState} is no registration step`);
  return step;
}

/** The service's code of a date of birth too recent to register with. */
export const DATE_OF_BIRTH_UNDERAGE = 'DATE_OF_BIRTH_UNDERAGE';
