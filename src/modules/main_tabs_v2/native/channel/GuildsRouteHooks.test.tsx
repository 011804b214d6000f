// @vitest-environment jsdom
// The guilds route hooks under a route as a navigator hands it to its screen.
import { NavigationRouteContext } from '@react-navigation/native';
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ME } from '../../../../constants/Routes.ts';
import { useGuildsRouteGuildAndChannelId, useMainChannelsRouteInfo } from './GuildsRouteHooks.ts';

/**
 * Runs a hook inside a route that can change without remounting, so refs held by the hook survive
 * from one `moveTo` to the next.
 */
function underRoute<T>(hook: () => T, params: object) {
  let route = { key: 'guilds-1', name: 'guilds', params };
  // Reads the `route` variable at each render, which is how the reassignment in `moveTo` reaches
  // the hook.
  const wrapper = ({ children }: { children: ReactNode }) => <NavigationRouteContext.Provider value={route}>{children}</NavigationRouteContext.Provider>;
  const rendered = renderHook(hook, { wrapper });
  return {
    result: rendered.result,
    moveTo: (next: object) => {
      // A new route object with the same key and name. The params are replaced whole, not merged,
      // so an id left out of `next` is gone.
      route = { ...route, params: next };
      rendered.rerender();
    },
  };
}

describe('useGuildsRouteGuildAndChannelId', () => {
  it('gives the same pair while both ids are unchanged, a new one when either changes', () => {
    const { result, moveTo } = underRoute(useGuildsRouteGuildAndChannelId, { guildId: '1', channelId: '2' });
    const first = result.current;
    // The params object is new and has one more entry, but both ids are equal, so the very same
    // pair must come back.
    moveTo({ guildId: '1', channelId: '2', drawerOpen: true });
    expect(result.current).toBe(first);
    moveTo({ guildId: '1', channelId: '3' });
    expect(result.current).toEqual({ guildId: '1', channelId: '3' });
    expect(result.current).not.toBe(first);
  });
});

describe('useMainChannelsRouteInfo', () => {
  it('keeps the guild shown before while the direct-messages home comes in', () => {
    const { result, moveTo } = underRoute(useMainChannelsRouteInfo, { guildId: '1', channelId: '2' });
    expect(result.current).toEqual({ isGuildSelected: true, selectedGuildId: '1', selectedChannelId: '2' });
    moveTo({ guildId: ME });
    // The ref still holds "1" while this render runs, because the effect that stores the new guild
    // runs only afterwards. The next render therefore reads ME from it.
    expect(result.current).toEqual({ isGuildSelected: false, selectedGuildId: '1', selectedChannelId: undefined });
    // A later render has caught up with the home.
    moveTo({ guildId: ME, channelId: '9' });
    expect(result.current).toEqual({ isGuildSelected: false, selectedGuildId: ME, selectedChannelId: '9' });
  });
});
