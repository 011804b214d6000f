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
import { closeMFAModal } from '../MFAActionCreators.ts';
import MFAChallengeManager from '../MFAChallengeManager.ts';
import { MFA_MODAL_KEY } from '../MFAConstants.ts';
import { getFormattedExplainer } from './getFormattedExplainer.ts';

const emulator = useAppService({ signIn: false });
const BO = 'emulator-token-bo.Zt5Wd8Ha3Jc1Ve';
const PHONE = '+15550001234';

beforeAll(() => {
  MFAChallengeManager.initialize();
  TokenManager.setToken(BO);
});
afterAll(() => {
  MFAChallengeManager.terminate();
  TokenManager.removeToken();
});
afterEach(() => {
  act(() => closeMFAModal());
  cleanup();
  emulator().script.reset();
  emulator().state.auth.mfa.setSmsPhone(emulator().state.idOf('bo'), null);
});

const press = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const type = (testID: string, text: string) => fireEvent.change(screen.getByTestId(testID), { target: { value: text } });

/** A sensitive request whose challenge opens the modal; resolves with how its caller heard back. */
async function sensitiveRequest() {
  renderModalRoot();
  const outcome = HTTP.post({ url: Endpoints.MFA_CODES, body: {}, rejectWithError: false }).then(
    (response) => ({ response, failed: false }),
    (response: HTTPResponse) => ({ response, failed: true }),
  );
  await screen.findByTestId('mfa-modal', undefined, { timeout: 3000 });
  return { outcome };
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
    expect(emulator().script.requests({ method: 'POST', path: Endpoints.MFA_CODES })).toHaveLength(1);

    type('mfa-password-field', SEED_PASSWORDS.bo);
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
    type('mfa-code-field', emulator().state.auth.mfa.lastSmsCode(PHONE)!);
    await act(() => press('mfa-confirm'));
    expect((await outcome).response.status).toBe(200);
  });

  it('hands the caller the service’s refusal when the user leaves', async () => {
    const { outcome } = await sensitiveRequest();
    await act(() => press('mfa-cancel'));
    const { response, failed } = await outcome;
    expect(failed).toBe(true);
    expect(response).toMatchObject({ status: 401, body: { code: 60003 } });
  });

  it('offers only the method types it has a name for', async () => {
    const methods = ['webauthn', 'totp', 'backup', 'sms', 'password', 'carrier-pigeon'].map((type) => (type === 'webauthn' ? { type, challenge: '{"publicKey":{}}' } : { type }));
    emulator().script.answer({ method: 'POST', path: Endpoints.MFA_CODES }, { status: 401, body: { message: 'Confirm it.', code: 60003, mfa: { ticket: 't', methods } } });
    const { outcome } = await sensitiveRequest();
    expect(screen.getAllByRole('radio').map((row) => row.textContent)).toEqual(['Security key or passkey', 'Authenticator app', 'Backup code', 'Text message (SMS)', 'Password']);
    await act(() => press('mfa-cancel'));
    await outcome;
  });
});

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
