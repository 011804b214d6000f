// @node-shell
// The launch road's decisions before anything reaches the service: the voice
// join wait and its time-out (with the failure it reports), the confirmation
// when another activity runs, and the launchability verdict with its words.
// Selecting a voice channel is held here, so a test decides when it happens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import { activityUpdate } from '../../../test/helpers/embeddedActivities.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import AlertStore from '../alert/AlertStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import EmbeddedActivitiesManager from './EmbeddedActivitiesManager.ts';
import EmbeddedActivitiesStore from './EmbeddedActivitiesStore.ts';
import { launchEmbeddedActivity } from './EmbeddedActivityLaunch.ts';
import {
  EmbeddedActivityLaunchability as L,
  getEmbeddedActivityLaunchability,
  getEmbeddedActivityLaunchabilityForChannel,
  getEmbeddedActivityLaunchabilityLabel,
} from './EmbeddedActivityLaunchability.ts';
import { selectAndWaitForVoiceChannelJoin } from './selectAndWaitForVoiceChannelJoin.ts';

// Vitest hoists this above the imports, so the launch code already gets the stub. The module's
// other exports stay real; with `selectVoiceChannel` doing nothing, a channel becomes selected
// only through the `selectVoice` helper below.
vi.mock('../voice_calls/VoiceActionCreators.ts', async (original) => ({ ...(await original<object>()), selectVoiceChannel: vi.fn() }));

const ME = '10';
const OWNER = '11';
const GUILD = '100';
const LOUNGE = '101';
const QUIET = '102';
const HALL = '103';
const STAGE = '104';
const CHESS = '700';
const DUEL = '701';
const EVERYONE = String(Permissions.VIEW_CHANNEL | Permissions.CONNECT | Permissions.USE_EMBEDDED_ACTIVITIES);
const ACTIVITIES = String(Permissions.USE_EMBEDDED_ACTIVITIES);

async function openGuild(): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    sessionId: 'my-session',
    user: { id: ME, username: 'me' },
    users: [],
    relationships: [],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: OWNER },
        roles: [{ id: GUILD, name: '@everyone', permissions: EVERYONE, position: 0 }],
        members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
        channels: [
          { id: LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0 },
          { id: QUIET, type: ChannelTypes.GUILD_VOICE, name: 'quiet', position: 1, permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: ACTIVITIES }] },
          { id: HALL, type: ChannelTypes.GUILD_TEXT, name: 'hall', position: 2 },
          { id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'stage', position: 3 },
        ],
        threads: [],
      },
    ],
  });
}

const selectVoice = (channelId: string | null) => AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: channelId == null ? null : GUILD, channelId });

/**
 * Call this in a describe body, not inside a test, because it registers hooks. The returned array
 * is emptied through its length and never replaced, since the caller keeps the same reference for
 * all its tests.
 */
function recordDispatches(type: string): Action[] {
  const seen: Action[] = [];
  const record = (action: Action) => void seen.push(action);
  beforeEach(() => {
    seen.length = 0;
    AppDispatcher.subscribe(type, record);
  });
  afterEach(() => AppDispatcher.unsubscribe(type, record));
  return seen;
}

beforeEach(async () => {
  // The fake clock goes in first, so that the join wait started later runs on it and a test can
  // pass ten seconds at once.
  vi.useFakeTimers();
  await openGuild();
  // A failed launch only dispatches its failure action; the alert and the tracked event come from
  // what answers that action, so the manager has to be running during the tests.
  EmbeddedActivitiesManager.initialize();
});
afterEach(async () => {
  EmbeddedActivitiesManager.terminate();
  // An open alert or a selected voice channel would otherwise be carried towards the next test,
  // and one of them expects no alert at all.
  await AppDispatcher.dispatch({ type: 'ALERT_CLOSE' });
  await selectVoice(null);
  vi.useRealTimers();
});

describe('selectAndWaitForVoiceChannelJoin', () => {
  it.each([
    ['the channel selected just before 10000 ms', 9_999, true],
    ['the channel selected after 10000 ms', 10_001, false],
  ])('waits 10000 ms by default: %s gives %s', async (_case, selectedAt, expected) => {
    const waiting = selectAndWaitForVoiceChannelJoin({ channelId: LOUNGE });
    await vi.advanceTimersByTimeAsync(selectedAt);
    await selectVoice(LOUNGE);
    // Both cases end at 10001 ms. In the first, the remaining 2 ms carry the clock past the
    // deadline, showing that the expired timer does not overturn a join that already succeeded; in
    // the second nothing remains, and the late selection does not change the false.
    await vi.advanceTimersByTimeAsync(10_001 - selectedAt);
    expect(await waiting).toBe(expected);
  });

  // Callers must therefore check the current channel first, as `needsVoiceJoin` does in the
  // launch; otherwise a user already in the channel would wait out the whole time and be refused.
  it('does not take the channel selected already: only a change to it counts', async () => {
    await selectVoice(LOUNGE);
    const waiting = selectAndWaitForVoiceChannelJoin({ channelId: LOUNGE, timeoutMs: 500 });
    await vi.advanceTimersByTimeAsync(500);
    expect(await waiting).toBe(false);
  });
});

describe('launchEmbeddedActivity before the service', () => {
  const starts = recordDispatches('EMBEDDED_ACTIVITY_LAUNCH_START');

  it('a voice channel selected only after 10000 ms: false, the failure alert and ACTIVITY_SESSION_JOIN_FAILED, no launch started', async () => {
    // Listening starts before the launch, so the event sent at the time-out is not missed.
    const failed = listenToTracked('activity_session_join_failed');
    const launching = launchEmbeddedActivity({ applicationId: CHESS, channelId: LOUNGE, analyticsLocations: ['activity_shelf'], source: 'shelf' });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await launching).toBe(false);
    // The selection arrives after the launch has given up. The empty `starts` below shows that it
    // does not revive the launch.
    await selectVoice(LOUNGE);
    failed.stop();
    expect(AlertStore.getAlert()).toMatchObject({ title: "Couldn't start the activity", body: "Joining the voice channel took too long, so the activity didn't start. Try again." });
    // The launch counts as a start because no CHESS instance runs in the lounge, and its kind is
    // `gc` because the lounge is not a private channel.
    expect(failed.events).toEqual([
      expect.objectContaining({
        application_id: CHESS,
        channel_id: LOUNGE,
        guild_id: GUILD,
        channel_type: ChannelTypes.GUILD_VOICE,
        is_activity_start: true,
        error_type: 'JoinTimeoutError',
        location_stack: ['activity_shelf'],
        source: 'shelf',
        embedded_activity_location_kind: 'gc',
      }),
    ]);
    expect(starts).toEqual([]);
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).toBeNull();
  });

  it("inside another activity the confirmation names it, and its cancel launches nothing", async () => {
    await selectVoice(LOUNGE);
    // Listing ME among the users is what makes DUEL the current activity, which the launch looks
    // up before anything else about the channel is joined.
    await AppDispatcher.dispatch(activityUpdate({ channelId: LOUNGE, guildId: GUILD, applicationId: DUEL, launchId: 'l1', userIds: [ME] }));
    const running = EmbeddedActivitiesStore.getCurrentEmbeddedActivity();
    expect(running).toMatchObject({ applicationId: DUEL });
    const launching = launchEmbeddedActivity({ applicationId: CHESS, channelId: STAGE });
    // Advancing by zero lets pending promise callbacks run, so the alert is open by the next line.
    // The launch itself stays pending, because only the alert's two buttons resolve the
    // confirmation; that is also why the alert must not be dismissable.
    await vi.advanceTimersByTimeAsync(0);
    const alert = AlertStore.getAlert() as { title: string; body: string; isDismissable?: boolean; onCancel: () => void };
    expect(alert).toMatchObject({ title: 'Switch activities?', body: "You're in an activity in lounge. Starting this activity leaves it.", isDismissable: false });
    alert.onCancel();
    expect(await launching).toBe(false);
    expect(starts).toEqual([]);
    // Compared by identity: cancelling returns before `leaveEmbeddedActivity`, so the running
    // activity's record is the very same object.
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).toBe(running);
  });

  it('the activity the user is in already is not launched again', async () => {
    await selectVoice(LOUNGE);
    await AppDispatcher.dispatch(activityUpdate({ channelId: LOUNGE, guildId: GUILD, applicationId: CHESS, launchId: 'l1', userIds: [ME] }));
    // True here means the user is in the activity, not that a launch took place. Application and
    // channel both match and no launch id was asked for, so the function returns before the
    // confirmation.
    expect(await launchEmbeddedActivity({ applicationId: CHESS, channelId: LOUNGE })).toBe(true);
    expect([starts, AlertStore.getAlert()]).toEqual([[], null]);
  });

  it('without the activities permission nothing starts', async () => {
    // The permission verdict comes before the voice join. If the order were reversed, this await
    // would hang, since nothing here advances the fake clock.
    expect(await launchEmbeddedActivity({ applicationId: CHESS, channelId: QUIET })).toBe(false);
    expect(starts).toEqual([]);
  });
});

describe('launchability', () => {
  it.each([
    ['a voice channel', LOUNGE, L.CAN_LAUNCH],
    ['a stage', STAGE, L.CAN_LAUNCH],
    ['a voice channel that denies activities', QUIET, L.NO_USE_EMBEDDED_ACTIVITIES_PERMISSION],
    ['a text channel', HALL, L.INVALID_CHANNEL_TYPE],
    ['an unknown channel', '999', L.NO_CHANNEL],
  ])('%s: %s', (_case, channelId, verdict) => {
    // A stage can launch activities although `isVoiceEmbeddedActivity` answers false for it; the
    // two checks accept different sets of channels.
    expect(getEmbeddedActivityLaunchabilityForChannel(channelId)).toBe(verdict);
  });

  it('a gated channel is gated before its permissions are read', () => {
    const stores = { ChannelStore, GuildStore, PermissionStore, VoiceStateStore };
    // QUIET also denies the activities permission, so a wrong order would show up as
    // NO_USE_EMBEDDED_ACTIVITIES_PERMISSION.
    expect(getEmbeddedActivityLaunchability({ channelId: QUIET, isContentGated: true, ...stores })).toBe(L.CHANNEL_CONTENT_GATED);
  });

  it.each([
    [L.CAN_LAUNCH, 'Start an activity'],
    [L.NO_USE_EMBEDDED_ACTIVITIES_PERMISSION, "You don't have permission to start activities in this channel."],
    [L.CHANNEL_CONTENT_GATED, "This channel is age-restricted, so you can't start activities in it."],
    [L.INVALID_CHANNEL_TYPE, "Activities aren't available here."],
    ['SOMETHING_NEW', "Activities aren't available here."],
  ])('the label of %s', (verdict, label) => {
    // `SOMETHING_NEW` is no known verdict: an unknown value gets the same general words as an
    // invalid channel type, so the user still sees a sentence.
    expect(getEmbeddedActivityLaunchabilityLabel(verdict)).toBe(label);
  });
});
