// @node-shell
// @vitest-environment jsdom
// What a viewer does from a profile: the voice rows report and change what
// the signed-in user hears and sees of the user; a video turned off for an
// unstable connection comes back only after a confirmation; moderator rows
// hide the profile before their screen, and backing out of the screen (not
// removing the member) brings the profile back; an app's button depends on
// where the profile was opened.
import type { ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { TRACK_ACTION_TYPE } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { ActionSheetStore, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import AlertStore from '../../alert/AlertStore.ts';
import { parseProfileApplication } from '../../applications/ApplicationLinks.ts';
import { isAppDM } from '../../app_dms/useIsAppDM.ts';
import { createChannelRecord } from '../../channel/ChannelRecord.ts';
import { GUILD_MEMBER_EDIT_MODAL_KEY } from '../../guild_settings/native/GuildMemberModerationActionCreators.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { isModalOpen, type ModalRouteParams } from '../../main_tabs_v2/RootNavigationModals.ts';
import { AudioActionCreators } from '../../media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import { VideoToggleState } from '../../media_engine/MediaEngineStoreConstants.ts';
import SoundboardStore from '../../soundboard/SoundboardStore.ts';
import { AddOrOpenAppButton } from './AddOrOpenAppButton.tsx';
import { getModeratorActionAccessibilityLabel } from './ModeratorActionRow.tsx';
import { USER_PROFILE_ACTION_SHEET_KEY } from './UserProfileActionSheetKey.ts';
import { getAppLink, openManageMember, openTimeOut, toggleUserLocalVideo, toggleUserSoundboardMute } from './UserProfileActions.ts';

/**
 * Ids are strings because they exceed the integers a number holds exactly: as numbers, the three
 * user ids here would all round to 100000000000000000 and the users could not be told apart.
 */
const ME = '100000000000000001';
const BO = '100000000000000002';
const BOT = '100000000000000003';
const GUILD = '200000000000000001';

// The tracked events go out to a real service.
useAppService({ signIn: false });

/**
 * One array for the whole file: the listener holds on to it, so it is emptied in place between
 * tests and never replaced.
 */
const tracked: Action[] = [];
const listener = (action: Action) => void tracked.push(action);

// The logout clears what an earlier test left before the new session names its users. BOT carries
// the bot flag and BO does not, which the app button cases rely on.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'ada', avatar: null },
    users: [
      { id: BO, username: 'bo', avatar: null },
      { id: BOT, username: 'dice', avatar: null, bot: true },
    ],
    relationships: [],
    guilds: [],
  });
  // Emptied before the listener subscribes, so nothing dispatched during the setup above counts as
  // an event of the test.
  tracked.length = 0;
  AppDispatcher.subscribe(TRACK_ACTION_TYPE, listener);
});

// Unsubscribing needs the same function that was subscribed, which is why the listener is a
// constant. It goes first, so the teardown's own actions are not recorded.
afterEach(async () => {
  AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, listener);
  // Screens a test pushed, also those still loading, must not open in a later test's stack.
  act(() => popAll());
  cleanup();
  vi.restoreAllMocks();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/** The props of the modal on top of the root stack. */
function openModalProps(): object {
  // Needs a mounted modal root, so a test calls renderModalRoot and waits for its screen before
  // reading the props. The route at state.index is the one in front; with no modal open the read
  // throws instead of returning something empty.
  const state = getRootNavigationRef().getRootState()!;
  return (state.routes[state.index]?.params as ModalRouteParams).modal.props;
}

/**
 * Opens a component that draws nothing under the real sheet's key. The key is what the actions
 * hide by, so the moderator rows can be tested without loading the profile itself.
 */
const openProfile = () => openLazy({ default: () => null }, USER_PROFILE_ACTION_SHEET_KEY, { userId: BO });

describe('the voice rows', () => {
  // The event carries the state after the press, the opposite of what the store says: muted true
  // is reported as mute_soundboard false.
  it.each([
    ['muted', true, false],
    ['not muted', false, true],
  ])("the soundboard mute of a user whose sounds are %s reports the state it turns to, then toggles it", async (_case, muted, reported) => {
    // Set before the toggle is called, because the action reads the store while it builds the
    // event.
    vi.spyOn(SoundboardStore, 'isLocalSoundboardMuted').mockReturnValue(muted);
    const toggle = vi.spyOn(AudioActionCreators, 'toggleLocalSoundboardMute').mockResolvedValue(undefined);
    await toggleUserSoundboardMute({ userId: BO, channel: null });
    // Looked up by event name, since the press also reports a profile action before this event.
    // The guild is null because no channel is passed, and the media session is null because there
    // is no call.
    expect(tracked.find((action) => (action as { event?: string }).event === AnalyticEvents.AUDIO_LOCAL_SOUNDBOARD_MUTE_TOGGLED)).toMatchObject({
      properties: { target_user_id: BO, guild_id: null, media_session_id: null, mute_soundboard: reported },
    });
    expect(toggle).toHaveBeenCalledWith(BO);
  });

  it('a video turned off for an unstable connection is turned on only once the user confirms', () => {
    // Both checks answer true on purpose. If the automatic case were not tested first, the plain
    // disabled branch would turn the video on at once and the expectation before the confirmation
    // would fail.
    vi.spyOn(MediaEngineStore, 'isLocalVideoAutoDisabled').mockReturnValue(true);
    vi.spyOn(MediaEngineStore, 'isLocalVideoDisabled').mockReturnValue(true);
    const set = vi.spyOn(AudioActionCreators, 'setDisableLocalVideo').mockResolvedValue(undefined);
    toggleUserLocalVideo(BO);
    expect(set).not.toHaveBeenCalled();
    // No alert is drawn here: the test takes the alert from the store and calls its confirm
    // handler as the button would.
    const alert = AlertStore.getAlert() as { onConfirm: () => void };
    alert.onConfirm();
    expect(set).toHaveBeenCalledWith(BO, VideoToggleState.MANUAL_ENABLED);
  });

  // The last column is the state asked for, not the present one: a video that is off asks for
  // MANUAL_ENABLED, one that is on asks for DISABLED.
  it.each([
    ['off by the user', true, VideoToggleState.MANUAL_ENABLED],
    ['on', false, VideoToggleState.DISABLED],
  ])('a video %s is switched at once', (_case, disabled, next) => {
    vi.spyOn(MediaEngineStore, 'isLocalVideoAutoDisabled').mockReturnValue(false);
    vi.spyOn(MediaEngineStore, 'isLocalVideoDisabled').mockReturnValue(disabled);
    const set = vi.spyOn(AudioActionCreators, 'setDisableLocalVideo').mockResolvedValue(undefined);
    toggleUserLocalVideo(BO);
    expect(set).toHaveBeenCalledWith(BO, next);
    // The store is shared between tests, so this also needs the alert raised by the test before to
    // be gone.
    expect(AlertStore.getAlert()).toBeNull();
  });
});

describe('the moderator rows', () => {
  it.each([
    ['time out', () => openTimeOut({ guildId: GUILD, userId: BO, showUserProfile: () => undefined, isTimedOut: false }), 'PRESS_TIME_OUT_USER'],
    ['end the time-out', () => openTimeOut({ guildId: GUILD, userId: BO, showUserProfile: () => undefined, isTimedOut: true }), 'PRESS_REMOVE_TIME_OUT'],
    ['manage the member', () => openManageMember({ guildId: GUILD, userId: BO, showUserProfile: () => undefined }), 'PRESS_MANAGE_USER'],
  ])('%s: reports itself and hides the profile first', (_case, press, action) => {
    openProfile();
    // Without this check the null expected after the press would also pass if the profile had
    // never opened.
    expect(ActionSheetStore.getKey()).toBe(USER_PROFILE_ACTION_SHEET_KEY);
    press();
    expect(ActionSheetStore.getKey()).toBeNull();
    // Keeps the profile actions alone and compares the whole list, so a press that reported itself
    // twice would fail as well.
    const actions = tracked.filter((entry) => (entry as { event?: string }).event === AnalyticEvents.USER_PROFILE_ACTION).map((entry) => (entry as { properties?: { action?: string } }).properties?.action);
    expect(actions).toEqual([action]);
  });

  it('cancelling the end of a time-out closes the alert and brings the profile back', async () => {
    const showUserProfile = vi.fn();
    openTimeOut({ guildId: GUILD, userId: BO, showUserProfile, isTimedOut: true });
    expect(AlertStore.isAlertDismissable()).toBe(false);
    // The alert is stored as an importer, not as a component. The test loads it and renders it
    // with its own onClose, standing in for the host that would close the alert.
    const { importer } = AlertStore.getAlert() as { importer: () => Promise<(props: { onClose: () => void }) => ReactNode> };
    const EndTimeOut = await importer();
    const onClose = vi.fn();
    render(<EndTimeOut onClose={onClose} />);
    act(() => void fireEvent.click(screen.getByTestId('end-time-out-cancel')));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(showUserProfile).toHaveBeenCalledTimes(1);
  });

  it('closing the time-out screen without a choice brings the profile back', async () => {
    // The root has to be mounted before the press, so that the pushed screen has a navigator to
    // appear in.
    renderModalRoot();
    const showUserProfile = vi.fn();
    act(() => openTimeOut({ guildId: GUILD, userId: BO, showUserProfile, isTimedOut: false }));
    // The screen loads asynchronously, hence the waiting query; an immediate one could run before
    // the header exists.
    fireEvent.click(await screen.findByTestId('header-close'));
    expect(showUserProfile).toHaveBeenCalledTimes(1);
  });

  it('closing the member screen closes it and brings the profile back; removing the member closes it and does not', async () => {
    renderModalRoot();
    const showUserProfile = vi.fn();
    act(() => openManageMember({ guildId: GUILD, userId: BO, showUserProfile }));
    fireEvent.click(await screen.findByTestId('header-close'));
    expect(isModalOpen(GUILD_MEMBER_EDIT_MODAL_KEY)).toBe(false);
    expect(showUserProfile).toHaveBeenCalledTimes(1);

    // Opened again with the same mock, so its count of one carries over and the last expectation
    // shows that removal added no call.
    act(() => openManageMember({ guildId: GUILD, userId: BO, showUserProfile }));
    await screen.findByTestId('header-close');
    // Calls the handler passed to the screen directly, which tests the closing without going
    // through the removal of a member.
    const { onRemove } = openModalProps() as { onRemove: () => void };
    act(() => onRemove());
    expect(isModalOpen(GUILD_MEMBER_EDIT_MODAL_KEY)).toBe(false);
    expect(showUserProfile).toHaveBeenCalledTimes(1);
  });

  // An empty sub-label counts as none, like null: Move with an empty string reads Move, with no
  // trailing comma.
  it.each([
    ['Time Out', null, 'Time Out'],
    ['Remove Time Out', 'Timed out until Jan 1', 'Remove Time Out, Timed out until Jan 1'],
    ['Move', '', 'Move'],
  ])('a row labelled %s with the sub-label %s reads %s', (label, sublabel, expected) => {
    expect(getModeratorActionAccessibilityLabel(label, sublabel)).toBe(expected);
  });
});

describe('the app of a bot', () => {
  // The id stays the same whoever the recipient is, so only the recipient decides between the DM
  // cases.
  const dm = (recipient: string) => createChannelRecord({ id: '300000000000000001', type: ChannelTypes.DM, recipients: [recipient] });
  // Flags of 0 make this an app that does not launch as an activity; the link test below sets the
  // flag on a copy.
  const application = parseProfileApplication({ id: '400000000000000001', flags: 0, install_params: { scopes: ['bot', 'applications.commands'], permissions: '2048' } })!;

  // Each channel is a function, so its record is built inside the test, after the session is set
  // up. The last recipient is not among the session's users, so nothing shows it to be a bot and
  // the add button is expected.
  it.each([
    { where: 'the bot’s own DM', channel: () => dm(BOT), opens: true },
    { where: 'a person’s DM', channel: () => dm(BO), opens: false },
    { where: 'a guild channel', channel: () => createChannelRecord({ id: '300000000000000002', type: ChannelTypes.GUILD_TEXT, guild_id: GUILD }), opens: false },
    { where: 'no channel', channel: () => null, opens: false },
    { where: 'the DM of a user not loaded yet', channel: () => dm('900000000000000009'), opens: false },
  ])('opened from $where, the open-app button: $opens', async ({ channel, opens }) => {
    expect(isAppDM(channel())).toBe(opens);
    render(<AddOrOpenAppButton application={application} botUserId={BOT} channel={channel()} guildId={null} />);
    // Lets promises that have already settled run their updates inside act before the buttons are
    // looked up.
    await act(() => Promise.resolve());
    // Together the two checks demand exactly one button in each case: open in the bot's own DM,
    // add elsewhere.
    expect(screen.queryByTestId('user-profile-open-app') != null).toBe(opens);
    expect(screen.queryByTestId('user-profile-add-app') != null).toBe(!opens);
  });

  it('shares the launch link of an activity, crediting the sharer, and the install link of anything else', () => {
    // The copy keeps its install parameters, so this also shows that the launch link wins when an
    // app has both.
    expect(getAppLink({ application: { ...application, flags: 1 << 17 }, currentUserId: ME })).toBe(`https://quorral.com/activities/400000000000000001?referrer_id=${ME}`);
    // The two scopes are joined by a space, which the query string writes as a plus sign.
    expect(getAppLink({ application, currentUserId: ME })).toBe('https://quorral.com/oauth2/authorize?client_id=400000000000000001&scope=bot+applications.commands&permissions=2048');
  });
});
