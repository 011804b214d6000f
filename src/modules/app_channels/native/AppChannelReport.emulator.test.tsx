// @node-shell
// @vitest-environment jsdom
// Reporting an app channel's app on a real root stack, signed in at the
// emulator: a record that is held but not full is fetched first, the report
// screen names the app and files the report with its guild, channel and
// entry point; an app the service does not know ends in the failure toast.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { until } from '../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import { getOpenModalKey } from '../../main_tabs_v2/RootNavigationModals.ts';
import { REPORT_USER_MODAL_KEY } from '../../safety/UserReports.ts';
import { openAppChannelReportModal } from './AppChannelActionCreators.ts';
// Loaded ahead, so that opening it waits only for the stack.
import '../../safety/native/ReportUserModal.tsx';

const emulator = withAppService({ signIn: true });
const id = (ref: string) => emulator.state.idOf(ref);
const fetchesOf = (applicationId: string) => emulator.script.requests({ method: 'GET', path: `/applications/${applicationId}/public` }).length;
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));

beforeEach(async () => {
  // A clean slate of records, still signed in.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken(emulator.state.signedIn.token);
  renderModalRoot();
});
afterEach(() => {
  cleanup();
  clearToasts();
  emulator.script.reset();
});

describe('openAppChannelReportModal', () => {
  it('fetches a record held only in part, then files the report of the app with its place and entry point', async () => {
    const app = id('word-duel');
    // A partial copy, as a message or a grant carries it.
    await AppDispatcher.dispatch({ type: 'APPLICATIONS_FETCH_SUCCESS', applicationIds: [app], applications: [{ id: app, name: 'Word Duel' }] });
    expect(ApplicationStore.isHydrated(app)).toBe(false);
    const channel = { id: id('nook-word-duel'), guild_id: id('nook') };
    await openAppChannelReportModal(app, channel, 'app_channel_header');
    expect(fetchesOf(app)).toBe(1);
    expect(ApplicationStore.isHydrated(app)).toBe(true);
    await screen.findByTestId('report-user-modal');
    expect(screen.getByText('What is wrong with Word Duel?')).toBeTruthy();
    press('report-reason-spam');
    const before = emulator.state.reports.allOfApplications().length;
    press('report-user-send');
    await until(() => emulator.state.reports.allOfApplications().length > before, 'the report');
    expect(emulator.state.reports.allOfApplications().at(-1)).toMatchObject({
      reporterId: emulator.state.signedIn.userId,
      applicationId: app,
      guildId: channel.guild_id,
      channelId: channel.id,
      reason: 'spam',
      entrypoint: 'app_channel_header',
    });
    await until(() => getOpenModalKey() !== REPORT_USER_MODAL_KEY, 'the screen closing');
  });

  it('a hydrated record opens the report at once; an unknown app ends in the failure toast and no report screen', async () => {
    const app = id('sketchpad');
    await AppDispatcher.dispatch({ type: 'APPLICATION_FETCH_SUCCESS', application: { id: app, name: 'Sketchpad' }, isHydrated: true });
    await openAppChannelReportModal(app, { id: id('general'), guild_id: id('lab') }, 'app_channel_header');
    expect(fetchesOf(app)).toBe(0);
    await screen.findByTestId('report-user-modal');
    cleanup();
    renderModalRoot();

    await openAppChannelReportModal('1', { id: id('general'), guild_id: id('lab') }, 'app_channel_header');
    expect(currentToastText()).toBe("The report couldn't be opened. Try again.");
    expect(getOpenModalKey()).not.toBe(REPORT_USER_MODAL_KEY);
  });
});
