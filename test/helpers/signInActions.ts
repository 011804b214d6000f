// Records the sign-in actions the app dispatches, in order, for tests of
// the sign-in flows.
import AppDispatcher from '../../src/lib/Dispatcher.ts';
import type { Action } from '../../src/packages/flux/index.ts';

export const SIGN_IN_ACTIONS: readonly string[] = [
  'LOGIN',
  'LOGIN_SUCCESS',
  'LOGIN_FAILURE',
  'LOGIN_MFA_STEP',
  'LOGIN_ATTEMPTED',
  'LOGIN_SUSPENDED_USER',
  'PASSWORDLESS_START',
  'PASSWORDLESS_FAILURE',
  'LOGOUT',
  'START_SESSION',
];

export interface SignInRecorder {
  readonly actions: Action[];
  types(): string[];
  clear(): void;
  stop(): void;
}

/** Starts recording; `seen` is also told of every recorded action. */
export function recordSignInActions(seen?: (action: Action) => void): SignInRecorder {
  const actions: Action[] = [];
  const record = (action: Action) => {
    actions.push(action);
    seen?.(action);
  };
  for (const type of SIGN_IN_ACTIONS) AppDispatcher.subscribe(type, record);
  return {
    actions,
    types: () => actions.map((action) => action.type),
    clear: () => void actions.splice(0),
    stop: () => {
      for (const type of SIGN_IN_ACTIONS) AppDispatcher.unsubscribe(type, record);
    },
  };
}
