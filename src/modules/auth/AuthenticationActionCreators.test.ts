// @node-shell
// Signing out without the service: what "LOGOUT" carries, where the user is
// left, a switch to the account held, and a failing sign-out dispatch.
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { Routes } from '../../constants/Routes.ts';
import { getHistory, resetHistory, transitionTo } from '../routing/Router.ts';
import { handleLogout, logoutInternal, switchAccountToken } from './AuthenticationActionCreators.ts';
import AuthenticationStore from './AuthenticationStore.ts';
import { TokenManager } from './TokenManager.ts';

const logouts: Action[] = [];
const onLogout = (action: Action) => void logouts.push(action);

async function signedIn(): Promise<void> {
  TokenManager.init();
  await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: 'token-of-81' });
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '81' }, sessionId: 's' });
  logouts.length = 0;
  AppDispatcher.subscribe('LOGOUT', onLogout);
}

afterEach(() => {
  AppDispatcher.unsubscribe('LOGOUT', onLogout);
  resetHistory();
});

describe('signing out', () => {
  it.each([
    ['handleLogout with no route stays where it is', () => handleLogout('test', null), '/channels/@me', {}],
    ['handleLogout before the navigator exists moves the router to the signed-out route', () => handleLogout('test'), Routes.DEFAULT_LOGGED_OUT, {}],
    ['logoutInternal passes its options on and does not navigate', () => logoutInternal({ isSwitchingAccount: true }), '/channels/@me', { isSwitchingAccount: true }],
  ])('%s', async (_name, signOut, path, options) => {
    await signedIn();
    transitionTo('/channels/@me');
    await signOut();
    expect(logouts).toEqual([{ type: 'LOGOUT', userId: '81', ...options }]);
    expect(getHistory().location.pathname).toBe(path);
    expect(AuthenticationStore.isAuthenticated()).toBe(false);
  });

  it('switching to the account already held still signs out and in again, and resolves true', async () => {
    await signedIn();
    const signIns: string[] = [];
    const onSignIn = (action: Action) => void signIns.push(action.type);
    AppDispatcher.subscribe('LOGIN', onSignIn);
    AppDispatcher.subscribe('LOGIN_SUCCESS', onSignIn);
    try {
      await expect(switchAccountToken('token-of-81')).resolves.toBe(true);
    } finally {
      AppDispatcher.unsubscribe('LOGIN', onSignIn);
      AppDispatcher.unsubscribe('LOGIN_SUCCESS', onSignIn);
    }
    expect(logouts).toEqual([{ type: 'LOGOUT', userId: '81', isSwitchingAccount: true, goHomeAfterSwitching: true }]);
    expect(signIns).toEqual(['LOGIN', 'LOGIN_SUCCESS']);
    expect(AuthenticationStore.getToken()).toBe('token-of-81');
  });

  it('a failing LOGOUT dispatch is reported to the error hook and fails its promise; handleLogout still leaves', async () => {
    await signedIn();
    const crashes: unknown[] = [];
    (globalThis as { QuorralErrors?: unknown }).QuorralErrors = { softCrash: (error: unknown) => crashes.push(error) };
    const failing = AppDispatcher.register('FailsOnLogout', {
      LOGOUT: () => {
        throw new Error('store fault');
      },
    });
    try {
      await expect(logoutInternal()).rejects.toThrow('store fault');
      await handleLogout('test');
      expect(getHistory().location.pathname).toBe(Routes.DEFAULT_LOGGED_OUT);
      expect(crashes).toHaveLength(2);
    } finally {
      AppDispatcher.unregister(failing);
      delete (globalThis as { QuorralErrors?: unknown }).QuorralErrors;
    }
  });
});
