// What the registration screens hold while a person goes through the steps:
// the options gathered so far, the errors of the last submission by field,
// one general message, whether the submission is under way, and the username
// suggested for a display name. Kept in memory only, and forgotten once the
// account exists.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { Endpoints } from '../../constants/Endpoints.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { batchUpdates } from '../../utils/batchUpdates.ts';

const logger = new Logger('Registration');

/** A calendar date as the service takes it, "YYYY-MM-DD". */
export type CalendarDate = string;

export interface RegistrationOptions {
  readonly email?: string;
  readonly phone?: string;
  readonly globalName?: string;
  readonly username?: string;
  readonly password?: string;
  readonly birthday?: CalendarDate;
  readonly consent?: boolean;
}

/** The fields whose errors the steps show; the service's field names. */
export type RegistrationField = 'email' | 'phone' | 'global_name' | 'username' | 'password' | 'date_of_birth';
export type RegistrationErrors = Readonly<Partial<Record<RegistrationField, string>>>;

export interface RegistrationUIState {
  readonly registrationOptions: RegistrationOptions;
  readonly registrationErrors: RegistrationErrors;
  readonly registrationErrorMessage: string | null;
  readonly submitting: boolean;
  /** The username suggested for each display name suggestions were fetched for. */
  readonly usernameSuggestions: ReadonlyMap<string, string>;
}

const INITIAL: RegistrationUIState = {
  registrationOptions: {},
  registrationErrors: {},
  registrationErrorMessage: null,
  submitting: false,
  usernameSuggestions: new Map(),
};

export const registrationUIStore = createStore<RegistrationUIState>(() => INITIAL);

export function useRegistrationUIStore<T>(selector: (state: RegistrationUIState) => T): T {
  return useStore(registrationUIStore, selector);
}

const set = (change: Partial<RegistrationUIState>) => batchUpdates(() => registrationUIStore.setState(change));

export function getRegistrationOptions(): RegistrationOptions {
  return registrationUIStore.getState().registrationOptions;
}

export function updateRegistrationOptions(change: RegistrationOptions): void {
  set({ registrationOptions: { ...getRegistrationOptions(), ...change } });
}

export function setRegistrationErrors(errors: RegistrationErrors): void {
  set({ registrationErrors: errors });
}

/** Drops one field's error once the person edits that field. */
export function clearRegistrationFieldError(field: RegistrationField): void {
  const { [field]: dropped, ...rest } = registrationUIStore.getState().registrationErrors;
  if (dropped != null) set({ registrationErrors: rest });
}

export function setRegistrationErrorMessage(message: string | null): void {
  set({ registrationErrorMessage: message });
}

export function clearRegistrationErrorMessage(): void {
  setRegistrationErrorMessage(null);
}

export function setRegistrationSubmitting(submitting: boolean): void {
  set({ submitting });
}

/** Forgets everything gathered (the account exists, or the person left registration). */
export function resetRegistration(): void {
  batchUpdates(() => registrationUIStore.setState(INITIAL, true));
}

export function wasRegistrationSuggestionFetched(globalName: string): boolean {
  return registrationUIStore.getState().usernameSuggestions.has(globalName);
}

/** The username suggested for the display name given, if any. */
export function getUsernameSuggestion(state: RegistrationUIState): string | null {
  const { globalName } = state.registrationOptions;
  return globalName == null ? null : (state.usernameSuggestions.get(globalName) ?? null);
}

/**
 * Asks the service for a free username made from the display name; the
 * account step offers it. A failure leaves no suggestion: the person types one.
 */
export async function fetchSuggestionsRegistration(globalName: string): Promise<void> {
  let username: string | null = null;
  try {
    const response = await HTTP.get({ url: Endpoints.USERNAME_SUGGESTIONS_UNAUTHED, query: { global_name: globalName }, rejectWithError: true });
    const body = response.body as { username?: unknown } | null;
    username = typeof body?.username === 'string' && body.username !== '' ? body.username : null;
  } catch (error) {
    logger.warn('No username suggestion', error instanceof Error ? error.message : typeof error);
  }
  if (username == null) return;
  set({ usernameSuggestions: new Map(registrationUIStore.getState().usernameSuggestions).set(globalName, username) });
}
