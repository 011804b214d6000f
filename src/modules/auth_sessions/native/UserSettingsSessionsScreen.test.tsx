// @node-shell
// @vitest-environment jsdom
// The devices screen against the local service: a failed fetch says so and
// its retry loads the list; a failed log-out keeps the row and says so, also
// while another row's log-out runs; logging out all other devices asks first;
// the older-sessions link switches the settings to the account and opens it.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { pressAfterRedraw } from '../../../../test/helpers/press.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { sessionIdHash } from '../../../../emulator/state/authSessions.ts';
import { Endpoints } from '../../../constants/Endpoints.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { AlertConnected } from '../../alert/AlertConnected.tsx';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { UserSettingsNavigator } from '../../user_settings/native/UserSettingsNavigator.tsx';
import { UserSettingsSections } from '../../user_settings/UserSettingsSections.ts';
import AuthSessionsStore from '../AuthSessionsStore.ts';

/**
 * Gives the running service when called, so it is called afresh at each use instead of being kept
 * in a variable.
 */
const service = useAppService({ signIn: true });

/** A further token of the seed user: one more session of the account, without details. */
const newSession = () => service().state.auth.issueToken(service().state.signedIn.userId);

/**
 * The alert host is drawn beside the navigator because the question before logging out all devices
 * appears there. This returns once the screen is there, which may be before its list has loaded,
 * so tests that need a row wait for it themselves.
 */
async function openDevices(): Promise<void> {
  render(
    <>
      <NavigationContainer>
        <UserSettingsNavigator />
      </NavigationContainer>
      <AlertConnected />
    </>,
  );
  fireEvent.click(await screen.findByTestId('settings-entry-sessions'));
  await screen.findByTestId('user-settings-sessions');
}

// Each test starts from an empty list, still signed in.
beforeEach(async () => {
  // The sessions store is one instance for all the tests here, so without this the rows of an
  // earlier test would still be held.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // Comes after the logout, so the token is in place whatever the logout did to it.
  TokenManager.setToken(service().state.signedIn.token);
});
afterEach(() => {
  cleanup();
  // Drops scripted answers that were not used up, which would otherwise meet the next test's
  // requests.
  service().script.reset();
});

// Far above the usual limit, since a single wait below may already take 15000 ms.
describe('UserSettingsSessionsScreen', { timeout: 60_000 }, () => {
  it('a failed fetch shows its error; the retry loads the sessions', async () => {
    // Issued before the screen opens, so the list that the retry fetches includes it.
    const token = newSession();
    // The scripted error meets one request only: the retry gets a real answer with no reset in
    // between.
    service().script.serverError({ method: 'GET', path: Endpoints.AUTH_SESSIONS });
    await openDevices();
    await screen.findByTestId('auth-sessions-load-error');
    expect(screen.queryByTestId(`auth-session-${sessionIdHash(token)}`)).toBeNull();
    fireEvent.click(screen.getByTestId('auth-sessions-retry'));
    await screen.findByTestId(`auth-session-${sessionIdHash(token)}`);
    expect(screen.queryByTestId('auth-sessions-load-error')).toBeNull();
    // An issued token carries no client details, so its row falls back to this label.
    expect(screen.getByTestId(`auth-session-${sessionIdHash(token)}`).textContent).toContain('Unknown system');
  });

  it('a refused log-out keeps the row and says so; the next one removes it and revokes the token', async () => {
    const token = newSession();
    const hash = sessionIdHash(token);
    await openDevices();
    await screen.findByTestId(`auth-session-${hash}`);
    service().script.serverError({ method: 'POST', path: Endpoints.AUTH_SESSIONS_LOGOUT });
    fireEvent.click(screen.getByTestId(`auth-session-logout-${hash}`));
    await screen.findByTestId('auth-sessions-logout-error');
    expect(screen.getByTestId(`auth-session-${hash}`)).toBeTruthy();
    // The service still knows the token, so the refused request ended nothing.
    expect(service().state.users.forToken(token)).not.toBeNull();

    pressAfterRedraw(screen.getByTestId(`auth-session-logout-${hash}`));
    await until(() => screen.queryByTestId(`auth-session-${hash}`) == null, 'the row removed', 15000);
    // A failure's message goes away when a log-out pressed after it succeeds. In the next test the
    // successful call began before the failure, and there the message stays.
    expect(screen.queryByTestId('auth-sessions-logout-error')).toBeNull();
    // Checked on the service too: a row missing from the screen would not prove that the session
    // had ended.
    expect(service().state.users.forToken(token)).toBeNull();
    expect(AuthSessionsStore.getSessions().map((session) => session.id_hash)).not.toContain(hash);
  });

  it('two log-outs at once: each row keeps its own spinner, and one call’s failure outlives the other’s success', async () => {
    const [slow, failing] = [newSession(), newSession()];
    const [slowHash, failingHash] = [sessionIdHash(slow), sessionIdHash(failing)];
    await openDevices();
    await screen.findByTestId(`auth-session-${failingHash}`);
    const logoutRoute = { method: 'POST', path: Endpoints.AUTH_SESSIONS_LOGOUT };
    // Scripted answers are used in the order given: the first log-out request is held, the second
    // gets the error.
    service().script.holdAnswer(logoutRoute, 400);
    service().script.serverError(logoutRoute);
    // Looks the button up at each call, so it reads the current state; it throws once the row is
    // gone.
    const busy = (hash: string) => screen.getByTestId(`auth-session-logout-${hash}`).getAttribute('aria-busy');

    fireEvent.click(screen.getByTestId(`auth-session-logout-${slowHash}`));
    // The first request must have reached the service before the second press, or the two could
    // swap answers and the wrong row would fail.
    await service().script.waitForRequests(logoutRoute);
    fireEvent.click(screen.getByTestId(`auth-session-logout-${failingHash}`));
    expect(busy(slowHash)).toBe('true');
    expect(busy(failingHash)).toBe('true');
    await screen.findByTestId('auth-sessions-logout-error');
    // The error arrives while the first answer is still held, so only the failed row stops
    // spinning.
    expect(busy(slowHash)).toBe('true');
    expect(busy(failingHash)).toBe('false');

    await until(() => screen.queryByTestId(`auth-session-${slowHash}`) == null, 'the slow row removed');
    // The slow call has now succeeded, yet the message stays, because it belongs to the other
    // call.
    expect(screen.getByTestId('auth-sessions-logout-error')).toBeTruthy();
    expect(screen.getByTestId(`auth-session-${failingHash}`)).toBeTruthy();
    expect(service().state.users.forToken(failing)).not.toBeNull();
  });

  it('logging out all other devices asks first; Cancel keeps them, confirming ends them all and keeps this one', async () => {
    const others = [newSession(), newSession()];
    await openDevices();
    // Both tokens were issued before the fetch, so one of the rows showing means the list with
    // both has arrived.
    await screen.findByTestId(`auth-session-${sessionIdHash(others[1]!)}`);
    const logoutRoute = { method: 'POST', path: Endpoints.AUTH_SESSIONS_LOGOUT };

    fireEvent.click(screen.getByTestId('auth-sessions-logout-all'));
    expect(screen.getByText('Log out all other devices?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByText('Log out all other devices?')).toBeNull();
    // Cancelling must not merely close the question: no log-out request may have reached the
    // service.
    expect(service().script.requests(logoutRoute)).toHaveLength(0);

    fireEvent.click(screen.getByTestId('auth-sessions-logout-all'));
    // The empty await inside `act` lets promise callbacks started by the press run there, along
    // with the state updates they cause.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Log out all' }));
      await Promise.resolve();
    });
    await screen.findByTestId('auth-sessions-none');
    expect(screen.getByTestId('auth-sessions-none').textContent).toBe('No other device is signed in.');
    expect(others.map((token) => service().state.users.forToken(token))).toEqual([null, null]);
    // Empty although this device is still signed in: the list holds only the account's other
    // sessions.
    expect(AuthSessionsStore.getSessions()).toEqual([]);
    expect(AuthenticationStore.isAuthenticated()).toBe(true);
    // The session in use is checked on both sides: the app still counts as signed in, and the
    // service still accepts its token.
    expect(service().state.users.forToken(service().state.signedIn.token)).not.toBeNull();
  });

  it('the older-sessions link sets the account section and opens its screen', async () => {
    const sections: unknown[] = [];
    const onSection = (action: Action) => void sections.push(action.section);
    // The dispatcher is shared, so the listener is taken off in `finally`, even when an
    // expectation fails.
    AppDispatcher.subscribe('USER_SETTINGS_MODAL_SET_SECTION', onSection);
    try {
      await openDevices();
      // Forgets any section set while the screen was opening, so that only the link's own action
      // is counted. The array is emptied in place because the listener keeps pushing to that same
      // one.
      sections.length = 0;
      await act(async () => {
        fireEvent.click(screen.getByTestId('auth-sessions-legacy-link'));
        await Promise.resolve();
      });
      await screen.findByTestId('settings-account');
      // Exactly one entry: the press sets the section once, and the screen it opens does not set
      // another.
      expect(sections).toEqual([UserSettingsSections.ACCOUNT]);
    } finally {
      AppDispatcher.unsubscribe('USER_SETTINGS_MODAL_SET_SECTION', onSection);
    }
  });
});
