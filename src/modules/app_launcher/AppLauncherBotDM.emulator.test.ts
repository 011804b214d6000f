// @node-shell
// Playing an activity through its bot's DM, against the service: an app that
// runs on its own opens as a frame and no DM is opened; another opens the DM
// with its bot, runs its entry point there, and its activity comes back on
// the gateway in that DM. Started from the launcher's home in a text
// channel, an activity goes that way and counts as a use of its app.
import { beforeAll, describe, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { usePageGateway } from '../../../test/helpers/pageGateway.ts';
import { until } from '../../../test/helpers/wait.ts';
import { initialize } from '../../packages/flux/index.ts';
import EmbeddedActivitiesStore from '../activities/EmbeddedActivitiesStore.ts';
import { fetchApplications } from '../applications/ApplicationActionCreators.ts';
import { getApplicationScoreWithoutLoadingLatest } from '../applications/ApplicationFrecency.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import { FrecencyUserSettingsActionCreators } from '../user_settings/UserSettingsProtoActionCreators.ts';
import { getAppLauncherLaunchRoad, launchActivityFromAppLauncher } from './AppLauncherActivityLaunch.ts';
import { launchActivityInBotDM } from './AppLauncherBotDM.ts';
import type { LauncherContext } from './AppLauncherUtils.ts';

const emulator = useAppService({ signIn: true });
const OPEN_DM = { method: 'POST', path: '/users/@me/channels' };

// Vitest runs beforeAll hooks in the order they are registered, so the stores are initialized
// before the hook below fetches the applications.
beforeAll(() => initialize());
usePageGateway(() => GatewayConnectionStore.isConnected(), 'the session');
beforeAll(async () => {
  const { state } = emulator();
  // Loaded up front because the choice of road looks the application up in ApplicationStore
  // synchronously and fetches nothing itself.
  await fetchApplications([state.idOf('solo-garden'), state.idOf('card-table'), state.idOf('trivia-night')], false);
});

describe('launchActivityInBotDM', () => {
  it('an app that runs without a channel opens as a frame, and no DM is opened', async () => {
    const { state, script } = emulator();
    // tryLaunchAsFrame succeeds first, so the function returns before it uses botId. That is why
    // another app's bot can be passed here.
    await expect(launchActivityInBotDM({ appId: state.idOf('solo-garden'), botId: state.idOf('card-table-bot') })).resolves.toBe(true);
    expect(script.requests(OPEN_DM)).toHaveLength(0);
    expect(script.requests({ method: 'POST', path: '/interactions' })).toHaveLength(0);
  });

  it('another opens the bot’s DM and runs its entry point there; the activity shows up in that DM', async () => {
    const { state, script } = emulator();
    const appId = state.idOf('card-table');
    // True here means that the service took the entry point, not that the activity is already
    // known to the client.
    await expect(launchActivityInBotDM({ appId, botId: state.idOf('card-table-bot'), analyticsLocations: ['app_launcher'] })).resolves.toBe(true);
    expect(script.requests(OPEN_DM)).toHaveLength(1);
    // The launch resolves to a boolean and gives no channel id, so the DM is found in the
    // service's state by its recipient, the bot.
    const dm = state.channels.privateOf(state.idOf('me')).find((channel) => channel.recipient_ids.includes(state.idOf('card-table-bot')))!;
    // The activity arrives over the gateway on its own time, possibly after the launch has
    // resolved, so the store is polled instead of read once.
    await until(() => EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(dm.id).some((activity) => activity.applicationId === appId), 'the activity in the DM');
    // The entry point leaves nothing in the chat.
    expect(state.messages.count(dm.id)).toBe(0);
  });
});

describe('launchActivityFromAppLauncher', () => {
  // A function, not a constant, because the ids come from emulator(), which is asked only while a
  // test runs.
  const inGeneral = (): LauncherContext => {
    const { state } = emulator();
    return { type: 'channel', channel: createChannelRecordFromServer({ id: state.idOf('general'), type: ChannelTypes.GUILD_TEXT, guild_id: state.idOf('lab') }) };
  };

  it('from a text channel an activity starts in its bot’s DM, and the launch counts as a use of the app', async () => {
    const { state, script } = emulator();
    // The usage settings must be in place before the first score is read. The getter used below
    // loads nothing itself, so otherwise the two scores might not rest on the same data.
    await FrecencyUserSettingsActionCreators.loadIfNecessary();
    const appId = state.idOf('card-table');
    const application = { id: appId, bot: { id: state.idOf('card-table-bot') } };
    // The text channel does not answer CAN_LAUNCH, so the choice falls through to the next test, a
    // bot id that is a string.
    expect(getAppLauncherLaunchRoad(application, inGeneral())).toBe('bot_dm');
    const before = getApplicationScoreWithoutLoadingLatest(appId);
    // Compared as a difference, because the test above also runs an entry point through the same
    // path.
    const interactions = script.requests({ method: 'POST', path: '/interactions' }).length;
    await expect(launchActivityFromAppLauncher({ application, context: inGeneral() })).resolves.toBe(true);
    expect(script.requests({ method: 'POST', path: '/interactions' })).toHaveLength(interactions + 1);
    // The launch awaits trackApplicationUsage before it resolves, so the new score can be read at
    // once. Only the rise is checked, not its size.
    expect(getApplicationScoreWithoutLoadingLatest(appId)).toBeGreaterThan(before);
  });

  it('an activity with no bot and no frame of its own has nowhere to start: nothing is sent and no use is counted', async () => {
    const { state, script } = emulator();
    const appId = state.idOf('trivia-night');
    // Counts DM openings and interactions together, so one comparison before and after shows that
    // neither was sent.
    const sent = () => [script.requests(OPEN_DM).length, script.requests({ method: 'POST', path: '/interactions' }).length];
    const before = sent();
    // With no bot id, the last choice is a frame, and canLaunchContextlessFrame refuses this
    // application, which leaves null.
    expect(getAppLauncherLaunchRoad({ id: appId }, inGeneral())).toBeNull();
    await expect(launchActivityFromAppLauncher({ application: { id: appId }, context: inGeneral() })).resolves.toBe(false);
    expect(sent()).toEqual(before);
    // Zero can be expected outright, since no other test here launches this application and a
    // launch that returns false skips the usage tracking.
    expect(getApplicationScoreWithoutLoadingLatest(appId)).toBe(0);
  });
});
