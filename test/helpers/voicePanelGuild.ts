// A signed-in user in a guild with a voice channel and a stage, and the real
// voice connection to one of them (no endpoint yet, so no socket opens).
import { expect } from 'vitest';
import { ChannelTypes } from '../../src/constants/ChannelTypes.ts';
import AppDispatcher from '../../src/lib/Dispatcher.ts';
import { localVoiceState } from '../../src/modules/gateway/LocalVoiceState.ts';
import '../../src/modules/rtc/installRTCConnectionFactory.ts';
import RTCConnectionStore, { destroyRTCConnection } from '../../src/modules/rtc/RTCConnectionStore.ts';

export const VOICE_GUILD = '100';
export const VOICE_LOUNGE = '101';
export const VOICE_STAGE = '102';
const VIEW_AND_CONNECT = String((1 << 10) | (1 << 20));

export async function openVoiceGuild(): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    sessionId: 'my-session',
    user: { id: '10', username: 'me' },
    users: [],
    relationships: [],
    guilds: [
      {
        id: VOICE_GUILD,
        properties: { name: 'Owls', owner_id: '10' },
        roles: [{ id: VOICE_GUILD, permissions: VIEW_AND_CONNECT, position: 0 }],
        members: [{ user: { id: '10' }, roles: [] }],
        channels: [
          { id: VOICE_LOUNGE, type: ChannelTypes.GUILD_VOICE, name: 'lounge', position: 0 },
          { id: VOICE_STAGE, type: ChannelTypes.GUILD_STAGE_VOICE, name: 'Town Hall', position: 1 },
        ],
        threads: [],
      },
    ],
  });
}

/** Makes the voice connection of the channel and dispatches its first state, as a new connection does. */
export async function connectToVoiceChannel(channelId: string): Promise<void> {
  localVoiceState.setState({ guildId: VOICE_GUILD, channelId });
  await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: VOICE_GUILD, channelId });
  await AppDispatcher.dispatch({ type: 'VOICE_SERVER_UPDATE', guildId: VOICE_GUILD, token: 'token', endpoint: null });
  expect(RTCConnectionStore.getChannelId()).toBe(channelId);
  await AppDispatcher.dispatch({ type: 'RTC_CONNECTION_STATE', rtcConnectionId: RTCConnectionStore.getRTCConnectionId(), guildId: VOICE_GUILD, channelId, state: 'CONNECTING' });
}

export async function leaveVoiceChannel(): Promise<void> {
  await AppDispatcher.dispatch({ type: 'VOICE_CHANNEL_SELECT', guildId: null, channelId: null });
  destroyRTCConnection();
  localVoiceState.setState({ guildId: null, channelId: null });
}
