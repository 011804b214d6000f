// @node-shell
// @vitest-environment jsdom
// The report screen of a user on a real root stack, against the local
// service: a send the service refuses, or cannot be reached for, says so and
// keeps the screen open with the reason chosen, and nothing is kept; the same
// send again, with the service there, is kept once, closes the screen, says
// so, and runs the opener's callback once.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { pressAfterRedraw } from '../../../../test/helpers/press.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { sendFailures } from '../../../../test/helpers/failedSends.ts';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import { Endpoints } from '../../../constants/Endpoints.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { getCurrentToast } from '../../toast/toastUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { REPORT_USER_MODAL_KEY } from '../UserReports.ts';
import { showReportModalForUser } from './ReportActionCreators.ts';

const service = useAppService({ signIn: true });
// The sends go to the local service: room for a busy machine.
const SERVICE_WAIT = { timeout: 15_000 };
const REPORTS = { method: 'POST', path: Endpoints.REPORTS };

beforeEach(async () => {
  const { state } = service();
  // A fresh session of the seed user, who holds the token again after the logout.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken(state.signedIn.token);
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: state.signedIn.userId, username: 'me', avatar: null },
    users: [{ id: state.idOf('bo'), username: 'bo', avatar: null }],
    relationships: [],
    guilds: [],
  });
});

afterEach(() => {
  act(() => popAll());
  cleanup();
  clearToasts();
  service().script.reset();
});

describe('ReportUserModal', { timeout: 60_000 }, () => {
  it.each(sendFailures(service, REPORTS))('a send %s keeps the screen and the reason; the next send is kept once and closes it', async (_case, fail) => {
    const { state } = service();
    const bo = state.idOf('bo');
    const guild = state.idOf('club');
    const before = state.reports.all().length;
    const onSubmit = vi.fn();
    renderModalRoot();
    act(() => showReportModalForUser(UserStore.getUser(bo)!, guild, onSubmit, 'user_profile'));
    await screen.findByTestId('report-user-modal', {}, SERVICE_WAIT);
    expect(screen.getByTestId('report-user-send').getAttribute('aria-disabled')).toBe('true');

    act(() => void fireEvent.click(screen.getByTestId('report-reason-harassment')));
    const restore = await fail();
    try {
      act(() => void fireEvent.click(screen.getByTestId('report-user-send')));
      await waitFor(() => expect(currentToastText()).toBe('Your report could not be sent. Try again in a moment.'), SERVICE_WAIT);
    } finally {
      restore();
    }
    expect(getCurrentToast()?.toast.variant).toBe('critical');
    expect(isModalOpen(REPORT_USER_MODAL_KEY)).toBe(true);
    expect(screen.getByTestId('report-reason-harassment').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('report-reason-spam').getAttribute('aria-checked')).toBe('false');
    const send = screen.getByTestId('report-user-send');
    expect([send.getAttribute('aria-disabled'), send.getAttribute('aria-busy')]).toEqual([null, 'false']);
    expect(state.reports.all().length).toBe(before);
    expect(onSubmit).not.toHaveBeenCalled();

    clearToasts();
    pressAfterRedraw(send);
    await waitFor(() => expect(isModalOpen(REPORT_USER_MODAL_KEY)).toBe(false), SERVICE_WAIT);
    expect(state.reports.all().slice(before)).toMatchObject([{ reporterId: state.signedIn.userId, userId: bo, guildId: guild, reason: 'harassment', appContext: 'user_profile' }]);
    expect(currentToastText()).toBe('Thanks, your report was sent.');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});
