// @node-shell
// @vitest-environment jsdom
// The call controls' rules and their own state: which second and primary
// button the action bar offers, which bar the call shows (the in-call one
// only for this phone's own session), the controls sheet's box width, the
// push-to-talk hold (a press and a drag, let go in either order, give one
// change each way, the button stays held through its pan once its press ends,
// and a button gone while held lets go), and the focused
// view's drawer, which slides with the chrome and comes back to its place
// when an activity is picked.
import { act, cleanup, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { openOneGuild } from '../../../../../test/helpers/openOneGuild.ts';
import { until } from '../../../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';
import { ComponentActions } from '../../../../constants/ComponentActions.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { initialize, type Action } from '../../../../packages/flux/index.ts';
import { ComponentDispatch } from '../../../../utils/ComponentDispatchUtils.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import MediaEngineStore from '../../../media_engine/MediaEngineStore.ts';
import { ScreenshareButton } from './ActionBarButtons.tsx';
import { CallActionBar } from './CallActionBar.tsx';
import { ActionBarPrimaryButton, ActionBarSecondButton, BOX_MODE_ACTIONSHEET_WIDTH, BOX_MODE_THRESHOLD_WIDTH } from './CallControlsConstants.ts';
import { FocusedControlsBottomDrawer, getFocusedControlsOffset } from './FocusedControlsBottomDrawer.tsx';
import { PushToTalkButton, usePushToTalkHold } from './PushToTalkButton.tsx';
import { chooseActionBarPrimaryButton, chooseActionBarSecondButton, getActionBarSecondButtons } from './useActionBarButtons.ts';
import { getBottomVoiceControlsSheetWidth } from './useBottomVoiceControlsSheetWidth.ts';
import { ChannelCallStore, FOCUS_TIMEOUT_MS, resetChannelCallStore, resetFocus } from '../../ChannelCallStore.ts';

// The stores are set up once for the whole file, and their state outlives each test. Groups that
// dispatch into them have to put things back themselves.
beforeAll(() => initialize());
// Unmounts what a test rendered, so a later query by test id cannot find a button left over from
// an earlier case.
afterEach(cleanup);

describe('the action bar’s second button', () => {
  const { AUDIO_ROUTE, NONE, SCREEN_SHARE_END, SCREEN_SHARE_START } = ActionBarSecondButton;
  // Not being connected, or a console session, leaves NONE alone whatever else is true. Otherwise
  // an ended share comes first, then starting one in a guild call in video mode, then the audio
  // route. Privacy and video mode change the choice, not what is available: the last three
  // connected rows without a console or a share offer the same three buttons.
  it.each([
    // connected, remote, sharing, private, video mode → available (in the table's order), chosen
    ['not connected', false, false, false, false, false, [NONE], NONE],
    ['not connected, sharing elsewhere', false, false, true, false, true, [NONE], NONE],
    ['sharing in a guild call', true, false, true, false, false, [AUDIO_ROUTE, NONE, SCREEN_SHARE_END, SCREEN_SHARE_START], SCREEN_SHARE_END],
    ['sharing in a private video call', true, false, true, true, true, [AUDIO_ROUTE, NONE, SCREEN_SHARE_END, SCREEN_SHARE_START], SCREEN_SHARE_END],
    ['a guild call in video mode', true, false, false, false, true, [AUDIO_ROUTE, NONE, SCREEN_SHARE_START], SCREEN_SHARE_START],
    ['a voice-only guild call', true, false, false, false, false, [AUDIO_ROUTE, NONE, SCREEN_SHARE_START], AUDIO_ROUTE],
    ['a private call in video mode', true, false, false, true, true, [AUDIO_ROUTE, NONE, SCREEN_SHARE_START], AUDIO_ROUTE],
    ['a console session', true, true, false, false, true, [NONE], NONE],
    ['a console session while sharing', true, true, true, true, false, [NONE], NONE],
  ])('%s', (_name, connected, remote, sharing, isPrivate, videoMode, available, chosen) => {
    // The five facts are split over two steps: three decide which buttons are available, the other
    // two just steer the pick among them.
    const map = getActionBarSecondButtons({ connected, remote, sharing });
    // Object.entries keeps the order in which the map's keys were added, so this comparison checks
    // that order as well as which buttons are on.
    expect(Object.entries(map).filter(([, on]) => on).map(([button]) => button)).toEqual(available);
    expect(chooseActionBarSecondButton(map, { isPrivate, videoMode })).toBe(chosen);
  });
});

describe('the action bar’s primary button', () => {
  // The base for each row, with just the ordinary leave button available; a row's own entries are
  // spread over it.
  const none = { END_STREAM: false, END_REMOTE: false, END_ACTIVITY: false, END_CALL: true };
  // END_CALL stays available in all four rows, and each row adds one candidate that beats those
  // before it. The precedence is therefore stream, remote, activity, call: with all four on,
  // END_STREAM is chosen.
  it.each([
    [{}, ActionBarPrimaryButton.END_CALL],
    [{ END_ACTIVITY: true }, ActionBarPrimaryButton.END_ACTIVITY],
    [{ END_REMOTE: true, END_ACTIVITY: true }, ActionBarPrimaryButton.END_REMOTE],
    [{ END_STREAM: true, END_REMOTE: true, END_ACTIVITY: true }, ActionBarPrimaryButton.END_STREAM],
  ])('%o → %s', (available, chosen) => {
    expect(chooseActionBarPrimaryButton({ ...none, ...available })).toBe(chosen);
  });
});

describe('the call’s action bar', () => {
  const ME = '10';
  const GUILD = '100';
  const LOUNGE = '101';
  // Moves one session of the user: a channel id puts that session in the channel, null takes it
  // out. The user id is the same throughout, so the session id is what tells this phone from
  // another device.
  const inLounge = (sessionId: string, channelId: string | null) => AppDispatcher.dispatch({ type: 'VOICE_STATE_UPDATES', voiceStates: [{ userId: ME, guildId: GUILD, channelId, sessionId }] });
  const setMode = (mode: string) => AppDispatcher.dispatch({ type: 'AUDIO_SET_MODE', context: 'default', mode });

  // The session id given here is the one the client counts as its own. The rows below depend on
  // it: 'my-session' matches it and 'other-session' does not.
  beforeAll(() =>
    openOneGuild(
      { id: GUILD, permissions: String((1 << 10) | (1 << 20) | (1 << 21)), channels: [{ id: LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0 }] },
      { sessionId: 'my-session' },
    ),
  );
  // Both sessions are taken out since a case may have used either, and the input mode goes back to
  // voice activity. Otherwise a later case would start inside the call or with the push-to-talk
  // button showing.
  afterEach(async () => {
    await inLounge('my-session', null);
    await inLounge('other-session', null);
    await setMode('VOICE_ACTIVITY');
  });

  it.each([
    // the session whose voice state puts the user in the call, whether the in-call bar shows
    ['this phone’s own session', 'my-session', true],
    ['another device of the user', 'other-session', false],
  ])('in push-to-talk mode, in the call on %s (%s): in-call bar %s', async (_who, sessionId, inCall) => {
    // Push-to-talk is set for both rows, so when the hold button is absent in the second row the
    // session is the reason, not the mode.
    await setMode('PUSH_TO_TALK');
    await inLounge(sessionId, LOUNGE);
    render(<CallActionBar channel={ChannelStore.getChannel(LOUNGE)!} />);
    await screen.findByTestId('call-action-bar');
    // The microphone is in both bars and so must be found in either row. The red button and the
    // push-to-talk button belong to the in-call bar, so they tell the two apart.
    expect(screen.queryByTestId(`call-mic-button-${LOUNGE}`)).not.toBeNull();
    expect(screen.queryByTestId('call-action-disconnect') != null).toBe(inCall);
    expect(screen.queryByTestId('push-to-talk-button') != null).toBe(inCall);
  });

  it('draws the bar’s screen share as unavailable when this phone is not in the call, and a press starts nothing', async () => {
    let starts = 0;
    const count = () => void (starts += 1);
    AppDispatcher.subscribe('STREAM_START', count);
    try {
      // The user is in the call, but under the other session, so sharing from this client must not
      // be possible.
      await inLounge('other-session', LOUNGE);
      render(<ScreenshareButton channel={ChannelStore.getChannel(LOUNGE)!} />);
      const share = await screen.findByTestId('call-action-screen-share');
      expect(share.getAttribute('data-appears-disabled')).toBe('true');
      // The button only appears disabled, so the click is still sent, to show that the press
      // itself leads to no STREAM_START.
      fireEvent.click(share);
      // Something that should not happen cannot be waited for by a condition, so a fixed pause
      // gives a late dispatch time to be counted before the zero is checked.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(starts).toBe(0);
    } finally {
      AppDispatcher.unsubscribe('STREAM_START', count);
    }
  });
});

it('gives the controls sheet the window’s width up to the box threshold and the box’s beyond it', () => {
  // The threshold itself still counts as narrow: 390 and 600 come back unchanged, while 601 and
  // 1024 both give 420.
  expect([390, BOX_MODE_THRESHOLD_WIDTH, BOX_MODE_THRESHOLD_WIDTH + 1, 1024].map(getBottomVoiceControlsSheetWidth)).toEqual([390, BOX_MODE_THRESHOLD_WIDTH, BOX_MODE_ACTIONSHEET_WIDTH, BOX_MODE_ACTIONSHEET_WIDTH]);
});

describe('the push-to-talk hold', () => {
  // Mounts the hook with two recorders: announced collects the isActive flag of each dispatched
  // change, heard collects the callbacks. The caller must run stop in a finally block, or the
  // subscription would go on recording during later tests.
  function holdWithRecorder() {
    const announced: boolean[] = [];
    const heard: string[] = [];
    const record = (action: Action) => void announced.push((action as Action & { isActive: boolean }).isActive);
    AppDispatcher.subscribe('PUSH_TO_TALK_STATE_CHANGE', record);
    const hook = renderHook(() => usePushToTalkHold({ sendCallback: () => heard.push('send'), stopCallback: () => heard.push('stop') }));
    return { announced, heard, hook, stop: () => AppDispatcher.unsubscribe('PUSH_TO_TALK_STATE_CHANGE', record) };
  }

  // A precondition of the tests below, checked on its own so that a missing engine shows up here
  // by name and not as a timeout further down.
  it('needs the engine to tell', () => {
    expect(MediaEngineStore.getMediaEngine()).not.toBeNull();
  });

  // The button is held while it is pressed or dragged. In the first row the release leaves the
  // drag on, so held stays true until end-drag clears the second flag. The last row repeats each
  // call and still expects one start and one stop, as only a change of the combined state counts.
  it.each([
    // steps, and whether the button is held after each
    ['the press let go mid-drag: held until the drag ends', ['press', 'drag', 'release', 'end-drag'], [true, true, true, false]],
    ['the drag ending before the press', ['press', 'drag', 'end-drag', 'release'], [true, true, true, false]],
    ['a press alone', ['press', 'release'], [true, false]],
    ['the same press told twice', ['press', 'press', 'release', 'release'], [true, true, false, false]],
  ])('%s: one start, one stop', async (_name, steps, expectedHeld) => {
    const { announced, heard, hook, stop } = holdWithRecorder();
    try {
      const held: boolean[] = [];
      for (const step of steps) {
        // Each step gets its own act so that the hook has rendered again before held is read. The
        // setters are taken from the current result inside it, not kept from an earlier render.
        act(() => {
          const { setPressed, setDragging } = hook.result.current;
          if (step === 'press') setPressed(true);
          if (step === 'release') setPressed(false);
          if (step === 'drag') setDragging(true);
          if (step === 'end-drag') setDragging(false);
        });
        held.push(hook.result.current.held);
      }
      // The announcements may arrive after the steps have finished, so the test waits for both
      // before comparing their order.
      await until(() => announced.length === 2, 'both changes announced');
      expect(announced).toEqual([true, false]);
      expect(heard).toEqual(['send', 'stop']);
      expect(held).toEqual(expectedHeld);
    } finally {
      stop();
    }
  });

  it('keeps the button held through its pan after the press ends, and lets go when the pan ends', async () => {
    const announced: boolean[] = [];
    const record = (action: Action) => void announced.push((action as Action & { isActive: boolean }).isActive);
    AppDispatcher.subscribe('PUSH_TO_TALK_STATE_CHANGE', record);
    try {
      render(<PushToTalkButton />);
      const button = screen.getByTestId('push-to-talk-button');
      // The pointer id stays the same for all events so that they read as one finger. Just the y
      // coordinate varies: the moves run from 20 up to -60, 80 in total.
      const pointer = (type: string, y: number) => fireEvent(button, new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType: 'touch', clientX: 20, clientY: y }));
      // The press starts (a key press here: the page's press handling hears no synthetic mouse), then a
      // finger moves far enough for the detector's pan to start.
      fireEvent.keyDown(button, { key: 'Enter' });
      await until(() => button.getAttribute('data-held') === 'true', 'the button pressed');
      pointer('pointerdown', 20);
      for (const y of [10, 0, -20, -60]) pointer('pointermove', y);
      // The pan's start reaches the program thread after the gesture's own code.
      await new Promise((resolve) => setTimeout(resolve, 50));
      // The press ends (as when the finger leaves the button); the pan goes on.
      fireEvent.keyUp(button, { key: 'Enter' });
      // Nothing should change here, so there is no condition to wait for; the pause lets a wrong
      // let-go come through before the button is checked as still held.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(button.getAttribute('data-held')).toBe('true');
      expect(announced).toEqual([true]);
      // The finger lifts: the pan ends, and so does the hold.
      pointer('pointerup', -60);
      await until(() => button.getAttribute('data-held') === 'false', 'the button let go');
      expect(announced).toEqual([true, false]);
    } finally {
      AppDispatcher.unsubscribe('PUSH_TO_TALK_STATE_CHANGE', record);
    }
  });

  it('lets go when the button goes away while held', async () => {
    const { announced, heard, hook, stop } = holdWithRecorder();
    try {
      // Only the drag is set and nothing ends it, so the stop recorded below can come from nowhere
      // but the unmount.
      act(() => hook.result.current.setDragging(true));
      hook.unmount();
      await until(() => announced.length === 2, 'the let-go announced');
      expect(announced).toEqual([true, false]);
      expect(heard).toEqual(['send', 'stop']);
    } finally {
      stop();
    }
  });
});

describe('the controls under a held push-to-talk', () => {
  // The focus state and the fake clock are shared beyond this group. Real timers have to come back
  // because later tests wait on actual timeouts.
  afterEach(() => {
    resetChannelCallStore();
    vi.useRealTimers();
  });

  it('stay up while held, whatever the countdown, and count down again from the let-go', () => {
    // The fake clock is installed before the hook mounts and before resetFocus runs, so the
    // countdown they start is one the test can advance.
    vi.useFakeTimers();
    const hook = renderHook(() => usePushToTalkHold({}));
    resetFocus();
    act(() => hook.result.current.setPressed(true));
    // Three full countdowns pass during the press; without the hold the controls would have gone
    // after the first.
    vi.advanceTimersByTime(FOCUS_TIMEOUT_MS * 3);
    expect(ChannelCallStore.getState().focus).toBe(true);
    act(() => hook.result.current.setPressed(false));
    // The countdown starts afresh at the let-go: one millisecond short of FOCUS_TIMEOUT_MS the
    // controls are still up, and the next millisecond takes them away. Time spent holding does not
    // count.
    vi.advanceTimersByTime(FOCUS_TIMEOUT_MS - 1);
    expect(ChannelCallStore.getState().focus).toBe(true);
    vi.advanceTimersByTime(1);
    expect(ChannelCallStore.getState().focus).toBe(false);
    hook.unmount();
  });
});

describe('the focused view’s drawer', () => {
  it('rests at 0 when revealed and below its own height plus the offset when hidden', () => {
    // Hidden is the drawer's height plus FOCUSED_CONTROLS_OFFSET, 88 + 16 = 104, which puts it
    // fully out of view with the gap included.
    expect([getFocusedControlsOffset(true, 88), getFocusedControlsOffset(false, 88)]).toEqual([0, 104]);
  });

  it('brings a pulled drawer back to 0 when an activity is picked, and stops listening when it goes away', async () => {
    // Starts away from rest, as if pulled by 40, so that a return to 0 can be seen.
    const dragY = makeSharedValue(40);
    const view = render(<FocusedControlsBottomDrawer controlsRevealed dragY={dragY} />);
    expect(screen.getByTestId('focused-controls-drawer')).not.toBeNull();
    ComponentDispatch.dispatch(ComponentActions.SELECT_ACTIVITY, {});
    await until(() => dragY.value === 0, 'the drawer back in place');
    view.unmount();
    // The value is at 0 after the first half, so it is pulled again: only from 40 would a listener
    // that is still attached show itself by moving it.
    dragY.value = 40;
    ComponentDispatch.dispatch(ComponentActions.SELECT_ACTIVITY, {});
    // Longer than the 250 of FOCUSED_CONTROLS_SLIDE_MS, so a slide of that length would have ended
    // before the value is checked.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(dragY.value).toBe(40);
  });
});
