// @node-shell
// @vitest-environment jsdom
// The root stack leaves the signed-out screens for a sign-in that lands after
// its first render: before its own effect has run, or before the navigator is ready.
import { useEffect } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { flushMicrotasks, until } from '../../../test/helpers/wait.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { getRootNavigationRef } from '../main_tabs_v2/RootNavigationRef.ts';
import { MainNavigationContainer } from './AppNavigationContainer.tsx';
import { RootNavigation } from './RootNavigation.tsx';

// The main screens ask the service for their data.
const emulator = useAppService({ signIn: false });

afterEach(async () => {
  cleanup();
  TokenManager.removeToken();
  AuthenticationStore.emitChange();
  // The signed-out screens fetch the experiments: let that end first.
  await until(() => !AuthenticationStore.isFetchingExperiments(), 'the experiments requests');
});

function SignInOnMount() {
  useEffect(() => {
    TokenManager.setToken(emulator().state.signedIn.token);
    AuthenticationStore.emitChange();
  }, []);
  return null;
}

const rootNames = () => getRootNavigationRef().getRootState()?.routes.map((route) => route.name);

describe('the root stack and a sign-in', () => {
  it.each([
    ['before the root stack subscribes', 'before'],
    ['after it subscribes', 'after'],
  ] as const)('a sign-in %s leaves "auth" for "main"', async (_when, where) => {
    expect(AuthenticationStore.isAuthenticated()).toBe(false);
    act(() => {
      render(
        <MainNavigationContainer>
          {where === 'before' ? <SignInOnMount /> : null}
          <RootNavigation />
          {where === 'after' ? <SignInOnMount /> : null}
        </MainNavigationContainer>,
      );
    });
    await until(() => rootNames()?.[0] === 'main', 'the main screens');
    expect(rootNames()).toEqual(['main']);
  });

  it('stays on "auth" while nobody signs in', async () => {
    act(() => void render(<MainNavigationContainer><RootNavigation /></MainNavigationContainer>));
    await flushMicrotasks();
    expect(rootNames()).toEqual(['auth']);
  });
});
