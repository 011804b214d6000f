// @node-shell
// @vitest-environment jsdom
// Getting back into an account, against the emulator, from the login screen:
// "Forgot your password?" takes the address typed there to the reset
// request, whose mail holds the reset link of its token (in the fragment
// only); after the reset at the service the new password signs in on the
// login screen, and leaving it then resets nothing. A username is no address
// and is refused under the field; the other method mails a one-time login
// link the app's link handler takes.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rawRequest } from '../../../../emulator/testing/raw.ts';
import type { SentResetMail } from '../../../../emulator/state/passwordReset.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { LinkingTypes, parseURL } from '../../links/parseURL.ts';
import { logoutInternal } from '../AuthenticationActionCreators.ts';
import AuthenticationStore from '../AuthenticationStore.ts';
import { makePasswordResetLink } from '../PasswordResetUtils.ts';
import { Auth } from './Auth.tsx';

/**
 * Starts signed out, which the setup below relies on to reach the welcome screen. It is a function
 * to be called at each use, not the emulator itself.
 */
const emulator = useAppService({ signIn: false });
/**
 * Lets a test go back in the stack without looking for a button on the screen.
 */
const navigation = createNavigationContainerRef();

/**
 * The listeners close over these variables, not over the arrays they hold, so after the reset in
 * `beforeEach` they push into the new arrays.
 */
let dispatched: string[] = [];
let mails: SentResetMail[] = [];
const stops: (() => void)[] = [];

beforeEach(async () => {
  dispatched = [];
  mails = [];
  // Both listeners are attached before the render, so actions dispatched while the screens mount
  // are logged as well.
  stops.push(AppDispatcher.actionLogger.addListener((entry) => dispatched.push(entry.type)));
  stops.push(emulator().state.passwordResets.outbox.onSend((mail) => mails.push(mail)));
  render(
    <NavigationContainer ref={navigation}>
      <Auth />
    </NavigationContainer>,
  );
  fireEvent.click(await screen.findByTestId('welcome-login'));
  await screen.findByTestId('login-screen');
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing back its entries, so a listener stopped here
  // isn't stopped again after the next test.
  for (const stop of stops.splice(0)) stop();
  cleanup();
  // The screens are unmounted before this, so none of them reacts to the logout. Without it, a
  // test that signed in would leave the next one without its welcome screen.
  if (AuthenticationStore.isAuthenticated()) await logoutInternal();
});

/**
 * Replaces the field's whole value in one change event; it doesn't append to what is there.
 */
const type = (testID: string, text: string) => fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
const field = (testID: string) => screen.getByTestId<HTMLInputElement>(testID);

/**
 * Needs the login screen to be showing. What is typed there travels to the reset screen as a route
 * parameter.
 */
async function openResetRequest(typedLogin: string): Promise<void> {
  type('login-field', typedLogin);
  fireEvent.click(screen.getByRole('button', { name: 'Forgot your password?' }));
  await screen.findByTestId('password-reset-request-screen');
}

describe('the reset request', () => {
  it('mails the reset link of its token; after the reset the new password signs in, and leaving then resets nothing', async () => {
    // The spaces are deliberate: the reset screen trims the entry before deciding whether it looks
    // like an address.
    await openResetRequest(' cy@example.invalid ');
    expect(field('password-reset-email-field').value).toBe('cy@example.invalid');
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Send Email' })));
    await screen.findByText('If an account uses cy@example.invalid, we sent it an email. Check your inbox.');
    // Comparing the whole list also proves that one press made exactly one request.
    expect(emulator().script.requests({ method: 'POST', path: '/auth/forgot' }).map((request) => request.body)).toEqual([{ login: 'cy@example.invalid', method: 'password_reset' }]);

    expect(mails).toHaveLength(1);
    // A fragment of "#token=abc" leaves "abc". Building the link again from that token and
    // comparing it whole shows that the mail's link holds nothing beyond it.
    const token = new URL(mails[0]!.link).hash.replace(/^#token=/, '');
    expect(mails[0]!.link).toBe(makePasswordResetLink(token));

    // The web page's reset, at the service.
    const reset = await rawRequest(`${emulator().apiBaseUrl}/auth/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ token, password: 'cy-after-reset-1' }) });
    expect(reset.status).toBe(204);

    // Wrapped in `act` because this navigation comes from outside a React event, and the screens
    // have to settle before the next query.
    act(() => navigation.goBack());
    await screen.findByTestId('login-screen');
    // The field may still hold the address typed earlier; this replaces it with the username of
    // the same account.
    type('login-field', 'cy');
    type('password-field', 'cy-after-reset-1');
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Log In' })));
    await waitFor(() => expect(AuthenticationStore.isAuthenticated()).toBe(true));
    // Unmounting comes before the two checks on purpose: a LOGIN_RESET dispatched as the screens
    // go away would then already be in the log, and the second check would catch it.
    cleanup();
    expect(dispatched).toContain('LOGIN_SUCCESS');
    expect(dispatched).not.toContain('LOGIN_RESET');
  });

  it('takes no username as the address, and shows the refusal of one under the field', async () => {
    await openResetRequest('ada');
    // "ada" has no "@", so it isn't carried over and the field starts empty.
    expect(field('password-reset-email-field').value).toBe('');
    type('password-reset-email-field', 'ada');
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Send Email' })));
    // The screen sends any text that isn't blank, so this refusal comes back from the service, as
    // an error on its `login` field.
    await screen.findByText('Not a well formed email address.');
    expect(screen.queryByTestId('password-reset-sent')).toBeNull();
    // Editing the address hides the error.
    type('password-reset-email-field', 'ada@example.invalid');
    // No waiting is needed, because the edit clears the error in the same state update as the new
    // text.
    expect(screen.queryByText('Not a well formed email address.')).toBeNull();
    expect(mails).toEqual([]);
  });

  it('the one-time login method mails a link the app opens as a one-time login', async () => {
    await openResetRequest('ada@example.invalid');
    fireEvent.click(screen.getByRole('radio', { name: /logs me in once/ }));
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Send Email' })));
    await screen.findByTestId('password-reset-sent');
    expect(mails.map((mail) => mail.method)).toEqual(['one_time_login']);
    const parsed = parseURL(mails[0]!.link);
    // The token differs from run to run, so only its shape is checked: one or more letters,
    // digits, underscores, dots or hyphens.
    expect(parsed?.payload).toEqual({ type: LinkingTypes.ONE_TIME_LOGIN, token: expect.stringMatching(/^[\w.-]+$/) as unknown });
  });
});
