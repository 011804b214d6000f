// The registration flow driver: the order of the steps, how a step hands
// over to the next, and the submission that the last step makes.
//
// Steps: the phone or e-mail address, the display name, the username and
// password, then the age gate, which submits. A refused submission puts each
// field's error in the registration state and goes back to the earliest step
// that shows one; an underage date of birth ends at the underage notice.
import { AuthStates, type AuthState } from '../../constants/AuthStates.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { startSession } from './AuthenticationActionCreators.ts';
import { promoEmailConsentStore } from './PromoEmailConsent.ts';
import {
  authStateToRegisterTransitionStep,
  DATE_OF_BIRTH_UNDERAGE,
  RegistrationTransitionActionTypes,
  type TrackRegTransition,
} from './RegistrationConstants.ts';
import {
  clearRegistrationErrorMessage,
  getRegistrationOptions,
  resetRegistration,
  setRegistrationErrorMessage,
  setRegistrationErrors,
  setRegistrationSubmitting,
  type RegistrationErrors,
  type RegistrationField,
} from './RegistrationUIStore.ts';

const logger = new Logger('Registration');

/** What the flow needs of the sign-in stack's navigation. */
export interface RegistrationNavigation {
  push(name: AuthState): void;
  navigate(name: AuthState, params?: Record<string, unknown>): void;
  /** Goes back to a screen under the current one. */
  popTo(name: AuthState): void;
  /** Replaces the whole stack with these screens, the last on top. */
  resetTo(names: readonly AuthState[]): void;
}

const STEPS: readonly AuthState[] = [AuthStates.REGISTER_IDENTITY, AuthStates.REGISTER_DISPLAY_NAME, AuthStates.REGISTER_ACCOUNT_INFORMATION, AuthStates.AGE_GATE];

/** The step that shows each field the service may refuse, in the order of the steps. */
const STEP_OF_FIELD: Readonly<Record<RegistrationField, AuthState>> = {
  email: AuthStates.REGISTER_IDENTITY,
  phone: AuthStates.REGISTER_IDENTITY,
  global_name: AuthStates.REGISTER_DISPLAY_NAME,
  username: AuthStates.REGISTER_ACCOUNT_INFORMATION,
  password: AuthStates.REGISTER_ACCOUNT_INFORMATION,
  date_of_birth: AuthStates.AGE_GATE,
};

export function getNextAuthState(authState: AuthState): AuthState | null {
  if (authState === AuthStates.WELCOME) return STEPS[0]!;
  const index = STEPS.indexOf(authState);
  return index < 0 ? null : (STEPS[index + 1] ?? null);
}

export async function handleNextOrSubmitRegistration(authState: AuthState, navigation: RegistrationNavigation, tracker: TrackRegTransition): Promise<void> {
  clearRegistrationErrorMessage();
  const next = getNextAuthState(authState);
  if (next == null) {
    await handleRegistrationSubmit(authState, navigation, tracker);
    return;
  }
  tracker({
    step: authStateToRegisterTransitionStep(authState),
    toStep: authStateToRegisterTransitionStep(next),
    actionType: RegistrationTransitionActionTypes.SUCCESS,
  });
  navigation.push(next);
}

function fieldErrorsOf(error: APIError): RegistrationErrors {
  const errors: Partial<Record<RegistrationField, string>> = {};
  for (const field of Object.keys(STEP_OF_FIELD) as RegistrationField[]) {
    const message = error.getFirstFieldErrorMessage(field);
    if (message != null) errors[field] = message;
  }
  return errors;
}

async function handleRefusal(failure: unknown, navigation: RegistrationNavigation): Promise<void> {
  const error = new APIError(failure);
  if (error.getFieldErrors('date_of_birth')?.some((item) => item.code === DATE_OF_BIRTH_UNDERAGE) === true) {
    // Nothing of an underage person's registration is kept.
    resetRegistration();
    await AppDispatcher.dispatch({ type: 'AGE_GATE_PREVENT_UNDERAGE_REGISTRATION' });
    // The steps leave the stack, so that Back cannot reach the age gate again.
    navigation.resetTo([AuthStates.WELCOME, AuthStates.AGE_GATE_UNDERAGE]);
    return;
  }
  const errors = fieldErrorsOf(error);
  const fields = Object.keys(errors) as RegistrationField[];
  if (fields.length === 0) {
    setRegistrationErrorMessage(error.getAnyErrorMessage() ?? error.message);
    return;
  }
  setRegistrationErrors(errors);
  const earliest = STEPS.find((step) => fields.some((field) => STEP_OF_FIELD[field] === step))!;
  navigation.popTo(earliest);
}

/**
 * Sends the registration made of the options gathered. The new account's
 * token goes out in "REGISTER_SUCCESS", then its session starts; a refusal
 * lands in the registration errors and resolves.
 */
export async function handleRegistrationSubmit(authState: AuthState, navigation: RegistrationNavigation, _tracker: TrackRegTransition): Promise<void> {
  const options = getRegistrationOptions();
  const { checked: promotionalEmailOptIn } = promoEmailConsentStore.getState();
  setRegistrationSubmitting(true);
  setRegistrationErrors({});
  let token: string | null = null;
  try {
    const response = await HTTP.post({
      url: Endpoints.REGISTER,
      body: {
        ...(options.email != null ? { email: options.email } : {}),
        ...(options.phone != null ? { phone: options.phone } : {}),
        username: options.username ?? '',
        global_name: options.globalName ?? null,
        password: options.password ?? '',
        date_of_birth: options.birthday ?? null,
        consent: options.consent === true,
        promotional_email_opt_in: promotionalEmailOptIn,
      },
      rejectWithError: true,
    });
    const body = response.body as { token?: unknown } | null;
    token = typeof body?.token === 'string' && body.token !== '' ? body.token : null;
    if (token == null) throw new TypeError('The registration answer carries no token');
  } catch (failure) {
    logger.info('Registration refused at', authState, failure instanceof Error ? failure.name : typeof failure);
    setRegistrationSubmitting(false);
    await handleRefusal(failure, navigation);
    return;
  }
  resetRegistration();
  await AppDispatcher.dispatch({ type: 'REGISTER_SUCCESS', token });
  await startSession(token);
}
