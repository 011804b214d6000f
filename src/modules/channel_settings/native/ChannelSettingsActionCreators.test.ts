// @node-shell
// Opening the channel settings: the session starts and the root goes to the
// "sidebar" route on the session's section; while the root navigation is not ready nothing happens at all.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { ChannelSettingsSections } from '../ChannelSettingsConstants.ts';
import ChannelSettingsStore from '../ChannelSettingsStore.ts';
import ChannelSettingsActionCreators from './ChannelSettingsActionCreators.ts';

/**
 * Calls `open` with the root navigation replaced by spies and checks the two effects together: the
 * route asked for and the session in the store. The store is shared between tests, so each one
 * first closes the session and connects again with a guild of one text channel. `rootNavigation`
 * sets whether the navigation counts as ready and returns the spy for its calls.
 */
const GUILD = '100';
const TEXT = '301';

function rootNavigation(ready: boolean) {
  const ref = getRootNavigationRef();
  vi.spyOn(ref, 'isReady').mockReturnValue(ready);
  // The empty implementation records the call without moving a real navigator.
  return vi.spyOn(ref, 'navigate').mockImplementation(() => undefined);
}

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'CHANNEL_SETTINGS_CLOSE' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: '10', username: 'me' },
    users: [],
    sessionId: 's',
    guilds: [{ id: GUILD, properties: { name: 'Lab', owner_id: '10' }, roles: [], members: [], channels: [{ id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general' }] }],
  });
});

// Puts the real methods back on the shared ref, so one test's readiness does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('open', () => {
  it('starts the session and goes to the sidebar route on the session’s section', async () => {
    const navigate = rootNavigation(true);
    ChannelSettingsActionCreators.open(TEXT, 'channel-long-press');
    // `open` is not awaited, so the test polls until the navigation has been asked for.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    // Comparing the whole call list also proves that there was a single navigation.
    expect(navigate.mock.calls).toEqual([['sidebar', { channelId: TEXT, initialRouteName: ChannelSettingsSections.OVERVIEW, source: 'channel-settings-action-creators-open' }]]);
    expect(ChannelSettingsStore.isOpen()).toBe(true);
    expect(ChannelSettingsStore.getChannel()?.id).toBe(TEXT);
    expect(ChannelSettingsStore.getProps().analyticsLocation).toBe('channel-long-press');
  });

  it('does nothing while the root navigation is not ready', async () => {
    const navigate = rootNavigation(false);
    ChannelSettingsActionCreators.open(TEXT);
    await Promise.resolve();
    expect(navigate).not.toHaveBeenCalled();
    // Readiness is decided before the session starts; otherwise a session would stay open with no
    // screen showing it.
    expect(ChannelSettingsStore.isOpen()).toBe(false);
  });
});
