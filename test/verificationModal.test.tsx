// @node-shell
// @vitest-environment jsdom
// The full-screen verification modal over the real gateway: READY requiring a
// verified phone opens it; a phone number, the SMS code and the password put
// the phone on the account; the service then requiring the e-mail address
// leads to the interstitial and on to resending its link or entering one; a
// connection without a required action closes it.
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { SEED_PASSWORDS } from '../emulator/testing/signInAccounts.ts';
import { popWithKey } from '../src/actions/ModalActionCreators.ts';
import { close as closeEmailVerification, open as openEmailVerification } from '../src/actions/EmailVerificationModalActionCreators.ts';
import { AnalyticEvents } from '../src/constants/AnalyticEvents.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import Analytics from '../src/modules/app_analytics/Analytics.ts';
import { loginToken } from '../src/modules/auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../src/modules/auth/AuthenticationStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { isModalOpen } from '../src/modules/main_tabs_v2/RootNavigationModals.ts';
import MFAChallengeManager from '../src/modules/mfa/MFAChallengeManager.ts';
import '../src/modules/phone/PhoneStore.ts';
import UserStore from '../src/modules/user/UserStore.ts';
import VerificationModalManager from '../src/modules/verification/VerificationModalManager.ts';
import { EMAIL_VERIFICATION_MODAL_KEY, VERIFICATION_MODAL_KEY } from '../src/modules/verification/VerificationConstants.ts';
import UserRequiredActionStore from '../src/stores/UserRequiredActionStore.ts';
import '../src/stores/PhoneVerificationStore.ts';
import { useGatewaySignIn } from './helpers/gatewaySignIn.ts';
import { renderModalRoot } from './helpers/renderModalRoot.tsx';
import { until } from './helpers/wait.ts';

/**
 * Its emulator is read through service.emulator inside signIn and the tests, where they arrange
 * accounts directly in the service's state and read back what it stored or sent.
 */
const service = useGatewaySignIn();
const BO = 'emulator-token-bo.Zt5Wd8Ha3Jc1Ve';
const CY = 'emulator-token-cy.Qm4Rb7Tn2Wx8Ls';

// jsdom's own WebSocket does not take Node's events; the app's socket is the Node shell's.
beforeAll(() => {
  vi.stubGlobal('WebSocket', WebSocket);
  // Both managers run for the whole file, started here and ended in afterAll, while the rendered
  // tree lasts for one test only.
  VerificationModalManager.initialize();
  MFAChallengeManager.initialize();
});
afterAll(async () => {
  VerificationModalManager.terminate();
  MFAChallengeManager.terminate();
  vi.unstubAllGlobals();
  // The tracked requests' events wait for their batch; send it while the service runs.
  await Analytics.flush();
});
// Unmounts the modal root, so that the next signIn renders into an empty document and a test ID
// cannot match an element of the test before.
afterEach(() => cleanup());

/**
 * getByTestId throws unless exactly one element matches, so a control that appears only after a
 * step is awaited with findByTestId before it is pressed.
 */
const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * A change event sets the whole value at once: a second call replaces the text of a rejected try
 * instead of adding to it.
 */
const type = (testID: string, text: string) => fireEvent.change(screen.getByTestId(testID), { target: { value: text } });

/**
 * Renders the modal root before logging in, so that a modal opened by READY has somewhere to
 * appear. It then waits for two things, an established session and the store holding this
 * account's ID, since a session alone could belong to another account.
 */
async function signIn(token: string, ref: string) {
  renderModalRoot();
  await act(() => loginToken(token));
  await until(() => socket.isSessionEstablished() && AuthenticationStore.getId() === service.emulator.state.idOf(ref), `${ref}'s session`);
}

describe('the verification modal', () => {
  it('leads from a required phone through code and password to the e-mail interstitial and its link', async () => {
    const { state } = service.emulator;
    const boId = state.idOf('bo');
    // Both lines must run before signIn, because the first READY has to carry the requirement. The
    // unverified address matters later: it gives the service something left to ask for once the
    // phone is on the account.
    state.users.get(boId)!.verified = false;
    state.verification.setRequiredAction(boId, 'REQUIRE_VERIFIED_PHONE');
    await signIn(BO, 'bo');
    // Nothing in the test opens the modal; the required action in READY does, which is why the
    // wait is longer than the library's default of one second.
    expect(await screen.findByTestId('verification-overview', undefined, { timeout: 3000 })).toBeTruthy();
    expect(UserRequiredActionStore.getAction()).toBe('REQUIRE_VERIFIED_PHONE');

    press('verification-overview-next');
    // The country comes from the selector; the number is typed without it.
    await screen.findByTestId('verification-country');
    press('verification-country');
    // Part of the name is enough to bring up the country; its row is then found by country code,
    // not by its label.
    type('verification-country-search', 'united king');
    await screen.findByTestId('verification-country-GB');
    press('verification-country-GB');
    await screen.findByTestId('verification-phone-field');
    // Typed in national form with a space and a hyphen. With GB chosen, the leading 0 gives way to
    // +44 and the separators go, so 07700 900-123 reaches the service as +447700900123.
    type('verification-phone-field', '07700 900-123');
    await act(() => press('verification-send-code'));
    // The lookup is by the full international number, so this wait also proves that the number was
    // put together correctly.
    await until(() => state.auth.mfa.lastSmsCode('+447700900123') != null, 'the SMS code');
    const code = state.auth.mfa.lastSmsCode('+447700900123')!;
    await screen.findByTestId('verification-code-field');
    // No button follows: entering the complete code is itself what leads on to the password step.
    await act(() => type('verification-code-field', code));

    await screen.findByTestId('verification-password');
    // A wrong password first: the step must show the error and stay in place, with its field ready
    // for the right one.
    type('mfa-password-field', 'not my password');
    await act(() => press('mfa-confirm'));
    expect(await screen.findByText('Password does not match.')).toBeTruthy();
    type('mfa-password-field', SEED_PASSWORDS.bo);
    await act(() => press('mfa-confirm'));
    // Bo has a second factor: the service checks it before the phone goes on.
    const mfaModal = within(await screen.findByTestId('mfa-modal', undefined, { timeout: 15_000 }));
    // The queries are bound to the MFA modal because the verification modal's password step uses
    // the same test IDs, mfa-password-field and mfa-confirm. Through screen they could match twice
    // and throw.
    fireEvent.click(mfaModal.getByText('Password'));
    fireEvent.click(mfaModal.getByTestId('mfa-select-next'));
    fireEvent.change(mfaModal.getByTestId('mfa-password-field'), { target: { value: SEED_PASSWORDS.bo } });
    await act(() => fireEvent.click(mfaModal.getByTestId('mfa-confirm')));

    // The service now wants the unconfirmed address verified.
    await screen.findByTestId('verification-interstitial', undefined, { timeout: 3000 });
    expect(UserRequiredActionStore.getAction()).toBe('REQUIRE_VERIFIED_EMAIL');
    // Read from the service's own state, so it shows that the phone was really stored and not just
    // that the modal moved on.
    expect(state.verification.phoneOf(boId)).toBe('+447700900123');
    press('verification-interstitial-button');
    await screen.findByText('We sent a confirmation link to bo@example.invalid. Open it to verify your address.');
    await act(() => press('verification-resend-email-button'));
    expect(await screen.findByText('A new link is on its way.')).toBeTruthy();

    // Several mails may have gone to Bo by now, the resent link among them; the filter keeps his
    // verification links and at(-1) takes the latest.
    const link = state.verification.sentMail().filter((mail) => mail.userId === boId && mail.kind === 'verify').at(-1)!;
    // The link is opened on the service's side, without any call into the app, so the modal can
    // close only through what the gateway then reports.
    state.verification.verifyMail(link.secret);
    await waitFor(() => expect(isModalOpen(VERIFICATION_MODAL_KEY)).toBe(false), { timeout: 3000 });
    expect(UserRequiredActionStore.hasAction()).toBe(false);
  });

  it('an account without an address enters one; a connection without a required action closes the modal', async () => {
    const { state } = service.emulator;
    const cyId = state.idOf('cy');
    // With no address on the account there is nothing to send a link to, so the step after the
    // overview is the address field and not the interstitial that Bo gets.
    state.users.get(cyId)!.email = null;
    state.verification.setRequiredAction(cyId, 'REQUIRE_VERIFIED_EMAIL');
    await signIn(CY, 'cy');
    await screen.findByTestId('verification-overview', undefined, { timeout: 3000 });
    press('verification-overview-next');
    await screen.findByTestId('verification-email-field');
    type('verification-email-field', 'not an address');
    await act(() => press('verification-email-submit'));
    expect(await screen.findByText('Not a well formed email address.')).toBeTruthy();
    type('verification-email-field', 'cy@new.example.invalid');
    await act(() => press('verification-email-submit'));
    await screen.findByText('We sent a confirmation link to cy@new.example.invalid. Open it to verify your address.');

    // Closed by another road while still required, it comes back at its start.
    act(() => popWithKey(VERIFICATION_MODAL_KEY));
    // Waits for the old step to go before looking for the overview. queryByTestId is needed here
    // because it returns null for a missing element, where getByTestId would throw.
    await waitFor(() => expect(screen.queryByTestId('verification-resend-email')).toBeNull());
    await screen.findByTestId('verification-overview');
    expect(isModalOpen(VERIFICATION_MODAL_KEY)).toBe(true);

    // Dropped while offline: the next connection's READY says nothing is required.
    socket.close();
    // Without this wait the later check for a new session could pass at once on the old one, and
    // the requirement might be dropped while the app is still connected.
    await until(() => !socket.isSessionEstablished(), 'the socket closed');
    state.verification.setRequiredAction(cyId, null);
    // Logs in directly and not through signIn, whose renderModalRoot would add a second modal root
    // beside the one still mounted.
    await act(() => loginToken(CY));
    await until(() => socket.isSessionEstablished(), "cy's new session");
    await waitFor(() => expect(isModalOpen(VERIFICATION_MODAL_KEY)).toBe(false), { timeout: 3000 });
    expect(UserRequiredActionStore.getAction()).toBeNull();
  });

  it('the e-mail verification modal: opened plainly it tracks nothing; a change of address goes through the code mailed to the current one', async () => {
    const { state } = service.emulator;
    await signIn('emulator-token-ada.7Kq2vXnP4sLm9Rt', 'me');
    const tracked: string[] = [];
    // Records the event name of each TRACK action for the rest of the test. The list is never
    // emptied, so later counts cover everything since this point.
    const stop = AppDispatcher.actionLogger.addListener((entry) => {
      if (entry.type === 'TRACK') tracked.push(String((entry.action as { event?: unknown }).event));
    });
    try {
      await act(() => openEmailVerification());
      await screen.findByTestId('verification-resend-email');
      expect(tracked.filter((event) => event === AnalyticEvents.USER_ACCOUNT_EMAIL_CHANGE_ATTEMPTED)).toEqual([]);
      act(() => closeEmailVerification());
      await waitFor(() => expect(isModalOpen(EMAIL_VERIFICATION_MODAL_KEY)).toBe(false));

      await act(() => openEmailVerification(true));
      // Exactly one over both openings: none from the plain one, one from this call with true,
      // which starts the change of address.
      expect(tracked.filter((event) => event === AnalyticEvents.USER_ACCOUNT_EMAIL_CHANGE_ATTEMPTED)).toHaveLength(1);
      await screen.findByTestId('email-change-reason');
      await act(() => press('email-change-reason-NEW_EMAIL'));
      await screen.findByTestId('email-change-code-field');
      expect(tracked).toContain('network_action_user_account_email_change_send_code');
      // A wrong code is read from the plain response record the request rejects with.
      type('email-change-code-field', '000000' === state.verification.sentMail().at(-1)!.secret ? '111111' : '000000');
      await act(() => press('email-change-code-submit'));
      expect(await screen.findByText('Invalid verification code.')).toBeTruthy();
      // The wrong try does not end the step: the field is still there and the latest mailed code
      // is accepted.
      type('email-change-code-field', state.verification.sentMail().at(-1)!.secret);
      await act(() => press('email-change-code-submit'));
      await screen.findByTestId('verification-email-field');
      type('verification-email-field', 'ada@new.example.invalid');
      await act(() => press('verification-email-submit'));
      await screen.findByText('We sent a confirmation link to ada@new.example.invalid. Open it to verify your address.');
      // The change takes effect in the service before the link is opened, and the new address
      // starts out unverified even if the old one was confirmed.
      expect(state.users.get(state.idOf('me'))).toMatchObject({ email: 'ada@new.example.invalid', verified: false });
      // The app holds the new, unconfirmed address at once: opened again, the modal offers its link.
      expect(UserStore.getCurrentUser()).toMatchObject({ email: 'ada@new.example.invalid', verified: false });
      act(() => closeEmailVerification());
      await waitFor(() => expect(isModalOpen(EMAIL_VERIFICATION_MODAL_KEY)).toBe(false));
      await act(() => openEmailVerification());
      await screen.findByText('We sent a confirmation link to ada@new.example.invalid. Open it to verify your address.');
      // Its confirmation elsewhere reaches the app through the gateway.
      const link = state.verification.sentMail().filter((mail) => mail.kind === 'verify' && mail.email === 'ada@new.example.invalid').at(-1)!;
      state.verification.verifyMail(link.secret);
      await until(() => UserStore.getCurrentUser()?.verified === true, 'the confirmed address');
    } finally {
      // Runs after a failed assertion too, so neither the log listener nor an open modal outlives
      // the test.
      stop();
      act(() => closeEmailVerification());
    }
  });
});
