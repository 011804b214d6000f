// The thread member mappers: payload in, thread member records in actions out;
// a payload of the wrong shape is refused, junk items are skipped and named.
import { describe, expect, it } from 'vitest';
import type { Action } from '../../../packages/flux/index.ts';
import { getDispatchHandler } from './index.ts';

/**
 * The check must accept the payload before it is mapped. Junk inside an accepted payload is
 * reported through skip, and the messages are collected in the order the mapper gives them.
 */
function map(type: string, payload: unknown): { actions: Action[]; skipped: string[] } {
  const handler = getDispatchHandler(type)!;
  expect(handler.check?.(payload) ?? null).toBeNull();
  const skipped: string[] = [];
  const actions = handler.map(payload, undefined, { type, receivedAt: 0, skip: (problem) => void skipped.push(problem) }) as Action[];
  return { actions, skipped };
}

/**
 * A complete, valid member; the tests spread it and spoil or add single fields. It has no guild_id
 * of its own, so the events that need one must add it.
 */
const member = { id: '5', user_id: '10', join_timestamp: '2026-01-01T00:00:00.000Z', flags: 2, muted: true, mute_config: { end_time: '2026-02-01T00:00:00.000Z', selected_time_window: 3600 } };

describe('thread member events', () => {
  it('THREAD_MEMBER_UPDATE carries the member record and its guild; flags and mute default when not sent', () => {
    // Field names change to camel case, but the mute config is carried as it came, with end_time
    // and selected_time_window unchanged.
    expect(map('THREAD_MEMBER_UPDATE', { ...member, guild_id: '1' }).actions).toEqual([
      { type: 'THREAD_MEMBER_UPDATE', guildId: '1', id: '5', userId: '10', flags: 2, muted: true, muteConfig: { end_time: '2026-02-01T00:00:00.000Z', selected_time_window: 3600 }, joinTimestamp: '2026-01-01T00:00:00.000Z' },
    ]);
    // The join time is only required to be a string, so 'x' passes. Flags, muted and mute_config
    // are absent and must come out as 0, false and null.
    const [bare] = map('THREAD_MEMBER_UPDATE', { id: '5', user_id: '10', join_timestamp: 'x', guild_id: '1' }).actions;
    expect(bare).toMatchObject({ flags: 0, muted: false, muteConfig: null });
  });

  it('THREAD_MEMBERS_UPDATE keeps the good added members and removed ids, naming the junk', () => {
    // Each of the three lists holds one good item followed by one bad one, so every list must keep
    // its first and report its second. The second added member is bad only because it has no
    // join_timestamp.
    const { actions, skipped } = map('THREAD_MEMBERS_UPDATE', {
      id: '5',
      guild_id: '1',
      member_count: 3,
      member_ids_preview: ['10', 7],
      added_members: [member, { id: '5', user_id: '11' }],
      removed_member_ids: ['12', null],
    });
    expect(actions).toEqual([
      {
        type: 'THREAD_MEMBERS_UPDATE',
        id: '5',
        guildId: '1',
        memberCount: 3,
        memberIdsPreview: ['10'],
        addedMembers: [expect.objectContaining({ id: '5', userId: '10', muted: true })],
        removedMemberIds: ['12'],
      },
    ]);
    // Each problem gives the item's index in the list as it was sent, and the order is fixed too:
    // preview ids, then added members, then removed ids.
    expect(skipped).toEqual(['d.member_ids_preview[1] is not an id', 'd.added_members[1].join_timestamp is missing', 'd.removed_member_ids[1] is not an id']);
  });

  it('THREAD_LIST_SYNC carries its thread members', () => {
    // The string 'x' among the members costs only itself; the sync still goes out with the good
    // member.
    const { actions, skipped } = map('THREAD_LIST_SYNC', { guild_id: '1', threads: [], members: [member, 'x'] });
    expect((actions[0]!.members as { userId: string }[]).map((m) => m.userId)).toEqual(['10']);
    expect(skipped).toEqual(['d.members[1] is a string, not an object']);
  });

  // These faults refuse the payload whole, unlike the junk items above. The line runs between a
  // list that is not a list, such as members: 'all', and a real list with a bad item in it. In the
  // first row only guild_id is absent, since the member itself is good.
  it.each([
    ['THREAD_MEMBER_UPDATE', { ...member }, 'd.guild_id is missing'],
    ['THREAD_MEMBER_UPDATE', { ...member, guild_id: '1', user_id: 10 }, 'd.user_id is a number, not a string'],
    ['THREAD_MEMBER_UPDATE', { ...member, guild_id: '1', mute_config: { end_time: 5 } }, 'd.mute_config.end_time is a number, not a string'],
    ['THREAD_MEMBERS_UPDATE', { id: '5', guild_id: '1', added_members: {} }, 'd.added_members is an object, not a list'],
    ['THREAD_LIST_SYNC', { guild_id: '1', members: 'all' }, 'd.members is a string, not a list'],
  ])('%s refuses a payload of the wrong shape', (type, payload, problem) => {
    expect(getDispatchHandler(type)!.check?.(payload)).toBe(problem);
  });
});
