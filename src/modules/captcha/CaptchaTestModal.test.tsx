// @node-shell
// @vitest-environment jsdom
// The captcha test: its option lists, the developer gate of its modal (a
// development build or a staff account), and the test run against the
// emulator from the modal, whose request carries the chosen decider and, for
// hCaptcha only, the difficulty. Staff (the flag, or a staff member's
// personal account) on both sides; anyone else is refused by the service,
// and the failure comes back as the response record.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderModalRoot } from '../../../test/helpers/renderModalRoot.tsx';
import { useAppService } from '../../../test/helpers/appService.ts';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import { popAll } from '../../actions/ModalActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { isModalOpen } from '../main_tabs_v2/RootNavigationModals.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { showCaptchaTestModal, testCaptcha } from './CaptchaActionCreators.ts';
import { CAPTCHA_DECIDER_TYPE_OPTIONS, CaptchaDeciderType, HCAPTCHA_DIFFICULTY_OPTIONS, HCaptchaDifficulty } from './CaptchaConstants.ts';

const emulator = useAppService({ signIn: true });

const BO_TOKEN = 'emulator-token-bo.Zt5Wd8Ha3Jc1Ve';

/** The current user as a connection tells it; requests go with `token` (the seed's staff account by default). */
async function connectAs(user: Record<string, unknown>, token = emulator().state.signedIn.token): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '10', username: 'me', ...user }, users: [], guilds: [] });
  TokenManager.setToken(token);
}

// The modal's code loads on demand; load it once here, so that an opening is
// not held up by the import and a refused one has nothing left to wait for.
beforeAll(async () => {
  await import('./native/CaptchaTestModal.tsx');
}, 30_000);

/** Waits for the captcha test modal, loaded on demand when it is first opened. */
const findModal = () => screen.findByTestId('captcha-test-modal', {}, { timeout: 10_000 });

afterEach(() => {
  act(() => popAll());
  cleanup();
});

const testRequests = () => emulator().script.requests().filter((request) => request.path === '/debug/captcha/test');

describe('captcha option lists', () => {
  it('list every difficulty once, without the reverse map, and every decider in order', () => {
    expect(HCAPTCHA_DIFFICULTY_OPTIONS).toEqual([
      { id: '1', label: 'EASY', value: 1 },
      { id: '2', label: 'MODERATE', value: 2 },
      { id: '3', label: 'DIFFICULT', value: 3 },
      { id: '4', label: 'VERY_DIFFICULT', value: 4 },
    ]);
    expect(HCaptchaDifficulty[3]).toBe('DIFFICULT');
    expect(CAPTCHA_DECIDER_TYPE_OPTIONS).toEqual([
      { id: 'hCaptchaRqdata', label: 'HCAPTCHA_RQDATA', value: 'hCaptchaRqdata' },
      { id: 'GorraRqdata', label: 'GORRA_RQDATA', value: 'GorraRqdata' },
      { id: 'Recaptcha', label: 'RECAPTCHA', value: 'Recaptcha' },
      { id: 'RecaptchaEnterprise', label: 'RECAPTCHA_ENTERPRISE', value: 'RecaptchaEnterprise' },
    ]);
  });
});

describe('showCaptchaTestModal', () => {
  it.each([
    { what: 'a staff account in a release build', user: { flags: 1 }, developmentBuild: false, opens: true },
    { what: "a staff member's personal account", user: { personal_connection_id: '77' }, developmentBuild: false, opens: true },
    { what: 'anyone in a development build', user: { flags: 0 }, developmentBuild: true, opens: true },
    { what: 'anyone else in a release build', user: { flags: 2 }, developmentBuild: false, opens: false },
  ])('for $what: opens $opens', async ({ user, developmentBuild, opens }) => {
    await connectAs(user);
    renderModalRoot();
    await act(async () => {
      showCaptchaTestModal(developmentBuild);
      await flushMicrotasks();
    });
    // The code is loaded already: by now the modal is on the stack, or will never be.
    expect(isModalOpen()).toBe(opens);
    if (opens) await findModal();
    else expect(screen.queryByTestId('captcha-test-modal')).toBeNull();
  });

  it('runs the chosen decider against the service; the difficulty goes only with hCaptcha', async () => {
    await connectAs({ flags: 1 });
    renderModalRoot();
    act(() => showCaptchaTestModal(false));
    await findModal();
    const before = testRequests().length;

    fireEvent.click(screen.getByRole('radio', { name: /^DIFFICULT/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Run Test' }));
    await waitFor(() => expect(screen.getByTestId('captcha-test-outcome').textContent).toBe('The service ran the captcha test.'));

    fireEvent.click(screen.getByRole('radio', { name: /^RECAPTCHA_ENTERPRISE/ }));
    expect(screen.queryByRole('radio', { name: /^DIFFICULT/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Run Test' }));
    await waitFor(() => expect(testRequests().length).toBe(before + 2));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Run Test' })).toBeTruthy());
    expect(testRequests().slice(before).map((request) => request.body)).toEqual([
      { decider: 'hCaptchaRqdata', options: { difficulty: 3 } },
      { decider: 'RecaptchaEnterprise', options: {} },
    ]);
  });

  it("a staff member's personal account is offered the test and the service runs it", async () => {
    const bo = emulator().state.users.get(emulator().state.idOf('bo'))!;
    bo.personal_connection_id = '77';
    try {
      await connectAs({ id: bo.id, username: 'bo', flags: 0, personal_connection_id: '77' }, BO_TOKEN);
      renderModalRoot();
      act(() => showCaptchaTestModal(false));
      await findModal();
      fireEvent.click(screen.getByRole('button', { name: 'Run Test' }));
      await waitFor(() => expect(screen.getByTestId('captcha-test-outcome').textContent).toBe('The service ran the captcha test.'));
    } finally {
      delete bo.personal_connection_id;
    }
  });

  it("shows the service's refusal", async () => {
    // The app thinks the account staff; the service knows better.
    await connectAs({ flags: 1 }, BO_TOKEN);
    renderModalRoot();
    act(() => showCaptchaTestModal(false));
    await findModal();
    fireEvent.click(screen.getByRole('button', { name: 'Run Test' }));
    await waitFor(() => expect(screen.getByTestId('captcha-test-outcome').textContent).toBe('The captcha test failed: Missing Access'));
  });
});

describe('testCaptcha', () => {
  it('resolves with nothing for staff; otherwise rejects with the response record, not an error object', async () => {
    TokenManager.setToken(emulator().state.signedIn.token);
    await expect(testCaptcha(CaptchaDeciderType.GORRA_RQDATA, {})).resolves.toBeUndefined();
    TokenManager.setToken(BO_TOKEN);
    const failure: unknown = await testCaptcha(CaptchaDeciderType.HCAPTCHA_RQDATA, { difficulty: 2 }).catch((error: unknown) => error);
    expect(failure).not.toBeInstanceOf(Error);
    expect(failure).toMatchObject({ ok: false, status: 403, body: { code: 50101 } });
  });
});
