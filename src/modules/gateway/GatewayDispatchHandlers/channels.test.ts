// The channel and thread mappers: payload in, records in actions out.
import { describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { GuildVoiceChannelRecord, ThreadChannelRecord, type ChannelRecord } from '../../channel/ChannelRecord.ts';
import { getDispatchHandler } from './index.ts';

/**
 * Runs a payload through check before map, as map expects an accepted payload, and collects the
 * problems reported through skip beside the actions. A handler without a check counts as
 * accepting.
 */
function map(type: string, payload: unknown): { actions: Action[]; skipped: string[] } {
  const handler = getDispatchHandler(type)!;
  expect(handler.check?.(payload) ?? null).toBeNull();
  const skipped: string[] = [];
  const outputs = handler.map(payload, undefined, { type, receivedAt: 0, skip: (problem) => void skipped.push(problem) });
  return { actions: outputs as Action[], skipped };
}

describe('channel events', () => {
  it.each([
    ['CHANNEL_CREATE', 'CHANNEL_CREATE', 'channel'],
    ['CHANNEL_DELETE', 'CHANNEL_DELETE', 'channel'],
    ['THREAD_UPDATE', 'THREAD_UPDATE', 'channel'],
    ['THREAD_DELETE', 'THREAD_DELETE', 'channel'],
  ])('%s becomes %s carrying the record', (event, type, field) => {
    // The thread events get a voice channel too: the record's class follows the payload's type
    // number, not the event's name, and these handlers do not require a thread.
    const [action] = map(event, { id: '5', type: ChannelTypes.GUILD_VOICE, guild_id: '1', name: 'Lounge' }).actions;
    expect(action!.type).toBe(type);
    expect(action![field]).toBeInstanceOf(GuildVoiceChannelRecord);
    expect((action![field] as ChannelRecord).guild_id).toBe('1');
  });

  it('CHANNEL_UPDATE becomes CHANNEL_UPDATES with one record; THREAD_CREATE says whether it is new', () => {
    const [update] = map('CHANNEL_UPDATE', { id: '5', type: 0, guild_id: '1' }).actions;
    expect(update!.type).toBe('CHANNEL_UPDATES');
    expect((update!.channels as ChannelRecord[]).map((channel) => channel.id)).toEqual(['5']);
    // Only a literal true in newly_created marks the thread as new; a missing flag gives false.
    const [created] = map('THREAD_CREATE', { id: '6', type: ChannelTypes.PUBLIC_THREAD, parent_id: '5', newly_created: true }).actions;
    expect(created).toMatchObject({ type: 'THREAD_CREATE', isNewlyCreated: true });
    expect(created!.channel).toBeInstanceOf(ThreadChannelRecord);
  });

  it('THREAD_LIST_SYNC keeps only threads and good ids, naming the junk', () => {
    // Two different filters are at work. The thread without an id is junk and is reported, while
    // channel 8 is a good channel that is no thread, so it is dropped without a report.
    const { actions, skipped } = map('THREAD_LIST_SYNC', {
      guild_id: '1',
      channel_ids: ['5', 7],
      threads: [{ id: '6', type: ChannelTypes.PUBLIC_THREAD, parent_id: '5' }, { id: '8', type: 0 }, { type: 8 }],
    });
    expect(actions[0]).toMatchObject({ type: 'THREAD_LIST_SYNC', guildId: '1', channelIds: ['5'] });
    // Thread 6 carries no guild_id of its own; it takes '1' from the payload around it.
    expect((actions[0]!.threads as ChannelRecord[]).map((thread) => [thread.id, thread.guild_id])).toEqual([['6', '1']]);
    // The order matters: channel ids are read before threads. Each index is the place in the
    // received list, so the bad thread is number 2 although only one thread is kept.
    expect(skipped).toEqual(['d.channel_ids[1] is not an id', 'd.threads[2].id is missing']);
  });

  it.each([
    ['CHANNEL_CREATE', { type: 0 }, 'd.id is missing'],
    ['CHANNEL_UPDATE', { id: '5', type: 'text' }, 'd.type is a string, not a number'],
    ['CHANNEL_DELETE', { id: '5', permission_overwrites: {} }, 'd.permission_overwrites is an object, not a list'],
    ['THREAD_LIST_SYNC', { threads: [] }, 'd.guild_id is missing'],
  ])('%s of the wrong shape (%j) is refused with "%s"', (type, payload, problem) => {
    // Calls check directly, because the map helper above would fail on a refused payload. The
    // exact text is compared, so the field path and wording are part of what is tested.
    expect(getDispatchHandler(type)!.check!(payload)).toBe(problem);
  });
});
