// @vitest-environment jsdom
// @node-shell
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import { Text } from 'react-native';
import { NativeModules } from 'react-native';
import type { ClientStateModule } from '../../../shell/native/ClientStateModule.ts';
import TTIEvents, { getTimingLogLines } from '../../lib/tti/index.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import { getRootNavigationRef, navigateToRootTab } from '../main_tabs_v2/RootNavigationRef.ts';
import { getMountedFastestList } from '../../../shell/native/ZQDFastestList.tsx';
import { App } from './App.tsx';
import { AppNavigationContainerOrEmpty } from './AppNavigationContainer.tsx';
import { setProcessAppEntryKey } from '../../lib/AppEntryKeys.ts';
import { useMountEffect, useMountLayoutEffect, useUnmountEffect } from '../../hooks/LifecycleHooks.ts';
import { useAppService } from '../../../test/helpers/appService.ts';

// Signing in fetches the experiments and the settings, and tracks the first login: the emulator answers them.
const service = useAppService({ signIn: false });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const rootRouteNames = () => getRootNavigationRef().getRootState()?.routes.map((route) => route.name);
const renderMarks = (label: string) => getTimingLogLines().filter((l) => l.label === label).length;

describe('App', () => {
  it('records renderApp on every render (keeping the first time) and renderAppEffect once; starts signed out on "auth"', async () => {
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
    expect(rootRouteNames()).toEqual(['auth']);
    // The native obfuscation switch follows the experiment (off) from the first showing.
    expect((NativeModules.NativeClientStateModule as ClientStateModule).getState().useChannelObfuscation).toBe(false);
  });

  it('leaves "auth" for the guilds tab once signed in, and shows the user once the connection opens', async () => {
    render(<App />);
    await screen.findByTestId('auth');
    await act(async () => {
      await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: service().state.signedIn.token });
    });
    expect(rootRouteNames()).toEqual(['main']);
    // Signed in before the user's record has arrived.
    expect((await screen.findByTestId('you-bar-you')).textContent).toBe('');
    await act(async () => {
      await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '42', username: 'ada' }, sessionId: 's', guilds: [], privateChannels: [] });
    });
    expect(screen.getByTestId('you-bar-you').textContent).toMatch(/ada$/);
    // The guild bar: the way to the direct messages, and no guild.
    act(() => getMountedFastestList('guilds-bar-list').list.layoutViewport(2000));
    expect(screen.getByTestId('guilds-bar-messages').getAttribute('aria-label')).toBe('Direct Messages');
    expect(screen.queryAllByTestId(/^guilds-bar-guild-/)).toEqual([]);
  });

  it("draws the shown guild's channels in position order, follows the stores, and lists the other guilds", async () => {
    render(<App />);
    const channel = (id: string, name: string, position: number) => ({ id, type: 0, name, position });
    await act(async () => {
      await AppDispatcher.dispatch({ type: 'LOGIN_SUCCESS', token: service().state.signedIn.token });
      await AppDispatcher.dispatch({
        type: 'CONNECTION_OPEN',
        user: { id: '42', username: 'ada' },
        sessionId: 's',
        guilds: [
          { id: '1000', properties: { name: 'Book Club' }, channels: [channel('1002', 'reviews', 0), channel('1001', 'reading-now', 1)] },
          {
            id: '900',
            properties: { name: "Ada's Lab" },
            roles: [{ id: '900', permissions: String(Permissions.VIEW_CHANNEL), position: 0 }],
            members: [{ user: { id: '42', username: 'ada' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
            channels: [
              { ...channel('950', 'Talk', 1), type: ChannelTypes.GUILD_CATEGORY },
              { ...channel('990', 'random', 1), parent_id: '950' },
              { ...channel('910', 'general', 2), parent_id: '950' },
              { ...channel('920', 'lounge', 3), type: ChannelTypes.GUILD_VOICE, parent_id: '950' },
              channel('905', 'rules', 0),
              { ...channel('930', 'staff', 4), permission_overwrites: [{ id: '900', type: 0, allow: '0', deny: String(Permissions.VIEW_CHANNEL) }] },
            ],
          },
        ],
        privateChannels: [],
      });
    });
    // The bar draws the items its viewport shows: give it one with room for all of them.
    act(() => getMountedFastestList('guilds-bar-list').list.layoutViewport(2000));
    await screen.findByTestId('guilds-bar-guild-900');
    expect(screen.getByTestId('guilds-tab-title').textContent).toBe('Direct Messages');
    act(() => void navigateToRootTab({ screen: 'guilds', params: { guildId: '900' } }));
    // The guild's name heads its channel list, in the list's sticky header bar (the list's code loads when first drawn).
    expect(within(await screen.findByTestId('guild-channels-900')).getByTestId('guild-header-bar').textContent).toBe("Ada's Lab");
    expect(screen.queryByTestId('guilds-tab-title')).toBeNull();
    // The list draws the rows its viewport shows: give it one with room for all of them (it mounts after its header).
    await waitFor(() => getMountedFastestList('channel-list-900'));
    act(() => getMountedFastestList('channel-list-900').list.layoutViewport(2000));
    // Each drawn row as its id and its name (the icon before the name left out).
    const drawn = () =>
      within(screen.getByTestId('guild-channels-900'))
        .queryAllByTestId(/^channel-(row|category)-/)
        .map((node) => `${node.getAttribute('data-testid')} ${/[\w-]+$/.exec(node.textContent)?.[0] ?? ''}`);
    // Outside a category first, then the category's header and its channels by position; the hidden one left out.
    expect(drawn()).toEqual(['channel-row-905 rules', 'channel-category-950 Talk', 'channel-row-990 random', 'channel-row-910 general', 'channel-row-920 lounge']);
    // The text channel opens its chat, the voice one joins its call: both are pressed.
    expect([screen.getByTestId('channel-row-910').getAttribute('role'), screen.getByTestId('channel-row-920').getAttribute('role')]).toEqual(['button', 'button']);
    expect(screen.getByTestId('guilds-bar-guild-1000').getAttribute('aria-label')).toBe('Book Club');
    await act(async () => {
      // As the gateway hands it on: the channel's record, which names its guild.
      await AppDispatcher.dispatch({ type: 'CHANNEL_DELETE', channel: { id: '990', guild_id: '900' } });
    });
    expect(drawn()).toEqual(['channel-row-905 rules', 'channel-category-950 Talk', 'channel-row-910 general', 'channel-row-920 lounge']);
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
