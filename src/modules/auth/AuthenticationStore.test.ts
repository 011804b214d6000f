import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Storage, TOKEN_KEY } from '../../packages/storage/index.ts';
import AuthenticationStore from './AuthenticationStore.ts';
import { TokenManager } from './TokenManager.ts';

describe('AuthenticationStore', () => {
  it('takes the token from a sign-in, the user from CONNECTION_OPEN, and signs out on gateway close 4004 only', async () => {
    TokenManager.init();
    await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: 'secret-token' });
    expect(AuthenticationStore.getToken()).toBe('secret-token');
    expect(Storage.get(TOKEN_KEY)).toBe('secret-token');
    expect(Storage.stringify()).not.toContain('secret-token');

    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '42' }, sessionId: 'abc' });
    expect(AuthenticationStore.getId()).toBe('42');
    expect(AuthenticationStore.getSessionId()).toBe('abc');

    await AppDispatcher.dispatch({ type: 'CONNECTION_CLOSED', code: 4000 });
    expect(AuthenticationStore.isAuthenticated()).toBe(true);

    await AppDispatcher.dispatch({ type: 'CONNECTION_CLOSED', code: 4004 });
    expect(AuthenticationStore.isAuthenticated()).toBe(false);
    expect(Storage.get(TOKEN_KEY)).toBeUndefined();
  });

  it('refuses an empty token rather than signing in with it', async () => {
    TokenManager.init();
    await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: '' });
    expect(AuthenticationStore.isAuthenticated()).toBe(false);
  });
});
