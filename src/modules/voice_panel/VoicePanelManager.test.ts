// @node-shell
// The manager over a real voice connection: the connected channel gets a
// panel, a stage loses one, a repeated connection state changes nothing.
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { localVoiceState } from '../gateway/LocalVoiceState.ts';
import '../rtc/installRTCConnectionFactory.ts';
import RTCConnectionStore, { destroyRTCConnection } from '../rtc/RTCConnectionStore.ts';
import VoicePanelManager from './VoicePanelManager.ts';
import { VoicePanelStore } from './VoicePanelStore.ts';

const GUILD = '100';
const LOUNGE = '101';
const STAGE = '102';
const UNKNOWN = '199';
const VIEW_AND_CONNECT = String((1 << 10) | (1 << 20));

beforeAll(() => initialize());

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    sessionId: 'my-session',
    user: { id: '10', username: 'me' },
    users: [],
    relationships: [],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Owls', owner_id: '10' },
        roles: [{ id: GUILD, permissions: VIEW_AND_CONNECT, position: 0 }],
        members: [{ user: { id: '10' }, roles: [] }],
        channels: [
          { id: LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0 },
          { id: STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'Town Hall', position: 1 },
        ],
        threads: [],
      },
    ],
  });
  VoicePanelManager.initialize();
});

afterEach(async () => {
  VoicePanelManager.terminate(true);
  await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: null, channelId: null });
  destroyRTCConnection();
  localVoiceState.setState({ guildId: null, channelId: null });
  for (const id of VoicePanelStore.getState().channels) VoicePanelStore.getState().closeChannel(id);
});

/** Makes the real voice connection of the channel, with no endpoint yet (no socket). */
async function connectTo(channelId: string): Promise<void> {
  localVoiceState.setState({ guildId: GUILD, channelId });
  await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: GUILD, channelId });
  await AppDispatcher.dispatch({ type: 'VOICE_SERVER_UPDATE', guildId: GUILD, token: 'token', endpoint: null });
  expect(RTCConnectionStore.getChannelId()).toBe(channelId);
  // What the new connection says first.
  await AppDispatcher.dispatch({ type: 'RTC_CONNECTION_STATE', rtcConnectionId: RTCConnectionStore.getRTCConnectionId(), guildId: GUILD, channelId, state: 'CONNECTING' });
}

it('gives the connected voice channel a panel, and a repeated connection state leaves the store as it is', async () => {
  await AppDispatcher.dispatch({ type: 'RTC_CONNECTION_STATE', state: 'RTC_CONNECTED' });
  // No connection: nothing to give a panel.
  expect(VoicePanelStore.getState().channels.size).toBe(0);
  await connectTo(LOUNGE);
  await AppDispatcher.dispatch({ type: 'RTC_CONNECTION_STATE', state: 'RTC_CONNECTED' });
  expect(VoicePanelStore.getState().channels.has(LOUNGE)).toBe(true);
  const before = VoicePanelStore.getState();
  let changes = 0;
  const stop = VoicePanelStore.subscribe(() => (changes += 1));
  await AppDispatcher.dispatch({ type: 'RTC_CONNECTION_STATE', state: 'RTC_CONNECTED' });
  stop();
  expect(changes).toBe(0);
  expect(VoicePanelStore.getState()).toBe(before);
});

it('gives a stage no panel and removes one it had; a closed panel comes back while connected', async () => {
  VoicePanelStore.getState().openChannel(STAGE);
  await connectTo(STAGE);
  expect(VoicePanelStore.getState().channels.has(STAGE)).toBe(false);
  await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: null, channelId: null });

  await connectTo(LOUNGE);
  VoicePanelStore.getState().closeChannel(LOUNGE);
  await AppDispatcher.dispatch({ type: 'RTC_CONNECTION_STATE', state: 'RTC_CONNECTED' });
  expect(VoicePanelStore.getState().channels.has(LOUNGE)).toBe(true);
});

it('counts a channel it does not know as a voice channel', async () => {
  await connectTo(UNKNOWN);
  expect(VoicePanelStore.getState().channels.has(UNKNOWN)).toBe(true);
});
