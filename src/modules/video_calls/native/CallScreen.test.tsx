// @node-shell
// @vitest-environment jsdom
// The call screen over the real stores and a real root stack: closing the
// voice panels closes it; its container keeps the screen on while the user
// is in the call, and lets the call's screen state go only once the call
// modal is gone; the hooks follow their stores.
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { NativeModules, StatusBar } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenWakeLockShellModule } from '../../../../shell/native/NativeScreenWakeLockModule.ts';
import { openOneGuild } from '../../../../test/helpers/openOneGuild.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { until } from '../../../../test/helpers/wait.ts';
import { popWithKey, pushLazy } from '../../../actions/ModalActionCreators.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { ComponentActions } from '../../../constants/ComponentActions.ts';
import { Permissions as P } from '../../../constants/Permissions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { ComponentDispatch } from '../../../utils/ComponentDispatchUtils.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { getOpenModalKey } from '../../main_tabs_v2/RootNavigationModals.ts';
import { openQuestHome, QUEST_HOME_MODAL_KEY } from '../../quests/native/openQuestHome.ts';
import { pushCallModal } from '../../voice_calls/CallActionCreators.ts';
import { loadChannelCallModal } from '../../voice_calls/ChannelCallModalLoader.ts';
import { selectParticipant } from '../../voice_calls/ChannelRTCActionCreators.ts';
import { getVoiceChannelKey } from '../../voice_calls/VoiceChannelModalKeys.ts';
import { closeVoicePanels } from '../../voice_panel/closeVoicePanels.ts';
import { CALL_SCREEN_WAKE_LOCK_KEY } from '../CallScreenManager.ts';
import { ChannelCallStore, setVoiceChatDrawerState, VoiceChatDrawerState } from '../ChannelCallStore.ts';
import { useIsConnectedToVoiceChannel, useIsConnectedToVoiceChannelForId } from '../useIsConnectedToVoiceChannel.ts';
import { useSelectedParticipant } from '../useSelectedParticipant.ts';
import { NavigatorContainer } from './NavigatorContainer.tsx';

/**
 * Ids are strings throughout. The voice states dispatched below carry this one as their userId,
 * and the lock and hook checks need it to be the signed-in user's id.
 */
const ME = '10';
const GUILD = '100';
const LOUNGE = '101';
const STUDIO = '102';
/**
 * The cast gives the shell's module its type. Its getHeldLocks answers with a count for each held
 * key, so an empty object means nothing keeps the screen on.
 */
const native = NativeModules.NativeScreenWakeLockModule as ScreenWakeLockShellModule;
/**
 * A function, so the record is looked up when a test asks for it: the guild is opened in
 * beforeEach, after this line has run. The non-null assertion holds only from then on.
 */
const lounge = () => ChannelStore.getChannel(LOUNGE)!;

/**
 * Moves the user into a voice channel of the guild, or out of voice with null. The dispatch's
 * promise is returned so that callers can await it, inside act once something is rendered.
 */
function join(channelId: string | null): Promise<void> {
  return AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: ME, guildId: GUILD, channelId, sessionId: 's' }] });
}

/**
 * Needs renderModalRoot first, since the modal is drawn by that root. The push returns before the
 * lazily loaded screen is there, hence the wait for its test id.
 */
async function openCallScreen(): Promise<void> {
  act(() => pushCallModal(LOUNGE));
  await screen.findByTestId('swipeable-call-modal');
}

beforeAll(() => initialize());
// Both channels can be viewed and connected to, so either can be the call shown. The second one
// exists for the test that replaces one call's screen with another's.
beforeEach(() =>
  openOneGuild({
    id: GUILD,
    permissions: String(P.VIEW_CHANNEL | P.CONNECT),
    channels: [
      { id: LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0 },
      { id: STUDIO, type: ChannelTypes.GUILD_VOICE, name: 'studio', position: 1 },
    ],
  }),
);
// Unmounting comes first, so the container's cleanup still meets the StatusBar mock where one is
// set; only then is the real setHidden put back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the call screen', () => {
  it('closes when the voice panels are closed, and its screen state goes with it', async () => {
    renderModalRoot();
    await openCallScreen();
    // Moves the drawer off CLOSED, so that finding it CLOSED at the end proves a reset and not
    // merely an untouched store.
    act(() => setVoiceChatDrawerState(LOUNGE, VoiceChatDrawerState.OPENING));
    act(() => closeVoicePanels());
    await until(() => getOpenModalKey() == null, 'the call screen to close');
    expect(screen.queryByTestId('swipeable-call-modal')).toBeNull();
    // The reset comes from NavigatorContainer's effect cleanup, which runs it only when the
    // modal's key is no longer open.
    expect(ChannelCallStore.getState().voiceChatDrawerState).toBe(VoiceChatDrawerState.CLOSED);
  });

  it('for a channel the app does not know, closes itself rather than stay up empty', async () => {
    renderModalRoot();
    const key = getVoiceChannelKey('999');
    let opened = false;
    // The assignment keeps pushLazy's answer while void makes the act callback resolve to nothing.
    await act(async () => void (opened = await pushLazy(loadChannelCallModal, { channelId: '999' }, key)));
    // Without this check the test would also pass if the modal had never gone up at all.
    expect(opened).toBe(true);
    await until(() => getOpenModalKey() == null, 'the empty call screen to close');
    expect(screen.queryByTestId('swipeable-call-modal')).toBeNull();
  });

  it('the quest home closes the voice panels as it opens', () => {
    const closes: unknown[] = [];
    const listener = (payload: unknown) => void closes.push(payload);
    ComponentDispatch.subscribe(ComponentActions.VOICE_PANEL_CLOSE, listener);
    // The finally block runs even when opening throws, so neither the listener nor the quest
    // home's modal is left over for later tests.
    try {
      openQuestHome({ fromContent: 'QUEST_HOME' as never });
    } finally {
      ComponentDispatch.unsubscribe(ComponentActions.VOICE_PANEL_CLOSE, listener);
      // The quest home itself is not wanted here: its loading is called off.
      popWithKey(QUEST_HOME_MODAL_KEY);
    }
    // One entry means one close event, and undefined means it carried no payload. Nothing is
    // awaited before this, so the event has to go out during the openQuestHome call itself.
    expect(closes).toEqual([undefined]);
  });

  it('keeps the screen on only while the user is in the call it shows, and lets go when it closes', async () => {
    renderModalRoot();
    await openCallScreen();
    // Opening the screen is not enough to take the lock: the user has not joined yet.
    expect(native.getHeldLocks()).toEqual({});
    await act(() => join(LOUNGE));
    expect(native.getHeldLocks()).toEqual({ [CALL_SCREEN_WAKE_LOCK_KEY]: 1 });
    await act(() => join(null));
    expect(native.getHeldLocks()).toEqual({});
    // Joined again so that the lock is held at the moment the screen closes; otherwise the last
    // check would hold without anything being released.
    await act(() => join(LOUNGE));
    act(() => closeVoicePanels());
    await until(() => getOpenModalKey() == null, 'the call screen to close');
    expect(native.getHeldLocks()).toEqual({});
  });

  it("opened from another call's chat, replaces that call's screen: its own fresh state, and the screen-on lock follows the call shown", async () => {
    // Counts the screens instead of querying for one, because queryByTestId throws when two match,
    // as they would while the old and new screens are both mounted.
    const shown = () => screen.queryAllByTestId('swipeable-call-modal').length;
    await join(LOUNGE);
    renderModalRoot();
    await openCallScreen();
    act(() => setVoiceChatDrawerState(LOUNGE, VoiceChatDrawerState.OPEN));
    expect(native.getHeldLocks()).toEqual({ [CALL_SCREEN_WAKE_LOCK_KEY]: 1 });
    // A voice channel's preview in the lounge's chat opens the studio's screen.
    act(() => pushCallModal(STUDIO));
    // Both conditions matter: the open key can already name the studio while the lounge's screen
    // is still mounted, and the old screen's cleanup is what the next checks depend on.
    await until(() => getOpenModalKey() === getVoiceChannelKey(STUDIO) && shown() === 1, "the studio's screen alone");
    expect(ChannelCallStore.getState().voiceChatDrawerState).toBe(VoiceChatDrawerState.CLOSED);
    // The user is still connected to the lounge, so the studio's screen has no claim to the lock.
    // Going back to the lounge's screen takes it again with no new join.
    expect(native.getHeldLocks()).toEqual({});
    act(() => pushCallModal(LOUNGE));
    await until(() => getOpenModalKey() === getVoiceChannelKey(LOUNGE) && shown() === 1, "the lounge's screen again");
    expect(native.getHeldLocks()).toEqual({ [CALL_SCREEN_WAKE_LOCK_KEY]: 1 });
    act(() => popWithKey(getVoiceChannelKey(LOUNGE)));
    await until(() => getOpenModalKey() == null, 'the call screen to close');
    expect(native.getHeldLocks()).toEqual({});
  });
});

describe('the system status bar', () => {
  it('goes away only over the call page with its controls away, in a call with video, and comes back when the screen closes', async () => {
    // Takes the first argument of each setHidden call in order, true for hidden; the animation
    // argument is dropped.
    const hidden: boolean[] = [];
    vi.spyOn(StatusBar, 'setHidden').mockImplementation((value) => void hidden.push(value));
    renderModalRoot();
    await openCallScreen();
    // A call of voices keeps its bars, and the status bar with them.
    act(() => ChannelCallStore.setState({ focus: false }));
    expect(hidden).toEqual([]);
    // The controls are brought back before video starts, so that the video alone can be shown to
    // hide nothing.
    act(() => ChannelCallStore.setState({ focus: true }));
    // This one update both joins the lounge and turns the user's video on; the RTC action after it
    // supplies the stream id.
    await act(() =>
      AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: ME, guildId: GUILD, channelId: LOUNGE, sessionId: 's', selfVideo: true }] }),
    );
    await act(() => AppDispatcher.dispatch({ type: 'RTC_CONNECTION_VIDEO', context: 'default', guildId: GUILD, channelId: LOUNGE, userId: ME, streamId: 'c10' }));
    expect(hidden).toEqual([]);
    act(() => ChannelCallStore.setState({ focus: false }));
    act(() => setVoiceChatDrawerState(LOUNGE, VoiceChatDrawerState.OPENING));
    act(() => setVoiceChatDrawerState(LOUNGE, VoiceChatDrawerState.CLOSED));
    act(() => ChannelCallStore.setState({ focus: true }));
    // Traced step by step: controls away gives true, the chat opening gives false, the chat closed
    // again gives true, and the controls back gives false.
    expect(hidden).toEqual([true, false, true, false]);
    act(() => ChannelCallStore.setState({ focus: false }));
    act(() => closeVoicePanels());
    await until(() => getOpenModalKey() == null, 'the call screen to close');
    // Skips the four calls checked above. Controls away gives true, and the single false comes
    // from the container's cleanup, which shows the bar again whatever state the controls were in.
    expect(hidden.slice(4)).toEqual([true, false]);
  });
});

describe('NavigatorContainer', () => {
  it('lets the screen state go when it goes away with no call modal up, and keeps it while the call modal is still shown', async () => {
    act(() => setVoiceChatDrawerState(LOUNGE, VoiceChatDrawerState.OPEN));
    // No modal was pushed, so the cleanup finds the lounge's key closed and resets the store,
    // taking the drawer from OPEN to CLOSED.
    render(<NavigatorContainer channelId={LOUNGE} />).unmount();
    expect(ChannelCallStore.getState().voiceChatDrawerState).toBe(VoiceChatDrawerState.CLOSED);

    cleanup();
    renderModalRoot();
    await openCallScreen();
    // Secures the premise of the second half: the cleanup looks for exactly this key, and would
    // reset the state if it were not open.
    expect(getOpenModalKey()).toBe(getVoiceChannelKey(LOUNGE));
    act(() => setVoiceChatDrawerState(LOUNGE, VoiceChatDrawerState.OPEN));
    // A container rebuilt inside the open modal: the one going away leaves the state as it is.
    render(<NavigatorContainer channelId={LOUNGE} />).unmount();
    expect(ChannelCallStore.getState().voiceChatDrawerState).toBe(VoiceChatDrawerState.OPEN);
  });

  it('draws nothing for a channel it does not know, and keeps the channel it first drew', () => {
    const { container, rerender } = render(<NavigatorContainer channelId="999" />);
    expect(container.innerHTML).toBe('');
    // The channel sits in a useState initializer that runs on the first render only, so the null
    // found for 999 stays even when a known id follows.
    rerender(<NavigatorContainer channelId={LOUNGE} />);
    expect(container.innerHTML).toBe('');
  });
});

describe('the call screen hooks', () => {
  it('follow the selected participant and whether the user is in the channel', async () => {
    // All the hooks run in one component, so each result is a snapshot of the same render. The
    // null channel checks that having no channel counts as not connected.
    const { result } = renderHook(() => ({
      selected: useSelectedParticipant(lounge()),
      byId: useIsConnectedToVoiceChannelForId(LOUNGE),
      byChannel: useIsConnectedToVoiceChannel(lounge()),
      none: useIsConnectedToVoiceChannel(null),
    }));
    expect(result.current).toEqual({ selected: null, byId: false, byChannel: false, none: false });
    await act(() => join(LOUNGE));
    // A partial match, because the selected participant after a join is not what this step is
    // about.
    expect(result.current).toMatchObject({ byId: true, byChannel: true, none: false });
    await act(() => selectParticipant(LOUNGE, ME));
    expect(result.current.selected).toMatchObject({ id: ME });
  });
});
