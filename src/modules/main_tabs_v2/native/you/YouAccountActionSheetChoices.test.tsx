// @node-shell
// @vitest-environment jsdom
// The account sheet as the presenter draws it, over the real gateway: the
// statuses and the kept accounts, the statuses alone when asked, a status
// chosen becomes the synchronised status and closes the sheet, another kept
// account chosen is switched to, and an account the service refuses leaves
// the signed-in one and says so.
import { fromBinary } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { useGatewaySignIn } from '../../../../../test/helpers/gatewaySignIn.ts';
import { clearToasts, currentToastText } from '../../../../../test/helpers/toasts.ts';
import { pause, until } from '../../../../../test/helpers/wait.ts';
import { StatusTypes } from '../../../../constants/StatusTypes.ts';
import { intl, t } from '../../../../intl/index.ts';
import { PreloadedUserSettingsSchema } from '../../../../packages/protos/gen/user_settings_pb.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { ActionSheetPresenter } from '../../../action_sheet/native/ActionSheetPresenter.tsx';
import { switchAccountToken } from '../../../auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import { socket } from '../../../gateway/Gateway.ts';
import MultiAccountStore from '../../../multi_account/MultiAccountStore.ts';
import '../../../user/UserStore.ts';
import { PreloadedUserSettingsActionCreators } from '../../../user_settings/UserSettingsProtoActionCreators.ts';
import { StatusSetting } from '../../../user_settings/UserSettingsProtoSettings.ts';
import { showYouAccountActionSheet } from '../../you/showYouAccountActionSheet.ts';

beforeAll(() => {
  // jsdom's own WebSocket does not take Node's events; the app's socket is the Node shell's.
  vi.stubGlobal('WebSocket', WebSocket);
});
const service = useGatewaySignIn();
const idOf = (ref: string) => service.emulator.state.idOf(ref);

afterEach(() => {
  cleanup();
  act(() => hideAllActionSheets());
  clearToasts();
});

async function sessionOf(ref: string): Promise<void> {
  await until(() => socket.isSessionEstablished() && AuthenticationStore.getId() === idOf(ref) && MultiAccountStore.getUsers().some((user) => user.id === idOf(ref)), `${ref}'s session`);
}

async function openSheet(options?: Parameters<typeof showYouAccountActionSheet>[0]): Promise<void> {
  act(() => showYouAccountActionSheet(options));
  await screen.findByTestId('you-account-sheet');
}

const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
const accountRows = () => screen.queryAllByTestId(/^you-account-sheet-account-/).map((row) => row.getAttribute('data-testid'));
const statusRows = () => screen.queryAllByTestId(/^you-account-sheet-status-/).map((row) => row.getAttribute('data-testid'));

describe('YouAccountActionSheet', () => {
  // One run of sign-ins: the presence each sign-in sends is rate-limited.
  it('chooses a status, switches to another kept account, and stays when the service refuses the account', async () => {
    MultiAccountStore.initialize({ users: [] });
    for (const ref of ['cy', 'me']) {
      await switchAccountToken(service.emulator.state.auth.issueToken(idOf(ref)));
      await sessionOf(ref);
    }
    render(<ActionSheetPresenter />);

    // Everything: the four statuses, then the kept accounts.
    await openSheet();
    const statuses = [StatusTypes.ONLINE, StatusTypes.IDLE, StatusTypes.DND, StatusTypes.INVISIBLE].map((status) => `you-account-sheet-status-${status}`);
    expect(statusRows()).toEqual(statuses);
    expect(accountRows()).toEqual(['cy', 'me'].map((ref) => `you-account-sheet-account-${idOf(ref)}`));
    act(() => hideAllActionSheets());

    // The statuses alone.
    await openSheet({ statusOnly: true });
    expect(statusRows()).toEqual(statuses);
    expect(accountRows()).toEqual([]);

    // A status chosen: the sheet closes and the status is the synchronised setting, saved on the service.
    press(`you-account-sheet-status-${StatusTypes.DND}`);
    expect(ActionSheetStore.getKey()).toBeNull();
    await until(() => StatusSetting.getSetting() === StatusTypes.DND, 'the chosen status');
    await PreloadedUserSettingsActionCreators.persistChanges();
    const stored = fromBinary(PreloadedUserSettingsSchema, service.emulator.state.userSettings.get(idOf('me'), 1));
    expect(stored.status?.status).toBe(StatusTypes.DND);

    // The signed-in account chosen changes nothing; another kept account is switched to.
    const switches = () => service.recorder.actions.filter((action) => action.type === 'LOGOUT' && action.isSwitchingAccount === true).length;
    const switched = switches();
    await openSheet();
    press(`you-account-sheet-account-${idOf('me')}`);
    expect(ActionSheetStore.getKey()).toBeNull();
    await pause(100);
    expect(switches()).toBe(switched);
    expect(AuthenticationStore.getId()).toBe(idOf('me'));
    await openSheet();
    press(`you-account-sheet-account-${idOf('cy')}`);
    await sessionOf('cy');
    expect(switches()).toBe(switched + 1);
    expect(currentToastText()).toBeUndefined();

    // The service no longer takes me's token: cy stays signed in, and a toast says so.
    service.emulator.script.answer({ method: 'GET', path: '/users/@me' }, { status: 401, body: { message: '401: Unauthorized', code: 0 } }, { user: idOf('me') });
    await openSheet();
    press(`you-account-sheet-account-${idOf('me')}`);
    await until(() => currentToastText() === intl.string(t.YOU_ACCOUNT_SHEET_SWITCH_FAILED), 'the failure toast');
    expect(AuthenticationStore.getId()).toBe(idOf('cy'));
    expect(socket.isSessionEstablished()).toBe(true);
  });
});
