// @vitest-environment jsdom
// @node-shell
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
    });
    // Signed in before the user's record has arrived.
    expect((await screen.findByTestId('root-placeholder')).textContent).toBe('Quorral is starting. Signed in; connecting…');
    await act(async () => {
      await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '42', username: 'ada' }, sessionId: 's', guilds: [], privateChannels: [] });
    });
    expect((await screen.findByTestId('root-placeholder')).textContent).toBe('Quorral is starting. Signed in as ada.');
    expect(screen.getByTestId('placeholder-no-guilds').textContent).toBe('You are not in any guild yet.');
  });

  it('lists the stored guilds oldest first, each with its channels oldest first, and follows the stores', async () => {
    render(<App />);
    const channel = (id: string, name: string) => ({ id, type: 0, name });
    await act(async () => {
      await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: 'app-test-token' });
      await AppDispatcher.dispatch({
        type: 'CONNECTION_OPEN',
        user: { id: '42', username: 'ada' },
        sessionId: 's',
        // Out of order on purpose; "900" is older than "1000" though it sorts after it as text.
        guilds: [
          { id: '1000', properties: { name: 'Book Club' }, channels: [channel('1002', 'reviews'), channel('1001', 'reading-now')] },
          { id: '900', properties: { name: "Ada's Lab" }, channels: [channel('990', 'random'), channel('910', 'general')] },
        ],
        privateChannels: [],
      });
    });
    const lab = await screen.findByTestId('placeholder-guild-900');
    const club = screen.getByTestId('placeholder-guild-1000');
    expect(lab.textContent).toBe("Ada's Labgeneralrandom");
    expect(club.textContent).toBe('Book Clubreading-nowreviews');
    expect(lab.compareDocumentPosition(club) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByTestId('placeholder-no-guilds')).toBeNull();

    await act(async () => {
      await AppDispatcher.dispatch({ type: 'CHANNEL_DELETE', channel: { id: '990' } });
    });
    expect(screen.getByTestId('placeholder-guild-900').textContent).toBe("Ada's Labgeneral");
    await act(async () => {
      await AppDispatcher.dispatch({ type: 'LOGOUT' });
    });
    expect(screen.queryByTestId('placeholder-guild-900')).toBeNull();
    expect(screen.getByTestId('root-placeholder').textContent).toBe('Quorral is starting. You are not signed in.');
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
