// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { NativeModules } from 'react-native';
import type { ClientStateModule } from '../../../shell/native/ClientStateModule.ts';
import TTIEvents, { getTimingLogLines } from '../../lib/tti/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { App } from './App.tsx';
import { AppNavigationContainerOrEmpty } from './AppNavigationContainer.tsx';
import { setProcessAppEntryKey } from './AppEntryKeys.ts';
import { useMountEffect, useMountLayoutEffect, useUnmountEffect } from './LifecycleHooks.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const renderMarks = (label: string) => getTimingLogLines().filter((l) => l.label === label).length;

describe('App', () => {
  it('records renderApp on every render (keeping the first time) and renderAppEffect once; draws the placeholder', async () => {
    setProcessAppEntryKey('main');
    const { rerender } = render(<App />);
    const firstTime = TTIEvents.renderApp.time;
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
    rerender(<App />);

    expect(renderMarks('renderApp')).toBe(2);
    expect(TTIEvents.renderApp.time).toBe(firstTime);
    expect(renderMarks('renderAppEffect')).toBe(1);
    expect((await screen.findByTestId('root-placeholder')).textContent).toBe('Quorral is starting. You are not signed in.');
    // The native obfuscation switch follows the experiment (off) from the first showing.
    expect((NativeModules.NativeClientStateModule as ClientStateModule).getState().useChannelObfuscation).toBe(false);
  });

  it('shows the signed-in user once the connection opens', async () => {
    render(<App />);
    await act(async () => {
      await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: 'app-test-token' });
      await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '42', username: 'ada' }, sessionId: 's', guilds: [], privateChannels: [] });
    });
    expect((await screen.findByTestId('root-placeholder')).textContent).toBe('Quorral is starting. Signed in as ada.');
  });
});

describe('AppNavigationContainerOrEmpty', () => {
  it('draws the share container for "share" and fails loudly for an unknown key', () => {
    render(
      <AppNavigationContainerOrEmpty appEntryKey="share">
        <Text>shared</Text>
      </AppNavigationContainerOrEmpty>,
    );
    expect(screen.getByText('shared')).toBeTruthy();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<AppNavigationContainerOrEmpty appEntryKey="sidebar" />)).toThrow(/unknown app entry key "sidebar"/);
  });
});

describe('screen lifecycle hooks', () => {
  it('run their function once on mount, once before layout, and the latest one once on unmount', () => {
    const calls: string[] = [];
    function Screen({ n }: { n: number }) {
      useMountEffect(() => calls.push(`mount ${n}`));
      useMountLayoutEffect(() => calls.push(`layout ${n}`));
      useUnmountEffect(() => calls.push(`unmount ${n}`));
      return null;
    }
    const { rerender, unmount } = render(<Screen n={1} />);
    rerender(<Screen n={2} />);
    unmount();
    expect(calls).toEqual(['layout 1', 'mount 1', 'unmount 2']);
  });
});
