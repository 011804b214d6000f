// @node-shell
// @vitest-environment jsdom
// Accounts kept on the device, over the real gateway and Storage files: five
// are kept and a sixth is not; the list switches back and forth between them;
// a token revoked at the service marks its account INVALID, and pressing it
// opens the login screen instead of switching; no token ever reaches the
// plain storage file.
import fs from 'node:fs';
import path from 'node:path';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { SEED_PASSWORDS } from '../emulator/testing/signInAccounts.ts';
import { PLAIN_FILE, SECURE_FILE } from '../shell/node/FileStorageBackend.ts';
import { getNodeShell } from '../shell/node/install.ts';
import { AnalyticEvents } from '../src/constants/AnalyticEvents.ts';
import { AuthStates } from '../src/constants/AuthStates.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import AlertStore from '../src/modules/alert/AlertStore.ts';
import { login, loginToken, logout, switchAccountToken } from '../src/modules/auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../src/modules/auth/AuthenticationStore.ts';
import { TokenManager } from '../src/modules/auth/TokenManager.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { MultiAccountTokenStatus } from '../src/modules/multi_account/MultiAccountConstants.ts';
import MultiAccountStore from '../src/modules/multi_account/MultiAccountStore.ts';
import { ManageAccounts, ManageAccountsEditContext } from '../src/modules/multi_account/native/ManageAccounts.tsx';
import ManageAccountsModal from '../src/modules/multi_account/native/ManageAccountsModal.tsx';
import '../src/modules/user/UserStore.ts';
import { useGatewaySignIn } from './helpers/gatewaySignIn.ts';
import { until } from './helpers/wait.ts';

// jsdom's own WebSocket does not take Node's events; the app's socket is the Node shell's.
beforeAll(() => {
  vi.stubGlobal('WebSocket', WebSocket);
  // Time runs as usual, but the presence update the gateway holds back after
  // five sessions in its window (this file opens more) can be let out at the end.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
});
const service = useGatewaySignIn();
afterAll(async () => {
  await vi.runOnlyPendingTimersAsync();
  vi.useRealTimers();
});
const idOf = (ref: string) => service.emulator.state.idOf(ref);
const keptIds = () => MultiAccountStore.getUsers().map((user) => user.id);

async function sessionOf(ref: string): Promise<void> {
  await until(() => socket.isSessionEstablished() && AuthenticationStore.getId() === idOf(ref) && keptIds().includes(idOf(ref)), `${ref}'s session`);
}

function tokenOf(ref: string): string {
  return service.emulator.state.users.tokenOf(idOf(ref)) ?? service.emulator.state.auth.issueToken(idOf(ref));
}

const readFile = (name: string) => fs.readFileSync(path.join(getNodeShell().dataDir, name), 'utf8');

function renderList(editing = false) {
  const push = vi.fn();
  const tracked: unknown[] = [];
  const stop = AppDispatcher.actionLogger.addListener((entry) => {
    if (entry.type === 'TRACK') tracked.push(entry.action);
  });
  render(
    <ManageAccountsEditContext.Provider value={{ editing, setEditing: () => {} }}>
      <ManageAccounts navigation={{ push }} />
    </ManageAccountsEditContext.Provider>,
  );
  return { push, tracked, stop };
}

/** The LOGIN_VIEWED sources tracked while the list was drawn. */
const loginViewedSources = (tracked: readonly unknown[]) =>
  tracked.flatMap((action) => {
    const { event, properties } = action as { event?: unknown; properties?: { source?: unknown } };
    return event === AnalyticEvents.LOGIN_VIEWED ? [properties?.source] : [];
  });

const pressRow = (ref: string) => act(() => fireEvent.click(screen.getByTestId(`multi-account-press-${idOf(ref)}`)));

afterEach(() => cleanup());

describe('accounts kept on the device', () => {
  it('keeps five, refuses a sixth, switches back and forth, and marks a revoked token INVALID', async () => {
    await loginToken(tokenOf('me'));
    await sessionOf('me');
    // An added account signs in through the login road as a multi-account login: it ends in a switch.
    await login({ login: 'cy', password: SEED_PASSWORDS.cy, isMultiAccount: true });
    await sessionOf('cy');
    for (const ref of ['bo', 'di', 'ed']) {
      await switchAccountToken(tokenOf(ref));
      await sessionOf(ref);
    }
    expect(keptIds()).toEqual(['me', 'cy', 'bo', 'di', 'ed'].map(idOf));

    // A sixth account signs in, but the device keeps no more than five.
    await switchAccountToken(tokenOf('updates'));
    await until(() => socket.isSessionEstablished() && AuthenticationStore.getId() === idOf('updates'), "updates' session");
    expect(keptIds()).toEqual(['me', 'cy', 'bo', 'di', 'ed'].map(idOf));
    expect(TokenManager.getAccountToken(idOf('updates'))).toBeNull();
    await switchAccountToken(tokenOf('ed'));
    await sessionOf('ed');

    // The list at the limit: adding shows the alert and opens no login screen.
    const list = renderList();
    await act(() => fireEvent.click(screen.getByTestId('manage-accounts-add')));
    expect(AlertStore.getAlert()).toMatchObject({ body: 'You can keep up to 5 accounts on this device. Remove one to add another.' });
    expect(list.push).not.toHaveBeenCalled();

    // Back and forth through the list's rows.
    await pressRow('me');
    await sessionOf('me');
    await pressRow('bo');
    await sessionOf('bo');
    await pressRow('me');
    await sessionOf('me');
    expect(screen.getByTestId(`multi-account-row-${idOf('me')}`).querySelector('[data-testid="account-status-current"]')).not.toBeNull();

    // Pressing the signed-in account does nothing.
    const switchesBefore = service.recorder.types().filter((type) => type === 'LOGOUT').length;
    await pressRow('me');
    expect(service.recorder.types().filter((type) => type === 'LOGOUT')).toHaveLength(switchesBefore);
    cleanup();
    list.stop();

    // cy's token (the one its login gave this device) is revoked at the service: the list's check marks
    // it, and its press opens the login screen.
    const keptTokens = ['me', 'cy', 'bo', 'di', 'ed'].map((ref) => TokenManager.getAccountToken(idOf(ref))!);
    expect(keptTokens.every((token) => typeof token === 'string')).toBe(true);
    service.emulator.state.auth.revokeToken(TokenManager.getAccountToken(idOf('cy'))!);
    const again = renderList();
    await waitFor(() => expect(MultiAccountStore.getUser(idOf('cy'))?.tokenStatus).toBe(MultiAccountTokenStatus.INVALID));
    expect(await screen.findByTestId('account-status-invalid')).toBeTruthy();
    expect(MultiAccountStore.getUser(idOf('bo'))?.tokenStatus).toBe(MultiAccountTokenStatus.VALID);
    await pressRow('cy');
    expect(again.push).toHaveBeenCalledWith(AuthStates.LOGIN);
    expect(loginViewedSources(again.tracked)).toEqual(['multi_account_invalid_user']);
    expect(AuthenticationStore.getId()).toBe(idOf('me'));
    again.stop();

    // The plain file holds the list, never a token; the secure file holds the tokens.
    await until(() => readFile(PLAIN_FILE).includes('MultiAccountStore'), 'the list saved');
    const plain = readFile(PLAIN_FILE);
    for (const token of [...keptTokens, tokenOf('updates')]) expect(plain).not.toContain(token);
    const savedList = (JSON.parse(plain) as { MultiAccountStore: { _state: { users: { id: string }[] } } }).MultiAccountStore._state.users;
    expect(savedList.map((user) => user.id)).toEqual(['me', 'cy', 'bo', 'di', 'ed'].map(idOf));
    await until(() => readFile(SECURE_FILE).includes(tokenOf('bo')), 'the tokens saved');
  });

  it('in edit mode a press switches nothing', async () => {
    await loginToken(tokenOf('me'));
    await sessionOf('me');
    const list = renderList(true);
    const before = service.recorder.types().length;
    await pressRow('bo');
    await pressRow('me');
    expect(list.push).not.toHaveBeenCalled();
    expect(service.recorder.types()).toHaveLength(before);
    expect(screen.getAllByTestId('multi-account-drag-handle').length).toBeGreaterThan(0);
    list.stop();
  });

  it('a session the service refuses keeps its account as INVALID; a plain sign-out forgets the account and its token', async () => {
    await loginToken(tokenOf('bo'));
    await sessionOf('bo');
    service.emulator.state.auth.revokeToken(tokenOf('bo'));
    await until(() => !AuthenticationStore.isAuthenticated(), 'the refused session signed out');
    await until(() => MultiAccountStore.getUser(idOf('bo'))?.tokenStatus === MultiAccountTokenStatus.INVALID, 'bo marked');
    expect(TokenManager.getAccountToken(idOf('bo'))).toBeNull();

    await loginToken(tokenOf('di'));
    await sessionOf('di');
    await logout('test');
    expect(keptIds()).not.toContain(idOf('di'));
    expect(TokenManager.getAccountToken(idOf('di'))).toBeNull();
    expect(keptIds()).toContain(idOf('bo'));
  });

  it('in the modal, an INVALID account opens the login screen, and signing in there switches to it, valid again', async () => {
    // Left by the tests above: cy and bo INVALID, di forgotten, four kept.
    await loginToken(TokenManager.getAccountToken(idOf('ed'))!);
    await sessionOf('ed');
    expect(keptIds()).toHaveLength(4);
    render(<ManageAccountsModal />);
    await pressRow('cy');
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    fireEvent.change(screen.getByTestId('login-field'), { target: { value: 'cy' } });
    fireEvent.change(screen.getByTestId('password-field'), { target: { value: SEED_PASSWORDS.cy } });
    await act(() => fireEvent.click(screen.getByRole('button', { name: 'Log In' })));
    await sessionOf('cy');
    await until(() => MultiAccountStore.getUser(idOf('cy'))?.tokenStatus === MultiAccountTokenStatus.VALID, 'cy valid again');
    // The login served the switch: ed stays kept, in its place.
    expect(keptIds()).toEqual(['me', 'cy', 'bo', 'ed'].map(idOf));
    expect(service.recorder.actions.filter((action) => action.type === 'LOGOUT').at(-1)).toMatchObject({ userId: idOf('ed'), isSwitchingAccount: true });
  });

  it('below the limit, adding an account opens the login screen', async () => {
    const list = renderList();
    await act(() => fireEvent.click(screen.getByTestId('manage-accounts-add')));
    expect(list.push).toHaveBeenCalledWith(AuthStates.LOGIN);
    expect(loginViewedSources(list.tracked)).toEqual(['multi_account_add_account']);
    list.stop();
  });
});
