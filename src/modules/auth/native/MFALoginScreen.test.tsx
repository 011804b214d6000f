// @node-shell
// @vitest-environment jsdom
// The login's second-factor screen against the emulator, for the methods
// beyond the authenticator app: an SMS code sent when the method is chosen,
// and the security key answered by the shell's software authenticator.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeBase32 } from '../../../../emulator/state/auth.ts';
import { rawRequest } from '../../../../emulator/testing/raw.ts';
import { BO_TOTP_SECRET, CY_PASSKEY, passkeyPrivateKey, PASSKEY_RP_ID, SEED_PASSWORDS } from '../../../../emulator/testing/signInAccounts.ts';
import { getSoftwareAuthenticator } from '../../../../shell/native/WebAuthn.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { logoutInternal } from '../AuthenticationActionCreators.ts';
import AuthenticationStore from '../AuthenticationStore.ts';
import { TokenManager } from '../TokenManager.ts';
import { AuthStates } from '../../../constants/AuthStates.ts';
import type { AuthStackParamList } from './Auth.tsx';
import { LoginScreen } from './LoginScreen.tsx';
import { MFALoginScreen } from './MFALoginScreen.tsx';

/**
 * Starts signed out, since the tests sign in through the screens. The result is a function, called
 * inside hooks and tests to reach the running emulator.
 */
const emulator = useAppService({ signIn: false });
/**
 * Eleven digits, of which the screen shows the last four: seven stars and then 4321.
 */
const PHONE = '+15550004321';
// The login and code screens alone, whatever the sign-in stack opens on.
const Stack = createNativeStackNavigator<AuthStackParamList>();

let dispatched: string[] = [];
/**
 * Starts as a function that does nothing, so the cleanup can call it even if the setup stopped
 * before a listener was added.
 */
let stopRecording: () => void = () => {};

beforeAll(() => {
  TokenManager.init();
});
beforeEach(() => {
  dispatched = [];
  // Added before rendering, so actions sent while the screens mount are recorded too. Adding
  // returns the function that removes the listener.
  stopRecording = AppDispatcher.actionLogger.addListener((entry) => dispatched.push(entry.type));
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={AuthStates.LOGIN} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={AuthStates.LOGIN} component={LoginScreen} />
        <Stack.Screen name={AuthStates.MFA} component={MFALoginScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
});
// Recording stops first, which keeps the logout's own actions off the list. The screens then
// unmount while the user is still signed in, so the login screen's reset on leaving does nothing;
// logging out earlier would set it off.
afterEach(async () => {
  stopRecording();
  cleanup();
  if (AuthenticationStore.isAuthenticated()) await logoutInternal();
  emulator().script.reset();
});

/**
 * Replaces the field's whole value in a single change, not key by key.
 */
const type = (testID: string, text: string) => fireEvent.change(screen.getByTestId(testID), { target: { value: text } });

/** The user the app's token signs in, as the service says. */
async function signedInUser(): Promise<unknown> {
  // Asks the service with the stored token, so a test proves whose token it is and not just that
  // one exists. Without a token it gives null, which matches no user's ID.
  const token = AuthenticationStore.getToken();
  if (token == null) return null;
  const answer = await rawRequest(`${emulator().apiBaseUrl}/users/@me`, { headers: { authorization: token } });
  return (answer.json as { id?: unknown }).id;
}

/**
 * Goes through the real login screen: both fields must be filled before its button is enabled. The
 * code screen appears only after the service has answered and the store's status has changed,
 * hence the wait at the end.
 */
async function reachCodeStep(login: string, password: string): Promise<void> {
  type('login-field', login);
  type('password-field', password);
  await act(() => fireEvent.click(screen.getByRole('button', { name: 'Log In' })));
  await screen.findByTestId('mfa-screen');
}

describe('the login code screen', () => {
  it('sends an SMS code when the method is chosen, and signs in with it', async () => {
    const boId = emulator().state.idOf('bo');
    // Having a phone is what adds the SMS row to the methods; the finally block takes it away
    // again, even when an expectation fails.
    emulator().state.auth.mfa.setSmsPhone(boId, PHONE);
    try {
      await reachCodeStep('bo', SEED_PASSWORDS.bo);
      // Compares the full list, so a missing, extra or reordered method fails here.
      expect(screen.getAllByRole('radio').map((row) => row.textContent)).toEqual(['Authenticator app', 'Backup code', 'Text message (SMS)']);
      fireEvent.click(screen.getByText('Text message (SMS)'));
      // Waiting for this line ensures the code has been sent before the test reads it from the
      // emulator below.
      await screen.findByText('Code sent to +*******4321.');
      type('mfa-code-field', emulator().state.auth.mfa.lastSmsCode(PHONE)!);
      await act(() => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
      // The sign-in finishes after the click returns, so the token is looked at only once this
      // action has been seen.
      await waitFor(() => expect(dispatched).toContain('LOGIN_SUCCESS'));
      expect(await signedInUser()).toBe(boId);
    } finally {
      emulator().state.auth.mfa.setSmsPhone(boId, null);
    }
  });

  it('offers the security key first and signs in with its assertion', async () => {
    const cyId = emulator().state.idOf('cy');
    // The software authenticator is shared and the key is not removed afterwards, so it is added
    // only when it is not there yet.
    if (!getSoftwareAuthenticator().hasPasskey(CY_PASSKEY.id)) {
      getSoftwareAuthenticator().addPasskey({ id: CY_PASSKEY.id, rpId: PASSKEY_RP_ID, privateKey: passkeyPrivateKey().export({ format: 'jwk' }) });
    }
    // Gives cy an authenticator app secret as well, borrowed from bo and decoded from Base32 to
    // the raw form the state takes.
    emulator().state.auth.setTotpSecret(cyId, decodeBase32(BO_TOTP_SECRET));
    try {
      await reachCodeStep('cy', SEED_PASSWORDS.cy);
      expect(screen.getAllByRole('radio')[0]!.textContent).toBe('Security key');
      // No code is typed on this path: the press starts the key's assertion, and the software
      // authenticator answers it with the private key added above.
      await act(() => fireEvent.click(screen.getByTestId('mfa-webauthn-start')));
      await waitFor(() => expect(dispatched).toContain('LOGIN_SUCCESS'));
      expect(await signedInUser()).toBe(cyId);
    } finally {
      // Takes the borrowed secret off again, so cy's account does not carry it into later tests.
      emulator().state.auth.setTotpSecret(cyId, null);
    }
  });
});
