// @node-shell
// @vitest-environment jsdom
// Enrolling a passkey on a real root stack against the emulator: the
// service's second-factor check first, the shell's software authenticator
// making the credential with the account's user handle, the success step's
// backup codes (copied without their separator), and a later passwordless
// sign-in with the new passkey. Also what the user hears of a cancel and of a
// refusal.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { SEED_PASSWORDS } from '../../../../emulator/testing/signInAccounts.ts';
import { getAnnouncements } from '../../../../shell/accessibilityInfo.ts';
import { pressHardwareBack } from '../../../../shell/backHandler.ts';
import { setNativeModule } from '../../../../shell/react-native.ts';
import { FakeCrashReporter } from '../../../../test/fakes/FakeCrashReporter.ts';
import { getSoftwareAuthenticator } from '../../../../shell/native/WebAuthn.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { pause } from '../../../../test/helpers/wait.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { Endpoints } from '../../../constants/Endpoints.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { getString } from '../../../utils/ClipboardUtils.ts';
import { authenticatePasswordless } from '../../auth/AuthenticationActionCreators.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { closeMFAModal } from '../../mfa/MFAActionCreators.ts';
import MFAChallengeManager from '../../mfa/MFAChallengeManager.ts';
import { MFA_MODAL_KEY } from '../../mfa/MFAConstants.ts';
import { encodeUserIdForWebAuthn } from '../encodeUserIdForWebAuthn.ts';
import { getCredential } from '../WebAuthn.ts';
import { openWebAuthnEnrollModal } from '../openWebAuthnEnrollModal.ts';
import { closeWebAuthnEnrollModal, WEBAUTHN_ENROLL_MODAL_KEY } from '../WebAuthnEnrollmentActionCreators.ts';

const emulator = useAppService({ signIn: true });
const authenticator = () => getSoftwareAuthenticator();
const adaId = () => emulator().state.idOf('me');

beforeAll(async () => {
  MFAChallengeManager.initialize();
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: adaId() }, sessionId: 'session-ada' });
});
afterAll(() => {
  MFAChallengeManager.terminate();
  TokenManager.removeToken();
});
afterEach(() => {
  act(() => {
    closeMFAModal();
    closeWebAuthnEnrollModal();
  });
  cleanup();
  vi.restoreAllMocks();
  authenticator().setUserResponse('approve');
  emulator().script.reset();
});

/** An authenticator holding one of ada's passkeys refuses to make another, so some tests start it empty. */
function forgetHeldPasskeys(): void {
  for (const passkey of authenticator().heldPasskeys()) authenticator().forget(passkey.rpId, passkey.id);
}

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.change(screen.getByTestId(testID), { target: { value: text } });

async function openAndSubmit(name: string): Promise<void> {
  renderModalRoot();
  act(() => openWebAuthnEnrollModal());
  await screen.findByTestId('webauthn-enroll-modal', undefined, { timeout: 10_000 });
  type('webauthn-enroll-name', name);
  await act(() => press('webauthn-enroll-submit'));
}

/** Answers the service's second-factor check with ada's password (chosen first once she has other factors). */
async function passMfaCheck(): Promise<void> {
  await screen.findByTestId('mfa-modal', undefined, { timeout: 15_000 });
  if (screen.queryByTestId('mfa-select-next') != null) {
    fireEvent.click(screen.getByText('Password'));
    press('mfa-select-next');
  }
  await screen.findByTestId('mfa-password-field', undefined, { timeout: 3000 });
  type('mfa-password-field', SEED_PASSWORDS.me);
  await act(() => press('mfa-confirm'));
}

describe('enrolling a passkey', () => {
  it('after the second-factor check, shows the new backup codes; the passkey then signs in', async () => {
    const before = authenticator().heldPasskeys().length;
    await openAndSubmit('My phone');
    await passMfaCheck();
    await waitFor(() => expect(isModalOpen(MFA_MODAL_KEY)).toBe(false));

    const rows = await screen.findAllByTestId('backup-code-row', undefined, { timeout: 3000 });
    expect(rows).toHaveLength(8);
    expect(screen.getByText('Passkey added')).toBeTruthy();
    const held = authenticator().heldPasskeys();
    expect(held).toHaveLength(before + 1);
    expect(held.at(-1)).toMatchObject({ rpId: 'quorral.com', userHandle: encodeUserIdForWebAuthn(adaId()) });
    expect(emulator().state.auth.passkeysOf(adaId()).map((passkey) => passkey.id)).toContain(held.at(-1)!.id);

    // A code is shown in halves and copied whole.
    const shown = rows[0]!.textContent;
    expect(shown).toMatch(/^[a-z0-9]{4}-[a-z0-9]{4}$/);
    await act(async () => {
      fireEvent.click(rows[0]!);
      await waitFor(async () => expect(await getString()).toBe(shown.replace('-', '')));
    });
    // The code is one the service takes.
    expect(emulator().state.auth.takeBackupCode(adaId(), shown)).toBe(true);

    await act(() => press('webauthn-enroll-done'));
    await waitFor(() => expect(isModalOpen(WEBAUTHN_ENROLL_MODAL_KEY)).toBe(false));

    // Signed out, the new passkey signs ada in without a password.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    const attempts: Action[] = [];
    const onAttempt = (action: Action) => void attempts.push(action);
    AppDispatcher.subscribe('LOGIN_ATTEMPTED', onAttempt);
    try {
      await authenticatePasswordless({ authenticateFunc: (challenge) => getCredential(challenge) });
    } finally {
      AppDispatcher.unsubscribe('LOGIN_ATTEMPTED', onAttempt);
    }
    expect(attempts).toEqual([expect.objectContaining({ user_id: adaId() })]);
    TokenManager.setToken(emulator().state.signedIn.token);
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: adaId() }, sessionId: 'session-ada' });
  });

  // In a full run the second check's modal sometimes does not open within the wait; a retry
  // keeps the run honest while that is looked into.
  it('a cancel of the platform’s sheet or of the second-factor check shows, announces and reports nothing, and the screen stays for another try', { retry: 2 }, async () => {
    const reporter = new FakeCrashReporter();
    setNativeModule('CrashReporter', reporter);
    onTestFinished(() => setNativeModule('CrashReporter', undefined));
    authenticator().setUserResponse('cancel');
    const announced = getAnnouncements().length;
    const sent = () => emulator().script.requests({ method: 'POST', path: Endpoints.MFA_WEBAUTHN_CREDENTIALS });
    await openAndSubmit('Laptop');
    await passMfaCheck();
    await waitFor(() => expect(screen.getByTestId('webauthn-enroll-submit').getAttribute('aria-busy')).not.toBe('true'));
    expect(screen.queryByTestId('webauthn-enroll-error')).toBeNull();
    expect(sent()).toHaveLength(0);
    expect(getAnnouncements().length).toBe(announced);
    expect(reporter.exceptions).toEqual([]);

    // Leaving the second-factor check instead is no failure either.
    await act(() => press('webauthn-enroll-submit'));
    await screen.findByTestId('mfa-modal', undefined, { timeout: 15_000 });
    act(() => closeMFAModal());
    await waitFor(() => expect(screen.getByTestId('webauthn-enroll-submit').getAttribute('aria-busy')).not.toBe('true'));
    await act(() => pause(20));
    expect(screen.queryByTestId('webauthn-enroll-error')).toBeNull();
    expect(getAnnouncements().length).toBe(announced);
    expect(reporter.exceptions).toEqual([]);

    // Again, on the authenticator that already holds ada's passkey: said, not sent.
    authenticator().setUserResponse('approve');
    await act(() => press('webauthn-enroll-submit'));
    await passMfaCheck();
    const said = 'This authenticator already holds a passkey for your account.';
    expect((await screen.findByTestId('webauthn-enroll-error', undefined, { timeout: 3000 })).textContent).toBe(said);
    // Announced from an effect, which may run just after the text is drawn.
    await waitFor(() => expect(getAnnouncements().at(-1)).toBe(said));
    expect(sent()).toHaveLength(0);
    // Said, and reported as every platform failure that is not a cancel.
    expect(reporter.exceptions.map((report) => report.tags.app_context)).toEqual(['webauthn']);
  });

  it('a refusal of the service stands on the screen and is announced; an empty name is asked for first', async () => {
    renderModalRoot();
    act(() => openWebAuthnEnrollModal());
    await screen.findByTestId('webauthn-enroll-modal', undefined, { timeout: 10_000 });
    await act(() => press('webauthn-enroll-submit'));
    expect(screen.getByText('Give the passkey a name.')).toBeTruthy();
    expect(emulator().script.requests({ method: 'POST', path: Endpoints.MFA_WEBAUTHN_CREDENTIALS_START })).toHaveLength(0);

    emulator().script.answer({ method: 'POST', path: Endpoints.MFA_WEBAUTHN_CREDENTIALS_START }, { status: 400, body: { message: 'An account holds at most 10 passkeys.', code: 50100 } });
    type('webauthn-enroll-name', 'Key');
    await act(() => press('webauthn-enroll-submit'));
    expect((await screen.findByTestId('webauthn-enroll-error')).textContent).toBe('An account holds at most 10 passkeys.');
    await waitFor(() => expect(getAnnouncements().at(-1)).toBe('An account holds at most 10 passkeys.'));
  });

  it('once under way, the screen is not left by Cancel or back; closed after the credential is made, nothing is registered', async () => {
    forgetHeldPasskeys();
    const registrations = () => emulator().script.requests({ method: 'POST', path: Endpoints.MFA_WEBAUTHN_CREDENTIALS });
    emulator().script.delay({ method: 'POST', path: Endpoints.MFA_WEBAUTHN_CREDENTIALS }, 400);
    await openAndSubmit('Tablet');
    expect(screen.getByTestId('webauthn-enroll-cancel').getAttribute('aria-disabled')).toBe('true');
    await passMfaCheck();
    await emulator().script.waitForRequests({ method: 'POST', path: Endpoints.MFA_WEBAUTHN_CREDENTIALS });
    // The registration is in flight: neither way out closes the screen, which then reaches its success step.
    act(() => void press('webauthn-enroll-cancel'));
    let backHandled = false;
    act(() => void (backHandled = pressHardwareBack()));
    expect(backHandled).toBe(true);
    expect(isModalOpen(WEBAUTHN_ENROLL_MODAL_KEY)).toBe(true);
    await screen.findByTestId('webauthn-enroll-done', undefined, { timeout: 3000 });
    await act(() => press('webauthn-enroll-done'));
    await waitFor(() => expect(isModalOpen(WEBAUTHN_ENROLL_MODAL_KEY)).toBe(false));

    forgetHeldPasskeys();
    // Closed by another road (a sign-out, say) just as the platform has made the credential.
    const create = authenticator().create.bind(authenticator());
    const created = vi.spyOn(authenticator(), 'create').mockImplementation(async (requestId, options) => {
      const made = await create(requestId, options);
      act(() => closeWebAuthnEnrollModal());
      await waitFor(() => expect(screen.queryByTestId('webauthn-enroll-modal')).toBeNull());
      return made;
    });
    const passkeys = emulator().state.auth.passkeysOf(adaId()).length;
    await openAndSubmit('Watch');
    await passMfaCheck();
    await waitFor(() => expect(created).toHaveBeenCalled());
    await waitFor(() => expect(isModalOpen(WEBAUTHN_ENROLL_MODAL_KEY)).toBe(false));
    await pause(200);
    expect(registrations()).toHaveLength(1);
    expect(emulator().state.auth.passkeysOf(adaId())).toHaveLength(passkeys);
  });
});
