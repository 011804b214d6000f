// @node-shell
// @vitest-environment jsdom
// The MFA modal on a real root stack, opened by the REST client's challenge
// handler for a sensitive request to the emulator: the methods the device can
// answer with, a refused answer's message at its field, the re-sent request
// after a right one, an SMS code, and leaving the modal handing the request's
// caller the service's refusal.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SEED_PASSWORDS } from '../../../../emulator/testing/signInAccounts.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { Endpoints } from '../../../constants/Endpoints.ts';
import { HTTP, type HTTPResponse } from '../../../packages/http-utils/index.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import { closeMFAModal } from '../MFAActionCreators.ts';
import MFAChallengeManager from '../MFAChallengeManager.ts';
import { MFA_MODAL_KEY } from '../MFAConstants.ts';
import { getFormattedExplainer } from './getFormattedExplainer.ts';

/**
 * The helper gives back a function, so each use below calls emulator() to reach the running
 * instance. It does not sign in, because the suite sets its own token.
 */
const emulator = useAppService({ signIn: false });
const BO = 'emulator-token-bo.Zt5Wd8Ha3Jc1Ve';
const PHONE = '+15550001234';

// Without the handler installed here a 401 with code 60003 would open no modal. The token is set
// once for the suite, and its account has to be the one whose password and phone the tests use.
beforeAll(() => {
  MFAChallengeManager.initialize();
  TokenManager.setToken(BO);
});
afterAll(() => {
  MFAChallengeManager.terminate();
  TokenManager.removeToken();
});
// The modal is closed while its tree is still mounted, so a test that failed halfway still lets go
// of its held request. The phone is taken off again because a number set by one test would
// otherwise add the SMS method to the next one's choices.
afterEach(() => {
  act(() => closeMFAModal());
  cleanup();
  emulator().script.reset();
  emulator().state.auth.mfa.setSmsPhone(emulator().state.idOf('bo'), null);
});

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.change(screen.getByTestId(testID), { target: { value: text } });

/** A sensitive request (to a root already rendered); resolves with how its caller heard back. */
function sendSensitive(signal?: AbortSignal) {
  // Both outcomes resolve to the same shape, so a refusal that comes while the test is still busy
  // with the modal is no unhandled rejection. The `failed` flag keeps the two apart, and with
  // rejectWithError off the refusal is the response itself, with its status and body.
  return HTTP.post({ url: Endpoints.MFA_CODES, body: {}, rejectWithError: false, ...(signal == null ? {} : { signal }) }).then(
    (response) => ({ response, failed: false }),
    (response: HTTPResponse) => ({ response, failed: true }),
  );
}

/** A sensitive request whose challenge opens the modal; resolves with how its caller heard back. */
async function sensitiveRequest(signal?: AbortSignal) {
  renderModalRoot();
  const outcome = sendSensitive(signal);
  // The modal's screen loads lazily: the first opening in a busy run can take a while.
  await screen.findByTestId('mfa-modal', undefined, { timeout: 15_000 });
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // wait for it to settle, but the request settles only after the modal is answered, so the test
  // would hang here.
  return { outcome };
}

/**
 * Expects the modal to stand at its list of methods, and returns once confirm is pressed. The
 * request's own outcome still has to be awaited by the test.
 */
async function answerWithPassword(): Promise<void> {
  fireEvent.click(screen.getByText('Password'));
  press('mfa-select-next');
  type('mfa-password-field', SEED_PASSWORDS.bo);
  await act(() => press('mfa-confirm'));
}

describe('the MFA modal', () => {
  it('shows the refusal of a wrong password at its field, then re-sends the request after the right one and closes', async () => {
    const { outcome } = await sensitiveRequest();
    for (const label of ['Authenticator app', 'Backup code', 'Password']) expect(screen.getByText(label)).toBeTruthy();
    fireEvent.click(screen.getByText('Password'));
    press('mfa-select-next');
    type('mfa-password-field', 'not my password');
    await act(() => press('mfa-confirm'));
    expect(await screen.findByText('Password does not match.')).toBeTruthy();
    // One POST so far: a wrong password goes only to the finish call, and the held request is not
    // sent again until an answer is accepted.
    expect(emulator().script.requests({ method: 'POST', path: Endpoints.MFA_CODES })).toHaveLength(1);

    type('mfa-password-field', SEED_PASSWORDS.bo);
    // Typing alone clears the message, before any new attempt is made.
    expect(screen.queryByText('Password does not match.')).toBeNull();
    await act(() => press('mfa-confirm'));
    const { response, failed } = await outcome;
    expect([failed, response.status]).toEqual([false, 200]);
    await waitFor(() => expect(isModalOpen(MFA_MODAL_KEY)).toBe(false));
  });

  it('sends an SMS code when its screen opens and takes the code the phone got', async () => {
    emulator().state.auth.mfa.setSmsPhone(emulator().state.idOf('bo'), PHONE);
    const { outcome } = await sensitiveRequest();
    fireEvent.click(screen.getByText('Text message (SMS)'));
    press('mfa-select-next');
    await screen.findByText('Code sent to +*******1234.');
    expect(screen.getByTestId('mfa-sms-explainer').textContent).toBe(getFormattedExplainer(30));
    // The code is read only after the "Code sent" text has appeared, since before the send there
    // is none for this phone.
    type('mfa-code-field', emulator().state.auth.mfa.lastSmsCode(PHONE)!);
    await act(() => press('mfa-confirm'));
    expect((await outcome).response.status).toBe(200);
  });

  // The cancel button hands over the refusal first and then closes. The other two roads only take
  // the modal off the stack, so there the refusal has to come from the cleanup that runs on
  // unmount.
  it.each([
    ['its cancel button', () => press('mfa-cancel')],
    ['its key closed', () => closeMFAModal()],
    ['the whole modal stack closed', () => popAll()],
  ])('hands the caller the service’s refusal when left by %s', async (_road, leave) => {
    const { outcome } = await sensitiveRequest();
    act(() => {
      leave();
    });
    const { response, failed } = await outcome;
    expect(failed).toBe(true);
    // The caller gets the service's own first answer, status 401 with code 60003, and not an error
    // made up by the modal.
    expect(response).toMatchObject({ status: 401, body: { code: 60003 } });
    await waitFor(() => expect(isModalOpen(MFA_MODAL_KEY)).toBe(false));
  });

  it('asks about a second challenged request only once the first is answered, and lets both through', async () => {
    renderModalRoot();
    const first = sendSensitive();
    // The modal's screen loads lazily: the first opening in a busy run can take a while.
  await screen.findByTestId('mfa-modal', undefined, { timeout: 15_000 });
    const second = sendSensitive();
    // The count of modals means something only once the second request has reached the service, so
    // the test waits for two POSTs before it looks for a single modal.
    await expect.poll(() => emulator().script.requests({ method: 'POST', path: Endpoints.MFA_CODES }).length).toBe(2);
    expect(screen.getAllByTestId('mfa-modal')).toHaveLength(1);

    await answerWithPassword();
    expect((await first).response.status).toBe(200);
    // The second one's modal follows, its caller still waiting meanwhile.
    await waitFor(() => expect(screen.queryByTestId('mfa-select-next')).not.toBeNull(), { timeout: 3000 });
    // The second request has a ticket of its own, so the whole choice and password step is gone
    // through again.
    await answerWithPassword();
    const { response, failed } = await second;
    expect([failed, response.status]).toEqual([false, 200]);
    await waitFor(() => expect(isModalOpen(MFA_MODAL_KEY)).toBe(false));
  });

  it('closes when its held request is aborted by its caller', async () => {
    const controller = new AbortController();
    const { outcome } = await sensitiveRequest(controller.signal);
    // Nothing in the modal is pressed here. The end of the request has to reach it through the
    // onRequestEnd listener that the challenge handler passes along.
    act(() => controller.abort());
    expect((await outcome).failed).toBe(true);
    await waitFor(() => expect(isModalOpen(MFA_MODAL_KEY)).toBe(false));
    expect(screen.queryByTestId('mfa-modal')).toBeNull();
  });

  it('says the check could not be finished, not that the code was wrong, when the finish gets no answer', async () => {
    // The first try and both retries of the finish.
    emulator().script.cutBody({ method: 'POST', path: Endpoints.MFA_FINISH }, { times: 3 });
    const { outcome } = await sensitiveRequest();
    fireEvent.click(screen.getByText('Password'));
    press('mfa-select-next');
    type('mfa-password-field', SEED_PASSWORDS.bo);
    await act(() => press('mfa-confirm'));
    expect(await screen.findByText('The check could not be finished. Try again.', undefined, { timeout: 8000 })).toBeTruthy();
    // A cut body carries no message of the service's, so the modal shows its fallback text, which
    // must not blame the code.
    expect(screen.queryByText('Invalid two-factor code')).toBeNull();
    await act(() => press('mfa-cancel'));
    // A failed finish leaves the request held, so leaving afterwards must still give the caller
    // its refusal.
    expect((await outcome).failed).toBe(true);
  });

  it('sends no second SMS code when the user goes to another method and back within the countdown', async () => {
    emulator().state.auth.mfa.setSmsPhone(emulator().state.idOf('bo'), PHONE);
    // Sends are counted from this point, as an earlier test may already have sent a code to the
    // same phone.
    const before = emulator().state.auth.mfa.sentSms().length;
    const { outcome } = await sensitiveRequest();
    fireEvent.click(screen.getByText('Text message (SMS)'));
    press('mfa-select-next');
    await screen.findByText('Code sent to +*******1234.');
    // Going back to the list unmounts the code screen. The countdown has to outlive it, or coming
    // back would send a second code and enable the resend button.
    press('mfa-other-method');
    fireEvent.click(screen.getByText('Text message (SMS)'));
    press('mfa-select-next');
    expect(await screen.findByText('Code sent to +*******1234.')).toBeTruthy();
    expect(screen.getByTestId('mfa-sms-resend').getAttribute('aria-disabled')).toBe('true');
    await expect.poll(() => emulator().state.auth.mfa.sentSms().length).toBe(before + 1);
    type('mfa-code-field', emulator().state.auth.mfa.lastSmsCode(PHONE)!);
    await act(() => press('mfa-confirm'));
    expect((await outcome).response.status).toBe(200);
    // The poll above stops as soon as the count is reached; this last check catches a second send
    // that came later.
    expect(emulator().state.auth.mfa.sentSms()).toHaveLength(before + 1);
  });

  it('offers only the method types it has a name for', async () => {
    // Only webauthn gets a challenge, because the modal drops that method when it has none. Six
    // types go in and five rows are expected, in the same order: 'carrier-pigeon' has no entry in
    // SELECT_NAMES.
    const methods = ['webauthn', 'totp', 'backup', 'sms', 'password', 'carrier-pigeon'].map((type) => (type === 'webauthn' ? { type, challenge: '{"publicKey":{}}' } : { type }));
    emulator().script.answer({ method: 'POST', path: Endpoints.MFA_CODES }, { status: 401, body: { message: 'Confirm it.', code: 60003, mfa: { ticket: 't', methods } } });
    const { outcome } = await sensitiveRequest();
    expect(screen.getAllByRole('radio').map((row) => row.textContent)).toEqual(['Security key or passkey', 'Authenticator app', 'Backup code', 'Text message (SMS)', 'Password']);
    // Cancelling settles the held request, so that it does not run on into the next test.
    await act(() => press('mfa-cancel'));
    await outcome;
  });
});

// Covers the edges of the countdown: zero and below both give the text that invites another
// request, and 1 takes the singular "second".
describe('getFormattedExplainer', () => {
  it.each([
    [0, 'We sent a code to your phone. Did not get it? Ask for another code.'],
    [-1, 'We sent a code to your phone. Did not get it? Ask for another code.'],
    [5, 'We sent a code to your phone. You can ask for another in 5 seconds.'],
    [1, 'We sent a code to your phone. You can ask for another in 1 second.'],
  ])('at %i', (countdown, text) => {
    expect(getFormattedExplainer(countdown)).toBe(text);
  });
});
