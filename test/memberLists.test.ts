// @node-shell
// Member lists between the program and the emulator over real sockets: the
// program subscribes a channel's first range, the service's list fills the
// channel member store by group, and another user's client coming, changing
// its presence and going moves that user's row between groups in place.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RawGateway } from '../emulator/testing/raw.ts';
import { OP } from '../emulator/gateway/protocol.ts';
import { DEFAULT_RANGES } from '../src/lib/guild/GuildChannelSubscriptions.ts';
import ChannelMemberStore, { MemberListRowTypes } from '../src/modules/channel/ChannelMemberStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { subscribeChannel } from '../src/modules/guild/GuildSubscriptionsActionCreators.ts';
import GuildStore from '../src/modules/guild/GuildStore.ts';
import '../src/modules/guild/GuildSubscriptionsStore.ts';
import { initialize } from '../src/packages/flux/index.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

const emulator = withAppService({ signIn: true });
const ids: Record<string, string> = {};

/** The list as the store holds it: headers and members with their status. */
const rows = () =>
  ChannelMemberStore.getRows(ids.club!, ids.reading).map((row) =>
    row == null ? '-' : row.type === MemberListRowTypes.GROUP ? `${row.id} ${row.count}` : `${row.user?.username ?? '?'} ${row.status ?? '?'}`,
  );
const showing = async (expected: string[], what: string) => {
  await until(() => JSON.stringify(rows()) === JSON.stringify(expected), what);
  expect(rows()).toEqual(expected);
};

beforeAll(() => {
  for (const ref of ['club', 'reading', 'bo']) ids[ref] = emulator.state.idOf(ref);
  initialize();
  socket.dispatcher.unpauseDispatchQueue();
});

afterAll(() => {
  socket.close();
});

describe('a channel member list on the wire', () => {
  it('fills by group, and follows another client of a member as it comes, changes its presence and goes', async () => {
    expect(socket.connect()).toBe(true);
    await until(() => socket.isSessionEstablished() && GuildStore.getGuild(ids.club) != null, 'a session with the guilds of READY');
    subscribeChannel(ids.club!, ids.reading!, DEFAULT_RANGES);
    await showing(['online 1', 'ada online', 'offline 2', 'bo offline', 'cy offline'], 'the list by group');

    const { gateway: bo } = await RawGateway.identify(emulator.gatewayUrl, emulator.state.users.tokenOf(ids.bo!)!);
    await showing(['online 2', 'ada online', 'bo online', 'offline 1', 'cy offline'], 'Bo online');
    bo.send(OP.PRESENCE_UPDATE, { status: 'dnd', since: null, activities: [], afk: false });
    await showing(['online 2', 'ada online', 'bo dnd', 'offline 1', 'cy offline'], 'Bo busy, in place');
    await bo.close(1000);
    await showing(['online 1', 'ada online', 'offline 2', 'bo offline', 'cy offline'], 'Bo offline again');
  });
});
