// @node-shell
// @vitest-environment jsdom
// Registration against the emulator: the last step submits without a SUCCESS
// transition and signs in as the new account with its session; refusals land
// on their fields and go back to the earliest step showing one, a refusal on
// no field becomes the general message, and an underage date ends at the
// notice with nothing kept. The display-name step asks for a username
// suggestion once per display name, and not at all once a username is set.
// The promotional e-mail label keeps its text by default.
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { useGatewaySignIn } from '../../../test/helpers/gatewaySignIn.ts';
import { flushMicrotasks, until } from '../../../test/helpers/wait.ts';
import { AuthStates } from '../../constants/AuthStates.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { setCountryCode } from '../../actions/PhoneActionCreators.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { StorageKeys } from '../../constants/StorageKeys.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { TRACK_ACTION_TYPE } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { getDefaultCountryCode } from '../phone/PhoneUtils.ts';
import UserRequiredActionStore from '../../stores/UserRequiredActionStore.ts';
import { socket as gatewaySocket } from '../gateway/Gateway.ts';
import AuthenticationStore from './AuthenticationStore.ts';
import { logoutInternal } from './AuthenticationActionCreators.ts';
import { promoEmailConsentStore, setPromoEmailConsentState, usePromoEmailOptInLabel } from './PromoEmailConsent.ts';
import { RegisterTransitionSteps, RegistrationTransitionActionTypes, type RegistrationTransition } from './RegistrationConstants.ts';
import { handleNextOrSubmitRegistration, type RegistrationNavigation } from './RegistrationFlow.ts';
import { getRegistrationOptions, registrationUIStore, resetRegistration, setRegistrationErrorMessage, updateRegistrationOptions, type RegistrationOptions } from './RegistrationUIStore.ts';
import { Auth } from './native/Auth.tsx';

/**
 * Called at module level, so the one sign-in helper serves both describe blocks and the last test.
 */
const signIn = useGatewaySignIn();
/**
 * Read through a function, so `signIn.emulator` is looked up at each use and not once while the
 * module loads.
 */
const service = () => signIn.emulator;

// The session's socket is the Node shell's: jsdom's own cannot reach a Node server.
const pageWebSocket = globalThis.WebSocket;
// The swap holds for the whole file. `pageWebSocket` is captured at module load, before this hook
// runs, so it still holds jsdom's class when `afterAll` puts it back. The double cast is needed
// because the `ws` class and the DOM type do not match structurally.
beforeAll(() => {
  globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
});
afterAll(() => {
  globalThis.WebSocket = pageWebSocket;
});

/**
 * Types of the actions dispatched in the current test. The listener reads this variable at each
 * push, so the fresh array assigned in `beforeEach` is the one it fills.
 */
let dispatched: string[] = [];
let stopRecording: () => void = () => {};
// The registration options and the emulator's script outlive a single test, so both are reset
// first. Without that, a request count such as "no suggestion is fetched" would include the
// requests of earlier tests.
beforeEach(() => {
  service().script.reset();
  resetRegistration();
  dispatched = [];
  stopRecording = AppDispatcher.actionLogger.addListener((entry) => dispatched.push(entry.type));
});
// Recording stops before the sign-out, so the actions of this cleanup never reach `dispatched`. A
// successful registration leaves the authentication store signed in, and that must end here or the
// next test would begin signed in.
afterEach(async () => {
  stopRecording();
  cleanup();
  if (AuthenticationStore.isAuthenticated()) await logoutInternal();
});

/**
 * Implements the navigation the flow asks for by writing each call down as a tuple, method name
 * first; no screen moves. `resetTo` spreads its list, so a reset to two screens is one flat entry
 * of three strings, which is how the underage test compares it.
 */
function recordingNavigation() {
  const calls: [string, ...unknown[]][] = [];
  const navigation: RegistrationNavigation = {
    push: (name) => calls.push(['push', name]),
    navigate: (name, params) => calls.push(['navigate', name, params]),
    popTo: (name) => calls.push(['popTo', name]),
    resetTo: (names) => calls.push(['resetTo', ...names]),
  };
  return { navigation, calls };
}

/**
 * Never reset, so no two calls of `good()` in this file share an e-mail address or username: the
 * first gives "nova1", the second "nova2". The sign-out test registers twice and needs this, as a
 * repeated address would be refused as taken.
 */
let serial = 0;
/** Good options of an account not registered yet. */
function good(): RegistrationOptions {
  serial += 1;
  return { email: `nova${serial}@example.invalid`, globalName: 'Nova', username: `nova${serial}`, password: 'long-enough-secret', birthday: '1990-01-31', consent: true };
}

/**
 * Puts the options straight into the registration state and starts at the age gate. That is the
 * last of the steps, so `getNextAuthState` gives null and the flow submits without any screen
 * being rendered. A refusal resolves too, so callers read the outcome from the stores and from the
 * returned calls, not from a rejection.
 */
async function submitWith(options: RegistrationOptions) {
  updateRegistrationOptions(options);
  const { navigation, calls } = recordingNavigation();
  const transitions: RegistrationTransition[] = [];
  await handleNextOrSubmitRegistration(AuthStates.AGE_GATE, navigation, (transition) => transitions.push(transition));
  return { calls, transitions };
}

describe('the display-name step', () => {
  const navigationRef = createNavigationContainerRef();
  // A function, so each assertion reads the emulator's request log as it stands at that moment.
  const suggestionRequests = () => service().script.requests({ method: 'GET', path: Endpoints.USERNAME_SUGGESTIONS_UNAUTHED });

  // Walks the real screens from the landing screen through the phone-or-e-mail step. The last wait
  // matters: on return the display-name step is in the document and `submitName` can go on.
  async function toDisplayName(identity = 'nova@example.invalid') {
    render(
      <NavigationContainer ref={navigationRef}>
        <Auth />
      </NavigationContainer>,
    );
    fireEvent.click(await screen.findByTestId('welcome-register'));
    fireEvent.change(await screen.findByTestId('register-phone-or-email-field'), { target: { value: identity } });
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await screen.findByTestId('register-display-name');
  }

  // Several steps can be in the document at once, so the field and the button are taken as the
  // last match, that of the screen on top.
  async function submitName(name: string) {
    fireEvent.change(screen.getAllByTestId('register-display-name-field').at(-1)!, { target: { value: name } });
    fireEvent.click(screen.getAllByRole('button', { name: 'Next' }).at(-1)!);
    await screen.findByTestId('register-account');
  }

  // Shows that suggestions are kept by display name. The sequence Quill, Quill, Star, Quill makes
  // two requests: the second Quill reuses the first answer, Star fetches its own, and the last
  // Quill finds its earlier answer still there. Keeping just the latest answer would make three.
  it('the same display name twice fetches one suggestion, which the account step offers; another name fetches again', async () => {
    await toDisplayName();
    await submitName('Nova Quill');
    expect(screen.getByTestId<HTMLInputElement>('register-username-field').value).toBe('novaquill');
    act(() => navigationRef.goBack());
    await submitName('Nova Quill');
    expect(suggestionRequests()).toHaveLength(1);
    act(() => navigationRef.goBack());
    await submitName('Nova Star');
    expect(suggestionRequests().map((request) => request.query.global_name)).toEqual(['Nova Quill', 'Nova Star']);
    // Back to the first name: its own suggestion, not the last one fetched.
    act(() => navigationRef.goBack());
    await submitName('Nova Quill');
    expect(suggestionRequests()).toHaveLength(2);
    expect(screen.getAllByTestId<HTMLInputElement>('register-username-field').at(-1)!.value).toBe('novaquill');
  });

  // Each row holds what is typed and the phone number expected from it, where null means the text
  // must land in `email` instead. The first row relies on the default country being +1: "(555)
  // 010-0123" loses its punctuation and gets the code in front, giving "+15550100123".
  it.each([
    ['digits: the country code in front', '(555) 010-0123', '+15550100123'],
    ['"+" and digits: as typed', '+44 20 7946 0000', '+442079460000'],
    ['an e-mail address', 'nova@example.invalid', null],
  ])('the phone-or-e-mail field, %s', async (_name, typed, phone) => {
    await toDisplayName(typed);
    // `?? null` lets an option that was never set and one set to null compare alike.
    expect(getRegistrationOptions().phone ?? null).toBe(phone);
    expect(getRegistrationOptions().email ?? null).toBe(phone == null ? typed : null);
  });

  // The number first goes through with the default country, then the person returns and picks
  // another. "07911 123456" under +44 loses its space and its leading 0, which gives
  // "+447911123456".
  it('a country picked on the calling code gives a national number its code, the leading 0 dropped', async () => {
    await toDisplayName('07911 123456');
    act(() => navigationRef.goBack());
    fireEvent.click(await screen.findByTestId('register-country-code'));
    fireEvent.change(await screen.findByTestId('register-country-search'), { target: { value: 'united kingdom' } });
    fireEvent.click(await screen.findByTestId('register-country-GB'));
    expect(screen.getByTestId('register-country-code').textContent).toBe('GB +44');
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // A number with the default calling code is already stored from the first pass, so the wait is
    // for the exact new value and not for any number at all.
    await until(() => getRegistrationOptions().phone === '+447911123456', 'the number with the picked calling code');
    // The picked country is not part of the registration options and no hook in this file restores
    // it, so it is set back here for the tests that follow.
    act(() => setCountryCode(getDefaultCountryCode()));
  });

  // Both clicks are fired with no await between them, so the second arrives while the work started
  // by the first is still under way.
  it('a double tap on Next moves on once, also while the suggestion is fetched', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Auth />
      </NavigationContainer>,
    );
    fireEvent.click(await screen.findByTestId('welcome-register'));
    fireEvent.change(await screen.findByTestId('register-phone-or-email-field'), { target: { value: 'nova@example.invalid' } });
    // The element is held in a variable so that both clicks hit the same button; a new query after
    // the first click could find the next screen's.
    const next = screen.getByRole('button', { name: 'Next' });
    fireEvent.click(next);
    fireEvent.click(next);
    fireEvent.change(await screen.findByTestId('register-display-name-field'), { target: { value: 'Nova Quill' } });
    const nameNext = screen.getAllByRole('button', { name: 'Next' }).at(-1)!;
    fireEvent.click(nameNext);
    fireEvent.click(nameNext);
    await screen.findByTestId('register-account');
    // Gives a second push, if there were one, time to land before the routes are read. The
    // comparison is with the full list, so a step pushed twice would show as a repeated name.
    await flushMicrotasks();
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([AuthStates.WELCOME, AuthStates.REGISTER_IDENTITY, AuthStates.REGISTER_DISPLAY_NAME, AuthStates.REGISTER_ACCOUNT_INFORMATION]);
    expect(suggestionRequests()).toHaveLength(1);
  });

  it('with a username already set, no suggestion is fetched', async () => {
    // Set before the walk begins, since the display-name step decides on the fetch when it is
    // submitted.
    updateRegistrationOptions({ username: 'chosen' });
    await toDisplayName();
    await submitName('Nova Quill');
    expect(suggestionRequests()).toHaveLength(0);
    expect(screen.getByTestId<HTMLInputElement>('register-username-field').value).toBe('chosen');
  });
});

describe('between the steps', () => {
  // Drives the flow directly, with no screens. The display name is the second step, so the next is
  // the username and password, and no register request may go out yet.
  it('a middle step clears an earlier general message, records SUCCESS from it to the next and pushes the next', async () => {
    setRegistrationErrorMessage('An earlier attempt failed');
    const { navigation, calls } = recordingNavigation();
    const transitions: RegistrationTransition[] = [];
    await handleNextOrSubmitRegistration(AuthStates.REGISTER_DISPLAY_NAME, navigation, (transition) => transitions.push(transition));
    expect(registrationUIStore.getState().registrationErrorMessage).toBeNull();
    expect(transitions).toEqual([{ step: RegisterTransitionSteps.ACCOUNT_DISPLAY_NAME, toStep: RegisterTransitionSteps.ACCOUNT_INFORMATION, actionType: RegistrationTransitionActionTypes.SUCCESS }]);
    expect(calls).toEqual([['push', AuthStates.REGISTER_ACCOUNT_INFORMATION]]);
    expect(service().script.requests({ method: 'POST', path: Endpoints.REGISTER })).toHaveLength(0);
  });

  it('leaving the signed-out screens forgets what was typed, the password among it, and the e-mail consent', async () => {
    const { unmount } = render(
      <NavigationContainer>
        <Auth />
      </NavigationContainer>,
    );
    // The options are filled in after the landing screen is up, so the assertions below prove that
    // leaving clears them, not entering.
    await screen.findByTestId('welcome-screen');
    updateRegistrationOptions(good());
    setPromoEmailConsentState({ required: true, checked: true });
    // Unmounted by hand, because the `cleanup` in `afterEach` would come after the assertions.
    unmount();
    expect(getRegistrationOptions()).toEqual({});
    expect(promoEmailConsentStore.getState()).toEqual({ required: false, checked: false, preChecked: false });
  });
});

// Last: the underage refusal leaves the landing screen's underage flag set.
describe('submitting the registration', () => {
  // The submission leaves its tracker unused and calls no navigation on success, hence the two
  // empty lists. What moves the app on is the dispatched action and the session started after it.
  it('from the last step: no SUCCESS transition, "REGISTER_SUCCESS", signed in as the new account with its session', async () => {
    const options = good();
    const { calls, transitions } = await submitWith(options);
    expect(transitions).toEqual([]);
    expect(calls).toEqual([]);
    expect(dispatched).toContain('REGISTER_SUCCESS');
    const user = [...service().state.users].find((candidate) => candidate.email === options.email)!;
    expect(user).toMatchObject({ username: options.username, global_name: 'Nova' });
    expect(AuthenticationStore.getToken()).not.toBeNull();
    // Asks the service whose token the store holds, which ties the signed-in state to this very
    // account and not just to some valid token.
    expect(service().state.users.forToken(AuthenticationStore.getToken()!)?.id).toBe(user.id);
    // Polled, because the store's id and the gateway session are not taken to be ready when the
    // submission resolves.
    await until(() => gatewaySocket.isSessionEstablished() && AuthenticationStore.getId() === user.id, "the new account's session");
    // Nothing gathered, the password least of all, outlives the registration.
    expect(getRegistrationOptions()).toEqual({});
  });

  it('by phone: signed in, and the service requires the new account to verify its phone', async () => {
    // The explicit `undefined` comes after the spread and so overrides the generated address. The
    // request body leaves out an `email` that is null or undefined, so the service sees the phone
    // number alone.
    const options = { ...good(), email: undefined, phone: '+15555550123' };
    await submitWith(options);
    expect(dispatched).toContain('REGISTER_SUCCESS');
    await until(() => gatewaySocket.isSessionEstablished() && UserRequiredActionStore.getAction() === 'REQUIRE_VERIFIED_PHONE', 'the phone requirement of READY');
    expect(service().state.users.get(AuthenticationStore.getId()!)?.email).toBeNull();
  });

  // Each row gives the options that differ from good ones, the errors expected and the step to
  // return to. In the second row `email` belongs to the first step and `password` to the third, so
  // the flow goes back to the first while both errors stay stored.
  it.each([
    ['a taken username', { username: 'ada' }, { username: expect.stringContaining('unavailable') as unknown }, AuthStates.REGISTER_ACCOUNT_INFORMATION],
    [
      'a taken e-mail and a short password: the earliest step',
      { email: 'ada@example.invalid', password: 'short' },
      { email: 'Email is already registered.', password: 'Must be at least 8 characters long.' },
      AuthStates.REGISTER_IDENTITY,
    ],
  ])('%s: the errors by field, back to the step that shows them', async (_name, change, errors, step) => {
    const options = { ...good(), ...change };
    const { calls } = await submitWith(options);
    expect(registrationUIStore.getState().registrationErrors).toEqual(errors);
    // Field errors and the general message are separate outcomes of a refusal; when a field has an
    // error, the general message stays empty.
    expect(registrationUIStore.getState().registrationErrorMessage).toBeNull();
    expect(calls).toEqual([['popTo', step]]);
    expect(AuthenticationStore.isAuthenticated()).toBe(false);
    // What was typed stays for the person to correct.
    expect(getRegistrationOptions()).toEqual(options);
  });

  it('a refusal on no field is the general message, and the person stays', async () => {
    // Fails one register request with an error that names no field. The flow then finds no step to
    // return to, so it stores a message and makes no navigation call.
    service().script.serverError({ method: 'POST', path: Endpoints.REGISTER }, { times: 1 });
    const { calls } = await submitWith(good());
    expect(registrationUIStore.getState().registrationErrorMessage).toEqual(expect.any(String));
    expect(registrationUIStore.getState().registrationErrorMessage).not.toBe('');
    // The flag is raised before the request and must be lowered on failure too, or the step would
    // stay marked as submitting.
    expect(registrationUIStore.getState().submitting).toBe(false);
    expect(calls).toEqual([]);
    expect(dispatched).not.toContain('REGISTER_SUCCESS');
  });

  // Registers and signs out twice. The first sign-out stores a time; the second is a switch of
  // accounts and must leave that same time in storage, which the landing screen then reports.
  it('a sign-out keeps its time, which the landing screen reports; a switch of accounts keeps none', async () => {
    const landingViews: Record<string, unknown>[] = [];
    // Kept in a constant because `unsubscribe` must be given the same function as `subscribe`. The
    // dispatcher outlives the test, so the removal sits in a `finally`.
    const record = (action: Action) => {
      if (action.event === AnalyticEvents.APP_LANDING_VIEWED) landingViews.push(action.properties as Record<string, unknown>);
    };
    AppDispatcher.subscribe(TRACK_ACTION_TYPE, record);
    try {
      await submitWith(good());
      // Taken after the registration and just before the sign-out, as the lower bound for the
      // stored time.
      const before = Date.now();
      await logoutInternal();
      const loggedOutAt = Storage.get(StorageKeys.LOGOUT_TIMESTAMP_KEY) as number;
      expect(loggedOutAt).toBeGreaterThanOrEqual(before);
      await submitWith(good());
      await logoutInternal({ isSwitchingAccount: true });
      expect(Storage.get(StorageKeys.LOGOUT_TIMESTAMP_KEY)).toBe(loggedOutAt);
      render(
        <NavigationContainer>
          <Auth />
        </NavigationContainer>,
      );
      await screen.findByTestId('welcome-screen');
      expect(landingViews.at(-1)).toMatchObject({ last_logout_ts: loggedOutAt });
    } finally {
      AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, record);
    }
  });

  it('an underage date: the notice, the underage flag, nothing kept and no account', async () => {
    // Computed from the current year so that the person stays five or six years old whenever the
    // test runs.
    const options = { ...good(), birthday: `${new Date().getFullYear() - 6}-06-01` };
    const { calls } = await submitWith(options);
    expect(dispatched).toContain('AGE_GATE_PREVENT_UNDERAGE_REGISTRATION');
    // The underage code is checked before the ordinary field errors. A refusal on `date_of_birth`
    // with that code therefore resets the stack and never becomes a `popTo` to the age gate.
    expect(calls).toEqual([['resetTo', AuthStates.WELCOME, AuthStates.AGE_GATE_UNDERAGE]]);
    expect(getRegistrationOptions()).toEqual({});
    expect([...service().state.users].some((user) => user.email === options.email)).toBe(false);
  });

  // Repeats the underage case with a real navigator, where the test above checks just the call
  // that was made.
  it('an underage date on screen: the steps leave the stack, so Back from the notice reaches the landing screen only', async () => {
    const navigationRef = createNavigationContainerRef();
    render(
      <NavigationContainer ref={navigationRef}>
        <Auth />
      </NavigationContainer>,
    );
    await screen.findByTestId('welcome-screen');
    updateRegistrationOptions(good());
    // Pushes the four steps directly instead of filling them in, which gives the stack a person
    // would have at the age gate: the landing screen with four steps above it. The options set
    // before this supply what those steps would have gathered.
    act(() => {
      for (const step of [AuthStates.REGISTER_IDENTITY, AuthStates.REGISTER_DISPLAY_NAME, AuthStates.REGISTER_ACCOUNT_INFORMATION, AuthStates.AGE_GATE]) navigationRef.dispatch(StackActions.push(step));
    });
    fireEvent.change(await screen.findByTestId('age-gate-month-field'), { target: { value: '3' } });
    fireEvent.change(screen.getByTestId('age-gate-day-field'), { target: { value: '14' } });
    fireEvent.change(screen.getByTestId('age-gate-year-field'), { target: { value: String(new Date().getFullYear() - 5) } });
    fireEvent.click(screen.getByRole('button', { name: 'Create an account' }));
    // A function, so that each poll reads the current routes.
    const routeNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
    await until(() => routeNames()?.at(-1) === AuthStates.AGE_GATE_UNDERAGE, 'the underage notice');
    // All five earlier routes are replaced by these two. Had the notice been pushed on top
    // instead, the list would still hold the steps and Back would lead to the age gate.
    expect(routeNames()).toEqual([AuthStates.WELCOME, AuthStates.AGE_GATE_UNDERAGE]);
  });
});

// The experiment's default has `trackingCopy` false, so the hook hands back its `message` argument
// untouched; the tracking wording needs variation 1.
it('the promotional e-mail label is the given text while its experiment is at its default', () => {
  const { result } = renderHook(() => usePromoEmailOptInLabel('Send me news', 'register'));
  expect(result.current).toBe('Send me news');
});
