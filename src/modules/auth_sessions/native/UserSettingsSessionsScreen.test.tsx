// @node-shell
// @vitest-environment jsdom
// The devices screen against the local service: a failed fetch says so and
// its retry loads the list; a failed log-out keeps the row and says so; the
// older-sessions link switches the settings to the account and opens it.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { sessionIdHash } from '../../../../emulator/state/authSessions.ts';
import { Endpoints } from '../../../constants/Endpoints.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { TokenManager } from '../../auth/TokenManager.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { UserSettingsNavigator } from '../../user_settings/native/UserSettingsNavigator.tsx';
import { UserSettingsSections } from '../../user_settings/UserSettingsSections.ts';
import AuthSessionsStore from '../AuthSessionsStore.ts';

const service = useAppService({ signIn: true });

/** A further token of the seed user: one more session of the account, without details. */
const newSession = () => service().state.auth.issueToken(service().state.signedIn.userId);

async function openDevices(): Promise<void> {
  render(
    <NavigationContainer>
      <UserSettingsNavigator />
    </NavigationContainer>,
  );
  fireEvent.click(await screen.findByTestId('settings-entry-sessions'));
  await screen.findByTestId('user-settings-sessions');
}

// Each test starts from an empty list, still signed in.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken(service().state.signedIn.token);
});
afterEach(() => {
  cleanup();
  service().script.reset();
});

describe('UserSettingsSessionsScreen', () => {
  it('a failed fetch shows its error; the retry loads the sessions', async () => {
    const token = newSession();
    service().script.serverError({ method: 'GET', path: Endpoints.AUTH_SESSIONS });
    await openDevices();
    await screen.findByTestId('auth-sessions-load-error');
    expect(screen.queryByTestId(`auth-session-${sessionIdHash(token)}`)).toBeNull();
    fireEvent.click(screen.getByTestId('auth-sessions-retry'));
    await screen.findByTestId(`auth-session-${sessionIdHash(token)}`);
    expect(screen.queryByTestId('auth-sessions-load-error')).toBeNull();
    expect(screen.getByTestId(`auth-session-${sessionIdHash(token)}`).textContent).toContain('Unknown system');
  });

  it('a refused log-out keeps the row and says so; the next one removes it and revokes the token', async () => {
    const token = newSession();
    const hash = sessionIdHash(token);
    await openDevices();
    await screen.findByTestId(`auth-session-${hash}`);
    service().script.serverError({ method: 'POST', path: Endpoints.AUTH_SESSIONS_LOGOUT });
    fireEvent.click(screen.getByTestId(`auth-session-logout-${hash}`));
    await screen.findByTestId('auth-sessions-logout-error');
    expect(screen.getByTestId(`auth-session-${hash}`)).toBeTruthy();
    expect(service().state.users.forToken(token)).not.toBeNull();

    fireEvent.click(screen.getByTestId(`auth-session-logout-${hash}`));
    await until(() => screen.queryByTestId(`auth-session-${hash}`) == null, 'the row removed');
    expect(screen.queryByTestId('auth-sessions-logout-error')).toBeNull();
    expect(service().state.users.forToken(token)).toBeNull();
    expect(AuthSessionsStore.getSessions().map((session) => session.id_hash)).not.toContain(hash);
  });

  it('the older-sessions link sets the account section and opens its screen', async () => {
    const sections: unknown[] = [];
    const onSection = (action: Action) => void sections.push(action.section);
    AppDispatcher.subscribe('USER_SETTINGS_MODAL_SET_SECTION', onSection);
    try {
      await openDevices();
      sections.length = 0;
      await act(async () => {
        fireEvent.click(screen.getByTestId('auth-sessions-legacy-link'));
        await Promise.resolve();
      });
      await screen.findByTestId('settings-account');
      expect(sections).toEqual([UserSettingsSections.ACCOUNT]);
    } finally {
      AppDispatcher.unsubscribe('USER_SETTINGS_MODAL_SET_SECTION', onSection);
    }
  });
});
