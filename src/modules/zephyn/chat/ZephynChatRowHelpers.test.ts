/*
 * Checks the small pure helpers behind the builder chat's rows: header grouping, to-do agents,
 * turn start times, card overrides, plan versions and replied messages. Messages come from two
 * shared builders, one for plain entries and one for finished agent entries, and each case
 * overrides only the fields it is about. Most expectations compare whole results, so an extra or
 * missing entry fails too.
 */
import { describe, expect, it } from 'vitest';
import { fromTimestamp } from '../../../utils/SnowflakeUtils.ts';
import { groupAgentsByTodo, runningTodoAgents, splitAgentOverflow } from '../agent_activity/ZephynTodoAgents.ts';
import { pendingPlanRenderId, planVersions } from '../plan/zephynPendingPlan.ts';
import { groupChatRows, type ZephynGroupableRow } from './ZephynChatGrouping.ts';
import type { ZephynChatMessage } from './ZephynChatTypes.ts';
import { toggleZephynCard, zephynCardExpanded } from './zephynCardOverrides.ts';
import { repliedMessagesById } from './ZephynRepliedMessage.ts';
import { zephynTurnStartedAt } from './ZephynTurnStart.ts';
import type { ZephynTimelineTask } from './zephynTurnScanner.ts';

/**
 * Shared by the whole file and not reset, so generated ids stay unique across tests. Cases that
 * assert on an id set their own.
 */
let serial = 0;
function entry(role: 'user' | 'assistant', fields: Partial<ZephynChatMessage> = {}): ZephynChatMessage {
  serial += 1;
  // `fields` is spread last, so a case can replace any default. The fixed `created_at` is also the
  // fallback time that the turn start cases expect.
  return { id: `m${serial}`, render_id: `r${serial}`, role, content: '', steps: [], created_at: 1_800_000_000_000, ...fields };
}
/**
 * An agent entry whose turn is over; a plain `entry('assistant')` has no `finished` and stands for
 * a running turn.
 */
const settled = (fields: Partial<ZephynChatMessage> = {}) => entry('assistant', { finished: true, ...fields });

describe('groupChatRows', () => {
  const a: ZephynGroupableRow = { actor: 'user', authorId: '1' };
  // In the first case the third row starts a group because it is separate itself, and the fourth
  // because the group before it was separate, although its actor and author match.
  it.each<[string, ZephynGroupableRow[], boolean[]]>([
    ['a separate row stands alone', [a, a, { ...a, separate: true }, a], [true, false, true, true]],
    ['another author, actor or boundary starts a group', [a, { ...a, authorId: '2' }, { actor: 'agent' }, { actor: 'agent', boundary: 'b1' }, { actor: 'agent', boundary: 'b1' }], [true, true, true, true, false]],
    ['a row without actor closes the group', [a, {}, a], [true, false, true]],
  ])('%s', (_case, rows, expected) => {
    expect(groupChatRows(rows)).toEqual(expected);
  });
});

describe('todo agents', () => {
  // Running is the default status, and without a label the task is described as "Working".
  const task = (fields: Partial<ZephynTimelineTask>): ZephynTimelineTask => ({ status: 'running', segment: 1, ...fields });
  // Covers the ways out: k2 is not running, so it never becomes an agent, and k5 is listed as an
  // agent but its empty to-do id keeps it out of the groups.
  const tasks = new Map<string, ZephynTimelineTask>([
    ['k1', task({ helperName: 'Designer', todoId: 'icons', label: 'Draw icons' })],
    ['k2', task({ status: 'done', todoId: 'icons' })],
    ['k3', task({ todoId: 'sound' })],
    ['k4', task({ helperName: 'Tester', todoId: 'icons' })],
    ['k5', task({ todoId: '' })],
  ]);

  it('lists the running tasks as agents and groups them by to-do in first-seen order', () => {
    const agents = runningTodoAgents(tasks);
    expect(agents.map((agent) => [agent.key, agent.name, agent.task])).toEqual([
      ['k1', 'Designer', 'Draw icons'],
      ['k3', 'k3', 'Working'],
      ['k4', 'Tester', 'Working'],
      ['k5', 'k5', 'Working'],
    ]);
    // Spreading the map shows insertion order: k4 joins the icons group opened by k1 even though
    // k3 opened the sound group in between.
    expect([...groupAgentsByTodo(agents)].map(([todo, group]) => [todo, group.map((agent) => agent.key)])).toEqual([
      ['icons', ['k1', 'k4']],
      ['sound', ['k3']],
    ]);
  });

  // An undefined limit selects the default of 3. Exactly 3 agents leave no overflow, while 5
  // agents with limit 2 show 2 and count 3.
  it.each<[number, number | undefined, number, number]>([
    [4, undefined, 3, 1],
    [3, undefined, 3, 0],
    [5, 2, 2, 3],
  ])('%i agents with limit %s: %i shown, overflow %i', (count, limit, shown, overflow) => {
    const split = splitAgentOverflow(Array.from({ length: count }, (_, index) => index), limit);
    expect([split.shown.length, split.overflow]).toEqual([shown, overflow]);
  });
});

describe('zephynTurnStartedAt', () => {
  // Differs from the builder's `created_at`, so each result tells which source was used; the odd
  // 123 milliseconds show that no precision is lost.
  const at = 1_790_000_000_123;
  it.each<[string, Partial<ZephynChatMessage>, number]>([
    ['a snowflake turn id gives its time', { turn_id: fromTimestamp(at) }, at],
    ['else its first step\'s turn id', { steps: [{ type: 'step', kind: 'thinking' }, { type: 'step', kind: 'thinking', turn_id: fromTimestamp(at) }] }, at],
    ['a turn id that is not all digits gives created_at', { turn_id: 'turn-7' }, 1_800_000_000_000],
    ['no turn id gives created_at', {}, 1_800_000_000_000],
  ])('%s', (_case, fields, expected) => {
    expect(zephynTurnStartedAt(entry('assistant', fields))).toBe(expected);
  });
});

describe('card overrides', () => {
  it('defaults to the opposite of collapsed and toggles into a new map', () => {
    const none = {};
    expect([zephynCardExpanded(none, 'c', true), zephynCardExpanded(none, 'c', false)]).toEqual([false, true]);
    // The first toggle starts from the default, collapsed, and so stores true. The toggle further
    // down starts from that stored true and ends at false.
    const opened = toggleZephynCard(none, 'c', true);
    expect(opened).toEqual({ c: true });
    // The map passed in must stay untouched, as the toggle returns a new one.
    expect(none).toEqual({});
    expect(zephynCardExpanded(toggleZephynCard(opened, 'c', true), 'c', true)).toBe(false);
  });
});

describe('plans', () => {
  // Each list is a function, so its messages are built when the case runs, not while the table is
  // declared. The second case has a user message after the proposal, yet the plan still waits
  // because a settled agent entry ends the list.
  it.each<[string, () => ZephynChatMessage[], 'proposal' | null]>([
    ['a settled proposal at the end waits', () => [entry('user'), settled({ proposal: {}, render_id: 'proposal' })], 'proposal'],
    ['settled agent entries after it keep it waiting', () => [settled({ proposal: {}, render_id: 'proposal' }), entry('user'), settled()], 'proposal'],
    ['the list ending with a user message: none', () => [settled({ proposal: {}, render_id: 'proposal' }), entry('user')], null],
    ['a running turn after it: none', () => [settled({ proposal: {}, render_id: 'proposal' }), entry('assistant')], null],
    ['an implemented plan after it: none', () => [settled({ proposal: {}, render_id: 'proposal' }), settled({ kind: 'plan_implemented' })], null],
    ['no proposal: none', () => [settled()], null],
  ])('%s', (_case, messages, expected) => {
    expect(pendingPlanRenderId(messages())).toBe(expected);
  });

  it('counts versions since the last implemented plan and marks the older ones superseded', () => {
    // p2 supersedes p1 within the first round. The implemented plan restarts the count, so p3 is
    // version 1 again and p2 is not marked as superseded. The user entry carrying a proposal gets
    // no version.
    const list = [settled({ proposal: {}, render_id: 'p1' }), settled({ proposal: {}, render_id: 'p2' }), settled({ kind: 'plan_implemented' }), entry('user', { proposal: {} }), settled({ proposal: {}, render_id: 'p3' })];
    expect(Object.fromEntries(planVersions(list))).toEqual({ p1: { version: 1, superseded: true }, p2: { version: 2, superseded: false }, p3: { version: 1, superseded: false } });
  });
});

describe('repliedMessagesById', () => {
  it('maps user messages by id, the first of an id winning', () => {
    const first = entry('user', { id: 'u1', content: 'first', user_id: '9', created_at: 5 });
    // The agent entry a1 is left out and the second u1 does not overwrite the first. For u2,
    // `toEqual` treats a missing `userId` and an undefined one alike.
    const map = repliedMessagesById([first, entry('assistant', { id: 'a1' }), entry('user', { id: 'u1', content: 'again' }), entry('user', { id: 'u2', content: 'no author', created_at: 6 })]);
    expect(Object.fromEntries(map)).toEqual({ u1: { id: 'u1', content: 'first', userId: '9', createdAt: 5 }, u2: { id: 'u2', content: 'no author', createdAt: 6 } });
  });
});
