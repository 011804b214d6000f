// @node-shell
// Playing an activity through its bot's DM, against the service: an app that
// runs on its own opens as a frame and no DM is opened; another opens the DM
// with its bot, runs its entry point there, and its activity comes back on
// the gateway in that DM.
import { beforeAll, describe, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { usePageGateway } from '../../../test/helpers/pageGateway.ts';
import { until } from '../../../test/helpers/wait.ts';
import { initialize } from '../../packages/flux/index.ts';
import EmbeddedActivitiesStore from '../activities/EmbeddedActivitiesStore.ts';
import { fetchApplications } from '../applications/ApplicationActionCreators.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import { launchActivityInBotDM } from './AppLauncherBotDM.ts';

const emulator = useAppService({ signIn: true });
const OPEN_DM = { method: 'POST', path: '/users/@me/channels' };

beforeAll(() => initialize());
usePageGateway(() => GatewayConnectionStore.isConnected(), 'the session');
beforeAll(async () => {
  const { state } = emulator();
  await fetchApplications([state.idOf('solo-garden'), state.idOf('card-table')], false);
});

describe('launchActivityInBotDM', () => {
  it('an app that runs without a channel opens as a frame, and no DM is opened', async () => {
    const { state, script } = emulator();
    await expect(launchActivityInBotDM({ appId: state.idOf('solo-garden'), botId: state.idOf('card-table-bot') })).resolves.toBe(true);
    expect(script.requests(OPEN_DM)).toHaveLength(0);
    expect(script.requests({ method: 'POST', path: '/interactions' })).toHaveLength(0);
  });

  it('another opens the bot’s DM and runs its entry point there; the activity shows up in that DM', async () => {
    const { state, script } = emulator();
    const appId = state.idOf('card-table');
    await expect(launchActivityInBotDM({ appId, botId: state.idOf('card-table-bot'), analyticsLocations: ['app_launcher'] })).resolves.toBe(true);
    expect(script.requests(OPEN_DM)).toHaveLength(1);
    const dm = state.channels.privateOf(state.idOf('me')).find((channel) => channel.recipient_ids.includes(state.idOf('card-table-bot')))!;
    await until(() => EmbeddedActivitiesStore.getEmbeddedActivitiesForChannel(dm.id).some((activity) => activity.applicationId === appId), 'the activity in the DM');
    // The entry point leaves nothing in the chat.
    expect(state.messages.count(dm.id)).toBe(0);
  });
});
