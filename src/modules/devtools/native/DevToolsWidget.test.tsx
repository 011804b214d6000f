// @node-shell
// @vitest-environment jsdom
// Who gets the developer panel: in a release build only staff see the widget
// and can open the panel, in a development build anyone can.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { UserFlags } from '../../../constants/UserFlags.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { navigateToDevTools } from '../navigateToDevTools.ts';
import { DevToolsWidget } from './DevToolsWidget.tsx';

const globals = globalThis as unknown as { __DEV__: boolean };
const developmentBuild = globals.__DEV__;

afterEach(async () => {
  cleanup();
  globals.__DEV__ = developmentBuild;
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

function signIn(flags: number): Promise<void> {
  return AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '10', username: 'me', flags }, users: [], guilds: [] });
}

describe.each([
  { build: 'release', dev: false, who: 'a user who is not staff', flags: 0, allowed: false },
  { build: 'release', dev: false, who: 'staff', flags: UserFlags.STAFF, allowed: true },
  { build: 'development', dev: true, who: 'a user who is not staff', flags: 0, allowed: true },
])('a $build build, for $who', ({ dev, flags, allowed }) => {
  it(allowed ? 'draws the widget and opens the panel' : 'draws no widget and opens nothing', async () => {
    globals.__DEV__ = dev;
    await signIn(flags);
    render(<DevToolsWidget />);
    expect(screen.queryAllByTestId('dev-tools-widget').length).toBe(allowed ? 1 : 0);

    const updates: Action[] = [];
    const record = (action: Action) => void updates.push(action);
    AppDispatcher.subscribe('DEV_TOOLS_SETTINGS_UPDATE', record);
    try {
      await act(async () => {
        navigateToDevTools();
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(updates[0]?.settings).toEqual(allowed ? { displayTools: true } : undefined);
    } finally {
      AppDispatcher.unsubscribe('DEV_TOOLS_SETTINGS_UPDATE', record);
    }
  });
});

it('draws the widget once a staff user signs in, and takes it away at sign-out', async () => {
  globals.__DEV__ = false;
  render(<DevToolsWidget />);
  expect(screen.queryAllByTestId('dev-tools-widget').length).toBe(0);
  await act(() => signIn(UserFlags.STAFF));
  expect(screen.queryAllByTestId('dev-tools-widget').length).toBe(1);
  await act(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
  expect(screen.queryAllByTestId('dev-tools-widget').length).toBe(0);
});
