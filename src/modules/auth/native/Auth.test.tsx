// @node-shell
// @vitest-environment jsdom
// The sign-in stack against the emulator, entered through the landing
// screen's Log In: a refused password shows the
// service's errors (one shared text once, above the fields; errors on fields
// the screen does not draw above them too) until the field is edited; a
// suspended account is told so; the TOTP account goes on to the code screen,
// which offers its methods in the service's order, shows a wrong code's
// message without a dispatch, and signs in with the right code or a backup
// code; going back resets the half-done login.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BO_BACKUP_CODES, BO_TOTP_SECRET, SEED_PASSWORDS } from '../../../../emulator/testing/signInAccounts.ts';
import { decodeBase32, totpAt } from '../../../../emulator/state/auth.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { LoginStates } from '../../../constants/LoginStates.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import AuthenticationStore from '../AuthenticationStore.ts';
import { logoutInternal } from '../AuthenticationActionCreators.ts';
import { Auth } from './Auth.tsx';

const emulator = useAppService({ signIn: false });

let dispatched: string[] = [];
/**
 * Starts as a function that does nothing, so the cleanup can call it even if the setup failed
 * before recording began.
 */
let stopRecording: () => void = () => {};

beforeEach(async () => {
  dispatched = [];
  // The listener looks up `dispatched` on each action, so a test may assign a new array midway and
  // later actions land in that one.
  stopRecording = AppDispatcher.actionLogger.addListener((entry) => dispatched.push(entry.type));
  render(
    <NavigationContainer>
      <Auth />
    </NavigationContainer>,
  );
  fireEvent.click(await screen.findByTestId('welcome-login'));
  await screen.findByTestId('login-screen');
});

// Recording stops and the screens unmount before the logout, so its actions are not recorded and
// no mounted screen reacts to them. Scripted answers and delays are dropped last, or they could
// reach the next test.
afterEach(async () => {
  stopRecording();
  cleanup();
  if (AuthenticationStore.isAuthenticated()) await logoutInternal();
  emulator().script.reset();
});

const field = (testID: string) => screen.getByTestId<HTMLInputElement>(testID);
/**
 * Replaces the whole text in a single change event; it does not add to what the field held.
 */
const type = (testID: string, text: string) => fireEvent.change(field(testID), { target: { value: text } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * Returns once any of the four login outcomes has been recorded. The list is not emptied here, so
 * on a second call within one test the earlier outcome satisfies the wait at once, and the caller
 * must then wait for what it expects on screen.
 */
async function logIn(login: string, password: string): Promise<void> {
  type('login-field', login);
  type('password-field', password);
  await act(() => press('Log In'));
  await waitFor(() => expect(dispatched.some((action) => ['LOGIN_SUCCESS', 'LOGIN_FAILURE', 'LOGIN_MFA_STEP', 'LOGIN_SUSPENDED_USER'].includes(action))).toBe(true));
}

/** A fresh code of bo's: the service refuses a time step used before. */
const boCode = () => {
  // Moves the emulator's clock on by 30 seconds, one TOTP time step, and takes the code from that
  // same clock. Each call therefore gives the code of a new step, which the service has not seen
  // used.
  emulator().state.clock.advance(30_000);
  return totpAt(decodeBase32(BO_TOTP_SECRET)!, emulator().state.clock.now());
};

describe('the sign-in stack', () => {
  it("a refused password shows the service's shared error once above the fields, and editing a field hides its part", async () => {
    // The service puts the same text on both the login and the password. The screen must merge the
    // two into one line, which is why exactly one match is expected.
    await logIn('ada@example.invalid', 'not-the-password');
    expect(screen.getAllByText('Login or password is invalid.')).toHaveLength(1);
    expect(screen.getByTestId('login-error').textContent).toBe('Login or password is invalid.');
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(AuthenticationStore.isAuthenticated()).toBe(false);

    // The login edited: the password's error stays, under its own field.
    type('login-field', 'ada');
    // With the login's error gone the text is no longer shared, so the line above the fields goes
    // and the password's copy appears under its field. Still one match, in another place.
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.getAllByText('Login or password is invalid.')).toHaveLength(1);
    type('password-field', 'still-not-it');
    expect(screen.queryByText('Login or password is invalid.')).toBeNull();
  });

  // The rows cover which text wins: an undrawn field's message is used as it is, the first field
  // in the answer goes before later ones, and an empty list falls back to the general message.
  it.each([
    ['an error on a field not drawn here', { captcha_key: ['captcha-required'], captcha_sitekey: 'site' }, 'captcha-required'],
    ['the first of several such fields', { date_of_birth: ['You must be older to sign in.'], captcha_key: ['captcha-required'] }, 'You must be older to sign in.'],
    ['fields without a text', { captcha_key: [] }, 'Could not log in. Check your connection and try again.'],
  ])('a refusal with %s still says something above the fields', async (_case, body, shown) => {
    // The scripted refusal stands in for the emulator's own answer; the password sent below is the
    // right one and would otherwise sign in.
    emulator().script.answer({ method: 'POST', path: '/auth/login' }, { status: 400, body });
    await logIn('ada', SEED_PASSWORDS.me);
    expect(screen.getByTestId('login-error').textContent).toBe(shown);
  });

  it('the password can be shown and hidden', () => {
    type('password-field', 'secret');
    expect(field('password-field').type).toBe('password');
    press('Show password');
    // The button's name changes with the state, so finding it as "Hide password" also proves that
    // the first press took effect.
    expect(field('password-field').type).not.toBe('password');
    press('Hide password');
    expect(field('password-field').type).toBe('password');
  });

  it('a suspended account is told so, and signs nobody in', async () => {
    await logIn('ed', SEED_PASSWORDS.ed);
    expect(dispatched).toContain('LOGIN_SUSPENDED_USER');
    expect((await screen.findByTestId('login-error')).textContent).toBe('This account is suspended.');
    expect(AuthenticationStore.isAuthenticated()).toBe(false);
    // A later refusal says its own error, not the suspension.
    await logIn('ada', 'not-the-password');
    // The suspension's outcome is still in `dispatched`, so `logIn` may return before this second
    // answer is shown; the wait here covers that.
    await waitFor(() => expect(screen.getByTestId('login-error').textContent).toBe('Login or password is invalid.'));
  });

  it('an account suspended at the code step is told so on the code screen', async () => {
    await logIn('bo', SEED_PASSWORDS.bo);
    await screen.findByTestId('mfa-screen');
    const bo = emulator().state.idOf('bo');
    // Suspended only after the password was accepted, so the refusal can come from nothing but the
    // code request.
    emulator().state.auth.setSuspended(bo, true);
    try {
      type('mfa-code-field', boCode());
      await act(() => press('Confirm'));
      expect(await screen.findByText('This account is suspended.')).toBeTruthy();
      expect(AuthenticationStore.isAuthenticated()).toBe(false);
    } finally {
      // Lifted even when an expectation above throws, so that later tests can still sign in as bo.
      emulator().state.auth.setSuspended(bo, false);
    }
  });

  it('a password alone signs in', async () => {
    // The capitals are deliberate: the e-mail address has to match whatever its case.
    await logIn('ADA@example.invalid', SEED_PASSWORDS.me);
    expect(dispatched).toContain('LOGIN_SUCCESS');
    expect(AuthenticationStore.isAuthenticated()).toBe(true);
  });

  it('the TOTP account: methods in order, a wrong code says why and dispatches nothing, the right one signs in', async () => {
    await logIn('bo', SEED_PASSWORDS.bo);
    const mfa = await screen.findByTestId('mfa-screen');
    expect(within(mfa).getAllByRole('radio').map((row) => row.textContent)).toEqual([
      expect.stringContaining('Authenticator app'),
      expect.stringContaining('Backup code'),
    ]);
    expect(AuthenticationStore.getMFAMethods().map((method) => method.type)).toEqual(['totp', 'backup']);

    // One more than the right code, kept to six digits: 000041 becomes 000042, and 999999 wraps
    // round to 000000. The padding restores the leading zeros that `Number` drops.
    const wrong = String((Number(boCode()) + 1) % 1_000_000).padStart(6, '0');
    type('mfa-code-field', wrong);
    // Emptied just before the press, so the check below sees only what confirming the wrong code
    // dispatched.
    dispatched = [];
    await act(() => press('Confirm'));
    expect(await screen.findByText('Invalid two-factor code')).toBeTruthy();
    // Nothing but the request's own analytics.
    expect(dispatched.filter((type) => type !== 'TRACK')).toEqual([]);
    // The login is still at its code step, so another code can be tried without giving the
    // password again.
    expect(AuthenticationStore.getLoginStatus()).toBe(LoginStates.MFA_STEP);
    // Editing the code hides the message.
    type('mfa-code-field', '1');
    expect(screen.queryByText('Invalid two-factor code')).toBeNull();

    // While a code is checked, going back waits.
    emulator().script.delay({ method: 'POST', path: '/auth/mfa/totp' }, 200);

    // A fresh code is needed, as the clock has moved since the wrong one was derived.
    type('mfa-code-field', boCode());
    await act(() => press('Confirm'));
    expect(screen.getByRole('button', { name: 'Back to Log In' }).getAttribute('aria-disabled')).toBe('true');
    await waitFor(() => expect(dispatched).toContain('LOGIN_SUCCESS'));
    expect(AuthenticationStore.isAuthenticated()).toBe(true);
  });

  it('a backup code chosen instead signs in', async () => {
    await logIn('bo@example.invalid', SEED_PASSWORDS.bo);
    await screen.findByTestId('mfa-screen');
    fireEvent.click(screen.getByRole('radio', { name: /Backup code/ }));
    expect(screen.getByText('Enter one of your 8-character backup codes.')).toBeTruthy();
    // Typed in capitals to show that the case of a backup code does not matter.
    type('mfa-code-field', BO_BACKUP_CODES[0]!.toUpperCase());
    await act(() => press('Confirm'));
    await waitFor(() => expect(dispatched).toContain('LOGIN_SUCCESS'));
    // Proves that choosing the method changed the route the code went to, and that it was sent
    // once.
    expect(emulator().script.requests({ method: 'POST', path: '/auth/mfa/backup' })).toHaveLength(1);
  });

  it('going back from the code screen resets the login, and the login screen stays usable', async () => {
    await logIn('bo', SEED_PASSWORDS.bo);
    await screen.findByTestId('mfa-screen');
    await act(() => press('Back to Log In'));
    await waitFor(() => expect(dispatched).toContain('LOGIN_RESET'));
    expect(AuthenticationStore.getLoginStatus()).toBe(LoginStates.NONE);
    expect(AuthenticationStore.getMFATicket()).toBe('');
    // A second full login shows that nothing of the abandoned one blocks the screen. `dispatched`
    // still holds the first code step, so the wait for the code screen below is the one that
    // counts.
    await logIn('bo', SEED_PASSWORDS.bo);
    expect(await screen.findByTestId('mfa-screen')).toBeTruthy();
  });
});
