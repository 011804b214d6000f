// @node-shell
// The mute switch and the permissions row of an authorised app's page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { TRACK_ACTION_TYPE } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { UserSettingsSections } from '../../user_settings/UserSettingsSections.ts';
import type { OAuth2Token } from '../AuthorizedAppsTypes.ts';
import { handleClickPermissions, handleMuteChannelChange } from './AuthorizedAppPageActions.ts';

/**
 * Runs the two page handlers with the real dispatcher and a spied root navigation, and judges them
 * by the actions dispatched and the navigate calls made. Before each test the recorder is emptied
 * and subscribed to three action types; afterwards it is unsubscribed and the spies are undone.
 * Actions of other types are not recorded, so an empty list means none of these three was
 * dispatched.
 */
const APP = '266490976770457600';
const DM = '266490976770457700';
/**
 * A grant with the fields the handlers read: the permissions row passes the whole object on and
 * takes the application id from it for tracking.
 */
const TOKEN: OAuth2Token = {
  id: '266490976770457800',
  scopes: ['identify'],
  application: { id: APP, name: 'Gadget', description: '', icon: null, bot: { id: '266490976770457900', username: 'gadget' }, disclosures: [], parent: null },
};

/**
 * One array for all tests, so its content has to be cleared between them.
 */
const actions: Action[] = [];
const record = (action: Action) => void actions.push(action);
const TYPES = ['USER_GUILD_SETTINGS_CHANNEL_UPDATE', 'USER_SETTINGS_MODAL_SET_SECTION', TRACK_ACTION_TYPE];

/**
 * Works on the object getRootNavigationRef returns, and relies on the handler getting that same
 * object after its dynamic import. navigate is replaced, so no navigator has to be mounted.
 */
function rootNavigation(ready: boolean) {
  const ref = getRootNavigationRef();
  vi.spyOn(ref, 'isReady').mockReturnValue(ready);
  return vi.spyOn(ref, 'navigate').mockImplementation(() => undefined);
}

beforeEach(() => {
  // Emptied in place, because record holds on to this very array.
  actions.length = 0;
  for (const type of TYPES) AppDispatcher.subscribe(type, record);
});
afterEach(() => {
  // Needs the same function that was subscribed, which is why record is a constant and not written
  // inline.
  for (const type of TYPES) AppDispatcher.unsubscribe(type, record);
  vi.restoreAllMocks();
});

describe('handleMuteChannelChange', () => {
  it('switched on, opens the mute screen of the DM in the channel details', async () => {
    const navigate = rootNavigation(true);
    await handleMuteChannelChange({ channelId: DM, applicationId: APP }, true);
    // The whole call list is compared, so a second navigation would fail the test too.
    expect(navigate.mock.calls).toEqual([['sidebar', { channelId: DM, applicationId: APP, initialRouteName: 'mute', source: 'authorized-apps-settings' }]]);
    // Switching on saves nothing by itself; the mute is left to the screen that opens.
    expect(actions).toEqual([]);
  });

  it('switched on while the root navigation is not ready, does nothing', async () => {
    const navigate = rootNavigation(false);
    await handleMuteChannelChange({ channelId: DM, applicationId: APP }, true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('switched off, unmutes the DM at once with the Unmuted label, without navigating', async () => {
    const navigate = rootNavigation(true);
    // The save itself goes to a service this test does not run; the change is applied before it.
    void handleMuteChannelChange({ channelId: DM, applicationId: APP }, false);
    // The handler is not awaited here, so the test polls until the change has been dispatched.
    await vi.waitFor(() => expect(actions.some((action) => action.type === 'USER_GUILD_SETTINGS_CHANNEL_UPDATE')).toBe(true));
    // Index 0 also checks the order: the settings change is the first recorded action, ahead of
    // the tracking one.
    expect(actions[0]).toMatchObject({ type: 'USER_GUILD_SETTINGS_CHANNEL_UPDATE', guildId: null, channelId: DM, settings: { muted: false }, label: 'unmuted' });
    // A function and not a value, so that each poll below searches the list as it is by then.
    const tracked = () => actions.find((action) => (action as { event?: string }).event === AnalyticEvents.NOTIFICATION_SETTINGS_UPDATED) as { properties?: object } | undefined;
    await vi.waitFor(() => expect(tracked()?.properties).toMatchObject({ label: 'unmuted', update_type: 'authorized_app_dm', application_id: APP }));
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([true, false])('without a DM (switched %s), does nothing', async (muted) => {
    // The navigation is ready, so the missing channel is what stops the handler and not the
    // readiness check.
    const navigate = rootNavigation(true);
    // Both empty forms that the channel id's type allows are tried, each with the switch on and
    // off.
    for (const channelId of [undefined, null]) await handleMuteChannelChange({ channelId, applicationId: APP }, muted);
    expect(navigate).not.toHaveBeenCalled();
    expect(actions).toEqual([]);
  });
});

describe('handleClickPermissions', () => {
  it('sets the section, records the pane with the app, then opens the permissions with the grant', async () => {
    const navigation = { navigate: vi.fn() };
    handleClickPermissions(navigation, TOKEN);
    // Checked before anything is awaited: the handler opens the screen at once and does not wait
    // for the section to be set.
    expect(navigation.navigate.mock.calls).toEqual([[UserSettingsSections.AUTHORIZED_APP_PERMISSIONS, { oauth2Token: TOKEN }]]);
    // Setting the section is asynchronous, so its action is polled for; the tracking action is
    // then expected to be in the list already.
    await vi.waitFor(() => expect(actions).toContainEqual(expect.objectContaining({ type: 'USER_SETTINGS_MODAL_SET_SECTION', section: 'authorized_app_permissions' })));
    expect(actions).toContainEqual(
      expect.objectContaining({
        event: AnalyticEvents.SETTINGS_PANE_VIEWED,
        properties: { settings_type: 'user', destination_pane: 'authorized_app_permissions', source: { page: 'User Settings', application_id: APP } },
      }),
    );
  });
});
