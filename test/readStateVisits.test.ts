// @node-shell
// A visit to a read channel tells the service the new day once: two visits on
// one day send one acknowledgement, carrying that day; the next day's visit
// sends another.
import { afterEach, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../src/constants/ChannelTypes.ts';
import { Millis } from '../src/constants/Millis.ts';
import { Permissions as P } from '../src/constants/Permissions.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { lastViewedDayOf, ReadState } from '../src/modules/read_states/ReadState.ts';
import { ACK_DEFER_MS } from '../src/modules/read_states/ReadStateAcks.ts';
import { QUORRAL_EPOCH } from '../src/utils/SnowflakeUtils.ts';
import { endFakeTime, withSignedIn, useFakeTime } from './helpers/restHarness.ts';

const emulator = withSignedIn();
const id = (ref: string) => emulator.state.idOf(ref);



afterEach(() => {
  vi.useRealTimers();
});

it('two visits in one day send one acknowledgement with the day; the next day another', async () => {
  const me = emulator.state.signedIn.userId;
  const guildId = id('lab');
  const channelId = id('general');
  const lastMessageId = emulator.state.channels.get(channelId)!.last_message_id!;
  // The client's view of the channel, as the connection would have brought it.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: me, username: 'me' },
    sessionId: 's',
    guilds: [
      {
        id: guildId,
        properties: { name: 'Lab', owner_id: '1' },
        roles: [{ id: guildId, permissions: String(P.VIEW_CHANNEL | P.READ_MESSAGE_HISTORY), position: 0 }],
        members: [{ user: { id: me, username: 'me' }, roles: [] }],
        channels: [{ id: channelId, type: ChannelTypes.GUILD_TEXT, name: 'general' }],
      },
    ],
  });
  const state = ReadState.get(channelId);
  state.lastMessageId = lastMessageId;
  state.ackMessageId = lastMessageId;

  useFakeTime();
  // Early in a day of the service's count, so an hour later is the same day.
  const start = QUORRAL_EPOCH + Math.ceil((Date.now() - QUORRAL_EPOCH) / Millis.DAY) * Millis.DAY + Millis.MINUTE;
  vi.setSystemTime(start);
  const acks = { method: 'POST', path: new RegExp(`^/channels/${channelId}/messages/${lastMessageId}/ack$`) };
  state.recordLastViewedTime();
  await vi.advanceTimersByTimeAsync(ACK_DEFER_MS);
  const [first] = await emulator.script.waitForRequests(acks, 1);
  expect(first!.body).toMatchObject({ last_viewed: lastViewedDayOf(start) });
  // Later the same day, after that acknowledgement went out.
  vi.setSystemTime(start + Millis.HOUR);
  state.recordLastViewedTime();
  await vi.advanceTimersByTimeAsync(ACK_DEFER_MS);
  expect(emulator.script.requests(acks)).toHaveLength(1);

  vi.setSystemTime(start + Millis.DAY);
  state.recordLastViewedTime();
  await vi.advanceTimersByTimeAsync(ACK_DEFER_MS);
  const both = await emulator.script.waitForRequests(acks, 2);
  expect(both[1]!.body).toMatchObject({ last_viewed: lastViewedDayOf(start + Millis.DAY) });
  await endFakeTime();
});
