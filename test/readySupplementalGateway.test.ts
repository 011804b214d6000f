// @node-shell
// READY_SUPPLEMENTAL from the emulator through the program's own gateway
// socket: it arrives as CONNECTION_OPEN_SUPPLEMENTAL after CONNECTION_OPEN, the
// other members of the user's guilds land in the member store, and a resumed
// session gets no second one.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import GuildMemberStore from '../src/modules/guild_member/GuildMemberStore.ts';
import { withAppService } from './helpers/appService.ts';
import { until } from './helpers/wait.ts';

const emulator = withAppService({ signIn: true });
const seen: string[] = [];
const id = (ref: string) => emulator.state.idOf(ref);


beforeAll(() => {
  for (const type of ['CONNECTION_OPEN', 'CONNECTION_OPEN_SUPPLEMENTAL', 'CONNECTION_RESUMED']) AppDispatcher.subscribe(type, () => void seen.push(type));
  socket.dispatcher.unpauseDispatchQueue();
});

afterAll(() => {
  socket.close();
});

describe('READY_SUPPLEMENTAL from the emulator', () => {
  it('reaches the stores after READY: the other members of each guild, with their roles', async () => {
    expect(socket.connect()).toBe(true);
    await until(() => seen.includes('CONNECTION_OPEN_SUPPLEMENTAL'), 'CONNECTION_OPEN_SUPPLEMENTAL');
    await until(() => !AppDispatcher.isDispatching(), 'the dispatch to end');
    expect(seen).toEqual(['CONNECTION_OPEN', 'CONNECTION_OPEN_SUPPLEMENTAL']);

    const member = (guild: string, user: string) => GuildMemberStore.getMember(id(guild), id(user));
    expect(member('lab', 'bo')).toMatchObject({ userId: id('bo'), guildId: id('lab') });
    expect(member('club', 'cy')).toMatchObject({ userId: id('cy'), guildId: id('club') });
    // The own member, from READY, is kept alongside them.
    expect(GuildMemberStore.getSelfMember(id('club'))).toMatchObject({ roles: [id('critics')] });
    // Only the user's guilds: cy's den is not one.
    expect(member('den', 'cy')).toBeNull();
    expect(
      GuildMemberStore.getMembers(id('club'))
        .map((m) => m.userId)
        .sort(),
    ).toEqual([emulator.state.signedIn.userId, id('bo'), id('cy')].sort());
  });

  it('comes with a new session only: a resume brings none', async () => {
    socket.close(true);
    expect(socket.connect()).toBe(true);
    await until(() => seen.includes('CONNECTION_RESUMED'), 'CONNECTION_RESUMED');
    expect(emulator.gateway.framesWithOp(6)).toHaveLength(1);
    expect(seen).toEqual(['CONNECTION_OPEN', 'CONNECTION_OPEN_SUPPLEMENTAL', 'CONNECTION_RESUMED']);
  });
});
