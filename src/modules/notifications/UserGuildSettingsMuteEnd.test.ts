// @node-shell
// A timed mute runs out in this session: what is built from the mutes, the
// guild's channel list and its unread counts, is built again then.
import { afterEach, expect, it, vi } from 'vitest';
import { rawRequest } from '../../../emulator/testing/raw.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import { useGatewaySignIn } from '../../../test/helpers/gatewaySignIn.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { loginToken } from '../auth/AuthenticationActionCreators.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import ChannelListStore from '../channel_list_v2/ChannelListStore.ts';
import { socket } from '../gateway/Gateway.ts';
import GuildReadStateStore from '../read_states/GuildReadStateStore.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import UserGuildSettingsStore from './UserGuildSettingsStore.ts';

/**
 * Checks that stores which derive their data from mutes follow when a mute's timer fires, with no
 * gateway event or user action to prompt them. The first test receives the mute from the emulator
 * over a live session and looks at the channel list. The second dispatches a hand-built connection
 * payload and looks at the guild's unread state. In both, the clock is faked before the mute
 * reaches the store, because a timer started on the real clock could not be advanced by the test.
 */
const service = useGatewaySignIn();
const idOf = (ref: string) => service.emulator.state.idOf(ref);
const me = () => service.emulator.state.signedIn;

afterEach(async () => {
  vi.useRealTimers();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

/**
 * Flattens the rows of the guild's list into channel ids. A row without a channel yields
 * undefined, which does not disturb the checks for a given id.
 */
function listedChannelIds(guildId: string): (string | undefined)[] {
  return ChannelListStore.getGuild(guildId)
    .guildChannels.getRows()
    .flat()
    .map((row) => (row as { channel?: { id: string } }).channel?.id);
}

it('a channel hidden while muted comes back to the channel list when its timed mute ends', async () => {
  const [lab, general] = [idOf('lab'), idOf('general')];
  // The channels come in READY with the settings: once general is known, READY cannot land on top of the mute.
  await loginToken(me().token);
  await until(() => socket.isSessionEstablished() && ChannelStore.getChannel(general) != null, 'the session');
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  const end = Date.now() + 60_000;
  const answer = await rawRequest(`${service.emulator.apiBaseUrl}/users/@me/guilds/${lab}/settings`, {
    method: 'PATCH',
    headers: { authorization: me().token, 'content-type': 'application/json' },
    body: JSON.stringify({
      hide_muted_channels: true,
      channel_overrides: { [general]: { muted: true, mute_config: { selected_time_window: 60, end_time: new Date(end).toISOString() } } },
    }),
  });
  expect(answer.status).toBe(200);
  // Waits for both halves of the request: a mute without `hide_muted_channels`, seen here as the
  // collapsed guild, would leave the channel in the list.
  await until(() => UserGuildSettingsStore.isChannelMuted(lab, general) && UserGuildSettingsStore.isGuildCollapsed(lab), 'the other device’s mute');
  // The session's own timers are not under test: end it, the settings stay.
  socket.close();
  expect(listedChannelIds(lab)).not.toContain(general);
  // Goes one millisecond past the end, since a mute still holds at its end time. With 300 ms spent
  // in transit, this advances 59,701 ms.
  vi.advanceTimersByTime(end - Date.now() + 1);
  expect(UserGuildSettingsStore.isChannelMuted(lab, general)).toBe(false);
  // Hiding muted channels is still switched on, so the channel is listed again only because its
  // mute is over.
  expect(listedChannelIds(lab)).toContain(general);
});

it('a guild whose only unread channel was muted for a while turns unread when the mute ends', async () => {
  // Unlike in the test above, the clock stands still unless advanced, as nothing here waits for
  // the network. The mute's end is therefore exactly 60,000 ms away.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  const [guildId, channelId] = ['9100', '9101'];
  // Makes a message id for a moment counted from an hour ago: idAt(10) is 50 minutes old and
  // idAt(5) 55. The channel's last message is thus newer than the last one read, which makes it
  // unread.
  const idAt = (minutes: number) => fromTimestamp(Date.now() - 60 * 60_000 + minutes * 60_000);
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: '9010', username: 'me' },
    sessionId: 's',
    guilds: [
      {
        id: guildId,
        joined_at: new Date(Date.now() - 86_400_000).toISOString(),
        properties: { name: 'quiet', owner_id: '9011' },
        roles: [{ id: guildId, permissions: String(P.VIEW_CHANNEL | P.READ_MESSAGE_HISTORY), position: 0 }],
        members: [{ user: { id: '9010', username: 'me' }, roles: [] }],
        channels: [{ id: channelId, type: ChannelTypes.GUILD_TEXT, name: 'talk', last_message_id: idAt(10) }],
        threads: [],
      },
    ],
    initialPrivateChannels: [],
    relationships: [],
    userGuildSettings: [{ guild_id: guildId, channel_overrides: [{ channel_id: channelId, muted: true, mute_config: { selected_time_window: 60, end_time: new Date(Date.now() + 60_000).toISOString() } }] }],
    readState: { partial: false, entries: [{ id: channelId, last_message_id: idAt(5), mention_count: 0 }] },
  });
  // The unread message is already there and only the mute keeps it from counting; without this
  // check, the true at the end would not show that anything changed.
  expect(GuildReadStateStore.hasUnread(guildId)).toBe(false);
  vi.advanceTimersByTime(60_001);
  expect([UserGuildSettingsStore.isChannelMuted(guildId, channelId), GuildReadStateStore.hasUnread(guildId)]).toEqual([false, true]);
});
