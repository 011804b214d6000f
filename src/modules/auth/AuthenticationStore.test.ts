// @node-shell
import { describe, expect, it } from 'vitest';
import { installFakeCrashReporter } from '../../../test/fakes/FakeCrashReporter.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { getClientHeaders } from '../../packages/http-utils/ClientHeaders.ts';
import { Storage, TOKEN_KEY } from '../../packages/storage/index.ts';
import AuthenticationStore, { FINGERPRINT_KEY, INSTALLATION_KEY } from './AuthenticationStore.ts';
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
    expect(AuthenticationStore.getId()).toBe('42');

    await AppDispatcher.dispatch({ type: 'CONNECTION_CLOSED', code: 4004 });
    expect(AuthenticationStore.isAuthenticated()).toBe(false);
    expect(AuthenticationStore.getId()).toBeNull();
    expect(Storage.get(TOKEN_KEY)).toBeUndefined();
  });

  it('refuses an empty token rather than signing in with it', async () => {
    TokenManager.init();
    await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: '' });
    expect(AuthenticationStore.isAuthenticated()).toBe(false);
  });

  it('names no user once logged out', async () => {
    await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: 'secret-token' });
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '43' }, sessionId: 's' });
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect([AuthenticationStore.getId(), AuthenticationStore.getSessionId(), AuthenticationStore.getToken()]).toEqual([null, null, null]);
  });
});

describe('device identifiers', () => {
  it('keep the first fingerprint of a token and the first installation id, and requests carry both', async () => {
    Storage.remove(FINGERPRINT_KEY);
    Storage.remove(INSTALLATION_KEY);
    AuthenticationStore.initialize();
    expect(getClientHeaders()).not.toHaveProperty('X-Fingerprint');

    await AppDispatcher.dispatch({ type: 'FINGERPRINT', fingerprint: '' });
    await AppDispatcher.dispatch({ type: 'FINGERPRINT', fingerprint: 'fp-1' });
    await AppDispatcher.dispatch({ type: 'FINGERPRINT', fingerprint: 'fp-2' });
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '44' }, pivraExperiments: { installation: 'inst-1' } });
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '44' }, pivraExperiments: { installation: 'inst-2' } });
    await AppDispatcher.dispatch({ type: 'INSTALLATION_ID', installation: 'inst-3' });
    expect([AuthenticationStore.getFingerprint(), AuthenticationStore.getInstallationForTracking()]).toEqual(['fp-1', 'inst-1']);
    expect(getClientHeaders()).toMatchObject({ 'X-Fingerprint': 'fp-1', 'X-Installation-ID': 'inst-1' });

    // Both are read back at the next start.
    AuthenticationStore.initialize();
    expect([AuthenticationStore.getFingerprint(), AuthenticationStore.getInstallationForTracking()]).toEqual(['fp-1', 'inst-1']);

    // A new token starts without a fingerprint; the installation id stays.
    await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: 'another-token' });
    expect([AuthenticationStore.getFingerprint(), Storage.get(FINGERPRINT_KEY), AuthenticationStore.getInstallationForTracking()]).toEqual([
      null,
      undefined,
      'inst-1',
    ]);
    await AppDispatcher.dispatch({ type: 'FINGERPRINT', fingerprint: 'fp-3' });
    expect(AuthenticationStore.getFingerprint()).toBe('fp-3');
  });

  it('takes an installation id from INSTALLATION_ID when none is held', async () => {
    Storage.remove(INSTALLATION_KEY);
    AuthenticationStore.initialize();
    await AppDispatcher.dispatch({ type: 'INSTALLATION_ID', installation: 'inst-9' });
    expect([AuthenticationStore.getInstallationForTracking(), Storage.get(INSTALLATION_KEY)]).toEqual(['inst-9', 'inst-9']);
  });
});

describe('the crash reporter’s user', () => {
  it('is the signed-in user from CONNECTION_OPEN, with staff from the raw user', async () => {
    const { fake, restore } = installFakeCrashReporter();
    try {
      await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '44', username: 'ada', email: 'ada@example.invalid', flags: 1 } });
      await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '45', flags: 0, personal_connection_id: '9' } });
      await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '46', flags: 0 } });
      expect(fake.users).toEqual([
        { id: '44', isStaff: true },
        { id: '45', isStaff: true },
        { id: '46', isStaff: false },
      ]);
      expect(JSON.stringify(fake.users)).not.toContain('ada');
    } finally {
      restore();
    }
  });
});
