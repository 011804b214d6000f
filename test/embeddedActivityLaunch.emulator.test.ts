// @node-shell
// Launching an activity against the emulator: outside voice the launch joins
// the voice channel first, the service puts the user into the instance (its
// answer and its gateway update meet in the store), the app's page gets its
// proxy ticket; leaving tells the service, and the instance ends there.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../emulator/seed/makers.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import AlertStore from '../src/modules/alert/AlertStore.ts';
import EmbeddedActivitiesStore from '../src/modules/activities/EmbeddedActivitiesStore.ts';
import { leaveCurrentEmbeddedActivity } from '../src/modules/activities/EmbeddedActivityActionCreators.ts';
import { launchEmbeddedActivity } from '../src/modules/activities/EmbeddedActivityLaunch.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import SelectedChannelStore from '../src/modules/channel/SelectedChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GatewayConnectionStore from '../src/modules/gateway/GatewayConnectionStore.ts';
import { selectVoiceChannel } from '../src/modules/voice_calls/VoiceActionCreators.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { withAppHost } from './helpers/appHost.ts';
import { listenToTracked } from './helpers/trackedEvents.ts';
import { until } from './helpers/wait.ts';

const seed = makeSeed({
  users: [makeUser({ ref: 'ada' }), makeUser({ ref: 'bo' })],
  applications: [{ ref: 'chess', name: 'Chess', embeddedSurfaces: [1, 3], flags: ['EMBEDDED', 'EMBEDDED_RELEASED'], activityConfig: {} }],
  guilds: [
    makeGuild({
      ref: 'lab',
      owner: 'bo',
      everyone: ['VIEW_CHANNEL', 'CONNECT', 'SPEAK', 'USE_EMBEDDED_ACTIVITIES'],
      members: ['ada'],
      channels: [makeChannel({ ref: 'lounge', type: 2 }), makeChannel({ ref: 'quiet', type: 2, overwrites: [{ target: 'ada', deny: ['USE_EMBEDDED_ACTIVITIES'] }] })],
    }),
  ],
});

const emulator = withAppService({ signIn: true, seed });
const host = withAppHost(emulator, ['chess']);
const WAIT = 15_000;
const id = (ref: string) => emulator.state.idOf(ref);
const participantsAtService = (channelRef: string) => emulator.state.embeddedActivities.forChannel(id(channelRef)).flatMap((activity) => activity.userIds);

beforeAll(async () => {
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
  await AppDispatcher.dispatch({ type: 'START_SESSION' });
  await until(() => GatewayConnectionStore.isConnected() && ChannelStore.getChannel(id('lounge')) != null, 'the app connected', WAIT);
});
afterAll(() => socket.close());
beforeEach(() => emulator.script.reset());
afterEach(async () => {
  await leaveCurrentEmbeddedActivity();
  selectVoiceChannel(null);
  await until(() => SelectedChannelStore.getVoiceChannelId() == null, 'out of voice', WAIT);
});

describe('launchEmbeddedActivity', () => {
  it('outside voice joins the channel, starts the instance with the app ticket; leaving ends it at the service', async () => {
    const opened = listenToTracked('application_opened');
    const launched = await launchEmbeddedActivity({ applicationId: id('chess'), channelId: id('lounge'), analyticsLocations: ['activity_shelf'], source: 'activity_shelf' });
    opened.stop();
    expect(launched).toBe(true);
    expect(SelectedChannelStore.getVoiceChannelId()).toBe(id('lounge'));
    expect(participantsAtService('lounge')).toEqual([id('ada')]);
    const own = EmbeddedActivitiesStore.getCurrentEmbeddedActivity();
    expect(own).toMatchObject({ applicationId: id('chess'), location: { channel_id: id('lounge') } });
    // The ticket is the one the service issued for this app and channel.
    expect(emulator.state.proxyTickets.grantOf(own!.proxyTicket!)).toMatchObject({ applicationId: id('chess'), channelId: id('lounge') });
    expect(await host().waitForPrewarms(id('chess'), 1)).toHaveLength(1);
    expect(opened.events).toEqual([expect.objectContaining({ type: 'launch', application_id: id('chess'), channel_id: id('lounge'), source: 'activity_shelf', location_stack: ['activity_shelf'] })]);
    expect(EmbeddedActivitiesStore.getLaunchState(id('chess'), id('lounge'))).toBeUndefined();

    // The gateway's update of the same join changes nothing more.
    await until(() => EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(id('lounge')).length === 1, 'the update', WAIT);
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()?.proxyTicket).toBe(own!.proxyTicket);

    await leaveCurrentEmbeddedActivity();
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).toBeNull();
    expect(participantsAtService('lounge')).toEqual([]);
    await until(() => EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(id('lounge')).length === 0, 'the end reaches the app', WAIT);
  });

  it("joins another user's running instance", async () => {
    const running = emulator.state.embeddedActivities.start(id('lounge'), id('chess'), id('bo'));
    await until(() => EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(id('lounge')).length === 1, 'the running instance', WAIT);
    expect(await launchEmbeddedActivity({ applicationId: id('chess'), channelId: id('lounge') })).toBe(true);
    expect(participantsAtService('lounge')).toEqual([id('bo'), id('ada')]);
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).toMatchObject({ launchId: running.launchId });
    await leaveCurrentEmbeddedActivity();
    expect(participantsAtService('lounge')).toEqual([id('bo')]);
    emulator.state.embeddedActivities.leave(id('lounge'), running.launchId, id('bo'));
  });

  it('a refused join fails the launch with its alert and analytics, and leaves no launch state', async () => {
    const failed = listenToTracked('activity_session_join_failed');
    emulator.script.answer({ method: 'POST', path: `/channels/${id('lounge')}/embedded-activities` }, { status: 500, body: { code: 0, message: 'Oops https://evil.example/fix' } });
    expect(await launchEmbeddedActivity({ applicationId: id('chess'), channelId: id('lounge'), source: 'activity_shelf' })).toBe(false);
    failed.stop();
    expect(EmbeddedActivitiesStore.getCurrentEmbeddedActivity()).toBeNull();
    expect(EmbeddedActivitiesStore.getLaunchState(id('chess'), id('lounge'))).toBeUndefined();
    expect(failed.events).toEqual([expect.objectContaining({ application_id: id('chess'), channel_id: id('lounge'), is_activity_start: true, error_status: 500, source: 'activity_shelf' })]);
    expect(AlertStore.getAlert()).not.toBeNull();
    expect(JSON.stringify(AlertStore.getAlert())).not.toContain('evil.example');
  });
});
