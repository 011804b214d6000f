// @node-shell
// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../../../test/helpers/appService.ts';
import { currentToastText } from '../../../../../test/helpers/toasts.ts';
import { until } from '../../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import EmbeddedActivitiesStore from '../../../activities/EmbeddedActivitiesStore.ts';
import { EmbeddedActivityJoinability, OrientationLockState, type OrientationLockStateValue } from '../../../activities/EmbeddedActivityJoin.ts';
import ApplicationStore from '../../../applications/ApplicationStore.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import VoiceStateStore from '../../../voice_calls/VoiceStateStore.ts';
import VoicePanelStore from '../../../voice_panel/VoicePanelStore.ts';
import type { TargetOrientation } from '../../VoicePanelLayout.ts';
import { ActivityInfo, ChannelInfo, pressJoinActivity, RoomMembersSection } from '../pre_join/VoicePanelPreJoinPieces.tsx';
import { areVoicePanelPreJoinContentPropsEqual } from '../pre_join/areVoicePanelPreJoinContentPropsEqual.ts';
import { VoicePanelVoiceChannelAppForChannel } from '../VoicePanelVoiceChannelApp.tsx';
import { computeActivityLetterbox, getActivityTargetAspectRatio } from './VoicePanelActivityCardUtils.ts';
import { VoicePanelAnimatedActivityCardInner } from './VoicePanelAnimatedActivityCardInner.tsx';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { ParticipantTypes, type ActivityParticipant } from '../../../voice_calls/CallParticipantUtils.ts';
import { getWindowDimensions } from '../../../window_metrics/WindowMetricsStore.ts';
import { makeSharedValue } from '../../../../lib/SharedValue.ts';
import { VoicePanelStateContext, type VoicePanelState } from '../VoicePanelStateContext.ts';
import { VoicePanelActivityTile } from './VoicePanelActivityTile.tsx';
import { activityUpdate } from '../../../../../test/helpers/embeddedActivities.ts';

/**
 * Ids are strings throughout. The channel id also ends up in test ids and in the expected dispatch
 * text further down, so a new value here changes what those queries look for.
 */
const GUILD = '9';
const CHANNEL = '5';

// The service the client asks for the applications of the activities it shows.
const emulator = useAppService({ signIn: true });

// Unmounting keeps one test's elements out of the next test's screen queries, and restoring the
// spies stops a faked user id or channel membership from carrying over. Neither call touches store
// contents, so a block that writes to the stores has to clear them itself.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the activity card', () => {
  // The rows fix an order of precedence. An activity that is not oriented is square whatever its
  // lock says, then a landscape or portrait lock beats the window, and only with no lock or
  // UNLOCKED does the window decide. The row with a portrait lock in a landscape window gives
  // portrait, which shows the lock winning.
  it.each<[boolean, OrientationLockStateValue | null, boolean, TargetOrientation]>([
    [true, null, true, 'landscape'],
    [true, null, false, 'portrait'],
    [true, OrientationLockState.UNLOCKED, false, 'portrait'],
    [true, OrientationLockState.LANDSCAPE, false, 'landscape'],
    [true, OrientationLockState.PORTRAIT, true, 'portrait'],
    [false, OrientationLockState.LANDSCAPE, true, 'square'],
    [false, null, false, 'square'],
  ])('oriented %s, lock %s, landscape %s asks for %s', (oriented, lock, landscape, ratio) => {
    expect(getActivityTargetAspectRatio(oriented, lock, landscape)).toBe(ratio);
  });

  // Width and height stay at 800 by 400 in every render, so the requests can only follow the
  // landscape flag and the lock, not the measured size.
  it('asks the layout again as the window rotates, and a landscape lock keeps landscape', () => {
    const asked: string[] = [];
    const layoutManager = { setTargetAspectRatio: (id: string, ratio: TargetOrientation) => asked.push(`${id} ${ratio}`) };
    const card = (landscape: boolean, lock: OrientationLockStateValue | null) => (
      <VoicePanelAnimatedActivityCardInner itemId="a1" layoutManager={layoutManager} isActivityFocused oriented shouldLetterboxOrientationLock={false} focusedOrientationLockState={lock} width={800} height={400} landscape={landscape} backgroundColor="#000" />
    );
    const view = render(card(true, OrientationLockState.UNLOCKED));
    view.rerender(card(false, OrientationLockState.UNLOCKED));
    view.rerender(card(false, OrientationLockState.LANDSCAPE));
    view.rerender(card(true, OrientationLockState.LANDSCAPE));
    // Four renders give three requests. The third render asks for landscape because of the lock,
    // and the fourth turns the window to landscape as well, which leaves the target unchanged and
    // must not ask again.
    expect(asked).toEqual(['a1 landscape', 'a1 portrait', 'a1 landscape']);
  });

  // With a ratio of 0.5 the bars come out whole. A landscape lock in a 400 by 800 window needs 400
  // * 0.5 = 200 of height, leaving (800 - 200) / 2 = 300 above and below. The portrait row is the
  // same sum turned sideways. The default 9 / 16 would give 287.5 instead. When the window already
  // matches the lock, nothing is padded.
  it.each([
    ['landscape lock in a portrait window', OrientationLockState.LANDSCAPE, 400, 800, false, { paddingVertical: 300, paddingHorizontal: 0 }],
    ['portrait lock in a landscape window', OrientationLockState.PORTRAIT, 800, 400, true, { paddingVertical: 0, paddingHorizontal: 300 }],
    ['landscape lock in a landscape window', OrientationLockState.LANDSCAPE, 800, 400, true, { paddingVertical: 0, paddingHorizontal: 0 }],
    ['no lock', null, 400, 800, false, { paddingVertical: 0, paddingHorizontal: 0 }],
  ] as const)('%s pads as its ratio needs', (_name, lock, width, height, landscape, padding) => {
    expect(computeActivityLetterbox({ shouldLetterboxOrientationLock: true, focusedOrientationLockState: lock, width, height, landscape, lockedAspectRatio: 0.5 })).toEqual(padding);
    // The same inputs with letterboxing switched off must give zero on both axes, including the
    // two rows that pad by 300 when it is on.
    expect(computeActivityLetterbox({ shouldLetterboxOrientationLock: false, focusedOrientationLockState: lock, width, height, landscape, lockedAspectRatio: 0.5 })).toEqual({ paddingVertical: 0, paddingHorizontal: 0 });
  });

  // The padding has to sit inside the window's size, not add to it: the card stays 400 by 800
  // while 300 goes to the top and to the bottom. The DOM reports styles as strings, hence the px
  // values, and the vertical padding is read back as separate top and bottom values.
  it('a focused activity takes the window and pads inside it', () => {
    render(<VoicePanelAnimatedActivityCardInner itemId="a1" layoutManager={{ setTargetAspectRatio: () => {} }} isActivityFocused oriented shouldLetterboxOrientationLock focusedOrientationLockState={OrientationLockState.LANDSCAPE} width={400} height={800} landscape={false} backgroundColor="#123456" lockedAspectRatio={0.5} />);
    const style = screen.getByTestId('voice-panel-activity-card-inner').style;
    expect([style.width, style.height, style.paddingTop, style.paddingBottom, style.paddingLeft]).toEqual(['400px', '800px', '300px', '300px', '0px']);
  });
});

describe('the activity tile', () => {
  // The participant id already begins with "activity-", and the tile's test id puts its own prefix
  // before it, which is why the queries below contain the word twice in a row.
  const activity = (participants: readonly string[], applicationId = '700'): ActivityParticipant => ({ type: ParticipantTypes.ACTIVITY, id: `activity-${applicationId}-l1`, applicationId, activityType: 0, activityUrl: null, participants, guildId: GUILD, sortKey: '0' });

  it('asks the panel for a square card until the user takes part, then for the window\'s orientation; focused it holds the channel app slot', () => {
    // With the signed-in user faked as 21, the participant list ['30'] means someone else's
    // activity, and adding '21' is what turns it into one the user takes part in.
    vi.spyOn(AuthenticationStore, 'getId').mockReturnValue('21');
    const asked: string[] = [];
    // Only the layout manager records anything; the other callbacks are empty because the test
    // checks nothing but the requested ratios and which card is drawn.
    const state: VoicePanelState = {
      channelId: CHANNEL,
      guildId: GUILD,
      windowDimensions: makeSharedValue({ width: 400, height: 800 }),
      dismissPanel: () => {},
      setShowFloatingCTA: () => {},
      generateStateLocker: () => ({ lock: () => {}, unlock: () => {} }),
      layoutManager: { setTargetAspectRatio: (id, ratio) => asked.push(`${id} ${ratio}`) },
    };
    const tile = (participants: readonly string[], focused = false) => (
      <VoicePanelStateContext.Provider value={state}>
        <VoicePanelActivityTile participant={activity(participants)} focused={focused} />
      </VoicePanelStateContext.Provider>
    );
    const view = render(tile(['30']));
    view.rerender(tile(['30', '21']));
    // The expected ratio is worked out from the window metrics store, not from the 400 by 800 in
    // the state above, so the test does not depend on the size the test environment gives its
    // window. Equal sides would count as portrait.
    const { width, height } = getWindowDimensions({ ignoreKeyboard: true });
    expect(asked).toEqual(['activity-700-l1 square', `activity-700-l1 ${width > height ? 'landscape' : 'portrait'}`]);
    // Focusing swaps one element for the other: the unfocused tile's test id must be gone and the
    // inner card present, so both halves are checked.
    view.rerender(tile(['30', '21'], true));
    expect(screen.queryByTestId('voice-panel-activity-activity-700-l1')).toBeNull();
    expect(screen.getByTestId('voice-panel-activity-card-inner')).toBeTruthy();
  });
});

describe('the name of an activity\'s application', () => {
  const activity = (applicationId: string): ActivityParticipant => ({ type: ParticipantTypes.ACTIVITY, id: `activity-${applicationId}-l1`, applicationId, activityType: 0, activityUrl: null, participants: ['30'], guildId: GUILD, sortKey: '0' });

  it('shows on the card and the pre-join entry once the service gave it, and while none is known neither shows an id', async () => {
    // The known id is looked up in the emulator by name, so the test does not rely on which id it
    // hands out. The other id must stay one the emulator has no application for.
    const known = emulator().state.idOf('sketchpad');
    const unknown = '123456789';
    const answered = new Set<string>();
    const onAnswer = (action: { applicationIds: readonly string[] }) => action.applicationIds.forEach((id) => answered.add(id));
    // Subscribing comes before rendering so that an answer to a request started by the first draw
    // cannot be missed.
    AppDispatcher.subscribe('APPLICATIONS_FETCH_SUCCESS', onAnswer as never);
    render(
      <>
        <VoicePanelActivityTile participant={activity(known)} focused={false} />
        <VoicePanelActivityTile participant={activity(unknown)} focused={false} />
        <ActivityInfo channelId={CHANNEL} activity={{ applicationId: known, launchId: 'l1' }} embeddedActivityJoinability={EmbeddedActivityJoinability.CAN_JOIN} />
        <ActivityInfo channelId={CHANNEL} activity={{ applicationId: unknown, launchId: 'l2' }} embeddedActivityJoinability={EmbeddedActivityJoinability.CAN_JOIN} />
      </>,
    );
    const card = (id: string) => screen.getByTestId(`voice-panel-activity-activity-${id}-l1`);
    const entry = (id: string) => screen.getByTestId(`voice-panel-pre-join-activity-${id}`);
    // Before the answer: the card has its title alone, the entry the general name.
    expect(card(known).textContent).toBe('Activity');
    expect(entry(known).textContent).not.toContain(known);
    // Both ids have to be answered before the checks go on. The success action names the unknown
    // id too, although no application comes with it, so the missing name below is a settled result
    // and not a request still under way. The act wrapper lets the store updates reach the drawn
    // components.
    await act(() => until(() => answered.has(known) && answered.has(unknown), 'the service\'s answers'));
    AppDispatcher.unsubscribe('APPLICATIONS_FETCH_SUCCESS', onAnswer as never);
    expect(ApplicationStore.getApplication(unknown)).toBeUndefined();
    // textContent joins neighbouring texts without a space, so the title "Activity" and the
    // subtitle "Sketchpad" read as one word.
    expect(card(known).textContent).toBe('ActivitySketchpad');
    expect(entry(known).textContent).toContain('Sketchpad');
    // The service knows no such application: no subtitle, never the id, nor the count of who takes part.
    expect(card(unknown).textContent).toBe('Activity');
    // Two cards are on screen but only one subtitle element may exist. This catches an empty
    // subtitle on the unknown card, which a text comparison alone would not show.
    expect(screen.getAllByTestId('voice-panel-activity-application')).toHaveLength(1);
    expect(entry(unknown).textContent).toBe('ActivityJoin activity');
  });
});

describe('areVoicePanelPreJoinContentPropsEqual', () => {
  const a = ['1', 's1'] as const;
  const b = ['2', 's2'] as const;
  const base = { channelId: CHANNEL, hasMembers: true };
  // Lists are compared by content and order, not by identity: the spread copies are new arrays
  // with equal pairs and count as equal, while [a, b] against [b, a] does not. In the last row a
  // key that is present but undefined still differs from a key that is absent.
  it.each([
    ['both missing', null, null, true],
    ['one missing', null, { ...base }, false],
    ['fresh lists of the same pairs', { ...base, streamingMembers: [[...a], [...b]] }, { ...base, streamingMembers: [[...a], [...b]] }, true],
    ['the same pairs in another order', { ...base, streamingMembers: [a, b] }, { ...base, streamingMembers: [b, a] }, false],
    ['lists of different lengths', { ...base, streamingMembers: [a, b] }, { ...base, streamingMembers: [a] }, false],
    ['another input changed', { ...base, streamingMembers: [a] }, { ...base, hasMembers: false, streamingMembers: [a] }, false],
    ['an input only one side has', { ...base }, { ...base, extra: undefined }, false],
  ])('%s', (_name, previous, next, equal) => {
    expect(areVoicePanelPreJoinContentPropsEqual(previous as never, next as never)).toBe(equal);
  });
});

describe('the pre-join pieces', () => {
  // The stores outlive a test, and the tests here reuse the same channel, so each starts with a
  // logout and a reset panel store. The dispatch is awaited so that it has finished before the
  // test body writes its own state.
  beforeEach(async () => {
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    VoicePanelStore.getState().reset();
  });

  it('lists only members whose user is known, named in the guild', async () => {
    // This dispatch is what makes user 21 known. No action introduces 404, so its row must be left
    // out rather than drawn without a name.
    await AppDispatcher.dispatch({ type: 'GUILD_MEMBER_ADD', guildId: GUILD, user: { id: '21', username: 'ann', discriminator: '0', avatar: null } });
    render(<RoomMembersSection title="In voice" members={['21', '404']} channelId={CHANNEL} guildId={GUILD} />);
    expect(screen.getByTestId('voice-panel-member-row-21').textContent).toContain('ann');
    expect(screen.queryByTestId('voice-panel-member-row-404')).toBeNull();
  });

  it('says the channel is empty only without members', () => {
    const view = render(<ChannelInfo hasMembers />);
    expect(screen.queryByTestId('voice-panel-pre-join-empty')).toBeNull();
    view.rerender(<ChannelInfo hasMembers={false} />);
    expect(screen.getByTestId('voice-panel-pre-join-empty').textContent).toBe('No one is here yet. Join to start talking.');
  });

  it('the join press joins the channel while not connected, and does nothing when the activity may not be joined', async () => {
    const types: string[] = [];
    const listener = (action: { type: string; channelId?: unknown }) => void types.push(`${action.type} ${String(action.channelId)}`);
    AppDispatcher.subscribe('VOICE_CHANNEL_SELECT', listener);
    const activity = { applicationId: '700', launchId: 'l1' };
    const view = render(<ActivityInfo channelId={CHANNEL} activity={activity} embeddedActivityJoinability={EmbeddedActivityJoinability.CHANNEL_FULL} />);
    fireEvent.click(screen.getByTestId('voice-panel-pre-join-activity-join'));
    view.rerender(<ActivityInfo channelId={CHANNEL} activity={activity} embeddedActivityJoinability={EmbeddedActivityJoinability.CAN_JOIN} />);
    // The awaited promise gives work queued by the press a turn before act finishes, so the
    // dispatch is recorded by the time the listener is removed.
    await act(async () => {
      fireEvent.click(screen.getByTestId('voice-panel-pre-join-activity-join'));
      await Promise.resolve();
    });
    AppDispatcher.unsubscribe('VOICE_CHANNEL_SELECT', listener);
    // Comparing the whole list covers both presses at once: the one on the full channel added
    // nothing, and the permitted one added exactly one selection.
    expect(types).toEqual([`VOICE_CHANNEL_SELECT ${CHANNEL}`]);
  });

  it.each([
    [EmbeddedActivityJoinability.CHANNEL_FULL, 'This voice channel is full.'],
    [EmbeddedActivityJoinability.NO_CHANNEL_CONNECT_PERMISSION, "You don't have permission to join this voice channel."],
    [EmbeddedActivityJoinability.ACTIVITY_AGE_GATED, 'This activity is age-restricted.'],
  ])('a join press refused for %s tells the user why', (joinability, text) => {
    render(<ActivityInfo channelId={CHANNEL} activity={{ applicationId: '700', launchId: 'l1' }} embeddedActivityJoinability={joinability} />);
    fireEvent.click(screen.getByTestId('voice-panel-pre-join-activity-join'));
    expect(currentToastText()).toBe(text);
  });

  it('the join press inside the channel records the launch to open while the application is known, and nothing without it; joining it clears it', async () => {
    vi.spyOn(AuthenticationStore, 'getId').mockReturnValue('21');
    const activity = { applicationId: '700', launchId: 'l1' };
    const press = (application: { id: string } | undefined) =>
      act(async () => {
        // The press returns true with and without a known application, so the return value does
        // not tell whether a launch was recorded. That is why the store is checked after each
        // press.
        expect(pressJoinActivity({ channelId: CHANNEL, activity, application, embeddedActivityJoinability: EmbeddedActivityJoinability.CAN_JOIN }, true)).toBe(true);
        await Promise.resolve();
      });
    await press(undefined);
    expect(EmbeddedActivitiesStore.getLaunchToOpen()).toBeNull();
    await press({ id: '700' });
    expect(EmbeddedActivitiesStore.getLaunchToOpen()).toEqual({ channelId: CHANNEL, applicationId: '700', launchId: 'l1', analyticsLocations: [] });
    // An update that lists only user 22 must leave the launch waiting. It is cleared by the next
    // update, where the signed-in user 21 appears among the participants.
    await AppDispatcher.dispatch(activityUpdate({ channelId: CHANNEL, guildId: GUILD, applicationId: '700', launchId: 'l1', userIds: ['22'] }));
    expect(EmbeddedActivitiesStore.getLaunchToOpen()).not.toBeNull();
    await AppDispatcher.dispatch(activityUpdate({ channelId: CHANNEL, guildId: GUILD, applicationId: '700', launchId: 'l1', userIds: ['22', '21'] }));
    expect(EmbeddedActivitiesStore.getLaunchToOpen()).toBeNull();
  });

  it('a join from the card gives the activity its application’s orientation lock once joined, and an application without one none', async () => {
    vi.spyOn(AuthenticationStore, 'getId').mockReturnValue('21');
    const activity = { applicationId: '701', launchId: 'l2' };
    const joinWith = (application: { id: string; embeddedActivityConfig?: unknown }) =>
      act(async () => {
        expect(pressJoinActivity({ channelId: CHANNEL, activity, application, embeddedActivityJoinability: EmbeddedActivityJoinability.CAN_JOIN }, true)).toBe(true);
        await until(() => EmbeddedActivitiesStore.getLaunchToOpen() != null);
        await Promise.resolve();
      });
    // The join with a lock has to come first. Once LANDSCAPE has been seen, the later undefined
    // proves that joining without a configuration removes the lock, and not merely that none was
    // ever set.
    await joinWith({ id: '701', embeddedActivityConfig: { default_orientation_lock_state: OrientationLockState.LANDSCAPE } });
    expect(EmbeddedActivitiesStore.getLaunchToOpen()).toMatchObject({ applicationId: '701', launchId: 'l2' });
    await until(() => EmbeddedActivitiesStore.getOrientationLockState('701') === OrientationLockState.LANDSCAPE);
    await joinWith({ id: '701' });
    await until(() => EmbeddedActivitiesStore.getOrientationLockState('701') === undefined);
  });

  it('draws the channel app only once the panel of the channel has been opened', async () => {
    // The activity is in place before the first draw, so opening the panel is the only thing that
    // changes between the empty result and the drawn slot.
    await AppDispatcher.dispatch(activityUpdate({ channelId: CHANNEL, guildId: GUILD, applicationId: '700', launchId: 'l1', userIds: ['21'] }));
    const channel = { id: CHANNEL, guild_id: GUILD } as unknown as ChannelRecord;
    render(<VoicePanelVoiceChannelAppForChannel channel={channel} />);
    expect(screen.queryByTestId(`voice-channel-app-${CHANNEL}-700`)).toBeNull();
    act(() => VoicePanelStore.getState().setPanelOpen(CHANNEL, true));
    expect(screen.getByTestId(`voice-channel-app-${CHANNEL}-700`)).toBeTruthy();
    act(() => VoicePanelStore.getState().setPanelOpen(CHANNEL, false));
  });

  it('a hidden activity the user is in stays undrawn, also once someone starts a visible one in the channel', async () => {
    vi.spyOn(AuthenticationStore, 'getId').mockReturnValue('21');
    vi.spyOn(VoiceStateStore, 'isInChannel').mockReturnValue(true);
    await AppDispatcher.dispatch(activityUpdate({ channelId: CHANNEL, guildId: GUILD, applicationId: '700', launchId: 'l1', userIds: ['21'], hidden: true }));
    const channel = { id: CHANNEL, guild_id: GUILD } as unknown as ChannelRecord;
    // The panel is opened before drawing, so the empty result below cannot come from the check for
    // an opened panel and must come from the activity being hidden.
    act(() => VoicePanelStore.getState().setPanelOpen(CHANNEL, true));
    render(<VoicePanelVoiceChannelAppForChannel channel={channel} />);
    expect(screen.queryByTestId(`voice-channel-app-${CHANNEL}-700`)).toBeNull();
    // The second activity is visible but belongs to user 22. It must neither bring the hidden one
    // into view nor be drawn in its place, so both ids are checked.
    await act(() => AppDispatcher.dispatch(activityUpdate({ channelId: CHANNEL, guildId: GUILD, applicationId: '800', launchId: 'l2', userIds: ['22'] })));
    expect(screen.queryByTestId(`voice-channel-app-${CHANNEL}-700`)).toBeNull();
    expect(screen.queryByTestId(`voice-channel-app-${CHANNEL}-800`)).toBeNull();
    act(() => VoicePanelStore.getState().setPanelOpen(CHANNEL, false));
  });
});
