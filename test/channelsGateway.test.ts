// @node-shell
// The program's channel store fed by its own gateway socket from the
// emulator: a typed record per seeded kind after READY, channel changes made
// on the service arriving as they happen, and a partial guild after a new
// connection keeping its channels plus the writes minus the deletes.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../src/constants/ChannelTypes.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import {
  GuildCategoryChannelRecord,
  GuildTextualChannelRecord,
  GuildVoiceChannelRecord,
  PrivateChannelRecord,
  ThreadChannelRecord,
} from '../src/modules/channel/ChannelRecord.ts';
import ChannelStore from '../src/modules/channel/ChannelStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { withAppService } from './helpers/appService.ts';

/**
 * The cases share one emulator and one ChannelStore and run in order: the second deletes the
 * channels it made, and the third counts on that when it lists the guild's names. Each change is
 * made on emulator.state or comes with a new connection, and until polls the store for its effect,
 * since dispatches arrive some time after the call that caused them. connect opens the socket for
 * the first load and again for the partial guild, with opens telling one CONNECTION_OPEN from the
 * next.
 */
const emulator = withAppService({ signIn: true });
/**
 * A count rather than a flag, because the suite connects twice: a flag would still be set from the
 * first connection and the second wait would end at once.
 */
let opens = 0;
const id = (ref: string) => emulator.state.idOf(ref);

/**
 * Tests the predicate before the first pause, so a condition that already holds returns without
 * waiting. Otherwise it looks again every 5 ms and, after 5 seconds, throws with the name of what
 * was awaited.
 */
async function until(predicate: () => boolean, what: string): Promise<void> {
  const started = Date.now();
  while (!predicate()) {
    if (Date.now() - started > 5000) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

async function connect(): Promise<void> {
  // Read before connecting, so the wait is for this connection's own opening: with opens at 1, the
  // second call waits for 2.
  const before = opens;
  expect(socket.connect()).toBe(true);
  await until(() => opens > before, 'CONNECTION_OPEN');
  // The store takes the action in the same dispatch; let it finish.
  await until(() => !AppDispatcher.isDispatching(), 'the dispatch to end');
}

beforeAll(async () => {
  // Subscribed before the first connect, or that opening could go uncounted and the wait in
  // connect would run out.
  AppDispatcher.subscribe('CONNECTION_OPEN', () => void (opens += 1));
  socket.dispatcher.unpauseDispatchQueue();
  await connect();
});

afterAll(() => {
  socket.close();
});

describe('channels from the emulator', () => {
  it('after READY: a typed record per seeded kind, the DM found by its user, the system-updates DM neither stored nor counted, the message requests held as DMs', () => {
    // Gives the exact class of a stored record, or undefined when the store has none, so a missing
    // channel fails at its place in the list below.
    const classOf = (ref: string) => ChannelStore.getChannel(id(ref))?.constructor;
    expect(['talk', 'general', 'lounge', 'town-hall', 'build-thread', 'dm-bo', 'trio'].map(classOf)).toEqual([
      GuildCategoryChannelRecord,
      GuildTextualChannelRecord,
      GuildVoiceChannelRecord,
      GuildVoiceChannelRecord,
      ThreadChannelRecord,
      PrivateChannelRecord,
      PrivateChannelRecord,
    ]);
    expect(ChannelStore.getChannel(id('general'))).toMatchObject({ parent_id: id('talk'), topic: 'Anything goes' });
    // Stage and voice channels share one record class, so the class check above cannot tell
    // town-hall from lounge; this can.
    expect(ChannelStore.getChannel(id('town-hall'))?.isGuildStageVoice()).toBe(true);
    expect(ChannelStore.getChannel(id('build-thread'))).toMatchObject({ parent_id: id('general'), parentChannelThreadType: ChannelTypes.GUILD_TEXT });
    expect(ChannelStore.getChannel(id('trio'))).toMatchObject({ name: 'Trio', recipients: [id('bo'), id('cy')] });
    expect(ChannelStore.getDMFromUserId(id('bo'))).toBe(id('dm-bo'));
    expect(ChannelStore.getChannel(id('dm-updates'))).toBeNull();
    expect(Object.keys(ChannelStore.getMutablePrivateChannels()).sort()).toEqual([id('dm-bo'), id('trio'), id('dm-mo'), id('dm-sy')].sort());
  });

  it('takes channel changes on the service as they are broadcast', async () => {
    const lab = id('lab');
    const created = emulator.state.channels.create({ guild_id: lab, type: ChannelTypes.GUILD_ANNOUNCEMENT, name: 'news', parent_id: id('talk') });
    await until(() => ChannelStore.getChannel(created.id) != null, 'CHANNEL_CREATE');
    expect(ChannelStore.getChannel(created.id)).toBeInstanceOf(GuildTextualChannelRecord);
    emulator.state.channels.update(created.id, { name: 'announcements' });
    await until(() => ChannelStore.getChannel(created.id)?.name === 'announcements', 'CHANNEL_UPDATE');
    const thread = emulator.state.channels.create({ guild_id: lab, type: ChannelTypes.PUBLIC_THREAD, name: 'launch', parent_id: created.id });
    await until(() => ChannelStore.getChannel(thread.id) != null, 'THREAD_CREATE');
    emulator.state.channels.delete(created.id);
    // Only the parent is deleted on the service, yet the wait asks for both to go: the thread must
    // leave the store with its parent channel.
    await until(() => ChannelStore.getChannel(created.id) == null && ChannelStore.getChannel(thread.id) == null, 'CHANNEL_DELETE');
  });

  it('keeps a partial guild’s channels plus the writes minus the deletes on a new connection', async () => {
    // Closed before the writes, so that they cannot arrive as live events and must come with the
    // next connection.
    socket.close();
    // Taken before the three writes and handed to partialGuild after them, so the update, the
    // delete and the create all fall after the mark.
    const mark = emulator.state.channels.mark();
    emulator.state.channels.update(id('random'), { name: 'off-topic' });
    emulator.state.channels.delete(id('lounge'));
    const added = emulator.state.channels.create({ guild_id: id('lab'), type: ChannelTypes.GUILD_VOICE, name: 'Studio' });
    emulator.script.partialGuild(id('lab'), mark);
    await connect();
    const names = Object.values(ChannelStore.getMutableGuildChannelsForGuild(id('lab')))
      .map((channel) => channel.name)
      .sort();
    // The default sort puts capitals before small letters, hence Town Hall before general. random
    // appears under its new name and lounge is gone; the thread is not part of this list and is
    // checked on its own below.
    expect(names).toEqual(['Studio', 'Talk', 'Town Hall', 'general', 'off-topic']);
    expect(ChannelStore.getChannel(added.id)).toBeInstanceOf(GuildVoiceChannelRecord);
    expect(ChannelStore.getChannel(id('lounge'))).toBeNull();
    // The thread came again with the guild's threads.
    expect(ChannelStore.getChannel(id('build-thread'))).toBeInstanceOf(ThreadChannelRecord);
  });
});
