/*
 * Checks the turn scanner on small hand-built step lists, from the raw scan up to segments, helper
 * tasks and display texts. The builders make steps that the tables pair with expected results, so
 * a new rule usually needs one new row. Later groups lean on the scan checked first: segments and
 * tasks take their numbers from it, and the lifecycle is computed from the segments. Most cases
 * share no state, but scan results are cached by the identity of the step array, so a list must
 * not be changed once scanned.
 */
import { describe, expect, it } from 'vitest';
import type { ZephynTurnStep } from './ZephynChatTypes.ts';
import { describeNode, describeTaskStatus, endsWithStreamedMessage, isTurnWorkFrame, scanTurnColumn, sharedTimelineTree, turnLifecycle, turnSegments } from './zephynTurnScanner.ts';

/**
 * The fields are spread last, so a case can add to the defaults or override them.
 */
const step = (kind: string, fields: Record<string, unknown> = {}): ZephynTurnStep => ({ type: 'step', kind, turn_id: 't1', ...fields });
/**
 * The message is the paragraph's whole text so far, not an increment. Without message_finished the
 * paragraph stays open for a later delta.
 */
const delta = (message: string, fields: Record<string, unknown> = {}) => step('assistant_delta', { message, ...fields });
/**
 * The extra fields land on the step, not inside the node, because the scanner reads segment, ts
 * and a helper's task_id there.
 */
const work = (id = 'n1', fields: Record<string, unknown> = {}) => step('node', { node: { node_kind: 'edit', id, label_key: 'editing_file' }, ...fields });
/**
 * Here the fields go into the node. The step itself must carry no task_id, or the scanner no
 * longer takes it for a task node.
 */
const taskNode = (node: Record<string, unknown>) => step('node', { node: { node_kind: 'task', ...node } });
const todos = (items: unknown[], fields: Record<string, unknown> = {}) => step('todos', { items, ...fields });

describe('scanTurnColumn', () => {
  // The columns are case name, steps, expected segment by step index, and expected items. The
  // number in a key is the index of the step that opened the item, not its segment: in the second
  // case the delta at index 3 opens segment 2, hence "message-3".
  it.each<[string, ZephynTurnStep[], number[], { type: string; key: string; segment: number; content?: string; todos?: unknown[] }[]]>([
    ['a later delta of an open paragraph replaces its text', [delta('Hel'), delta('Hello there')], [1, 1], [{ type: 'message', key: 'message-0', segment: 1, content: 'Hello there' }]],
    [
      'work before the first paragraph is segment 0; each paragraph opens the next',
      [work('a'), delta('First.', { message_finished: true }), work('b'), delta('Second')],
      [0, 1, 1, 2],
      [
        { type: 'message', key: 'message-1', segment: 1, content: 'First.' },
        { type: 'message', key: 'message-3', segment: 2, content: 'Second' },
      ],
    ],
    ['thinking closes the paragraph', [delta('One'), step('thinking'), delta('Two')], [1, 1, 2], [{ type: 'message', key: 'message-0', segment: 1, content: 'One' }, { type: 'message', key: 'message-2', segment: 2, content: 'Two' }]],
    ['an empty finished delta closes the paragraph too', [delta('One'), delta('', { message_finished: true }), delta('Two')], [1, 1, 2], [{ type: 'message', key: 'message-0', segment: 1, content: 'One' }, { type: 'message', key: 'message-2', segment: 2, content: 'Two' }]],
    ['a helper task\'s prose is not the turn\'s', [delta('mine'), delta('helper says', { task_id: 'k1' }), delta('mine, longer')], [1, 1, 1], [{ type: 'message', key: 'message-0', segment: 1, content: 'mine, longer' }]],
    ['segments given by the server are kept', [work('a', { segment: 4 }), delta('Hi', { segment: 7 })], [4, 7], [{ type: 'message', key: 'message-1', segment: 7, content: 'Hi' }]],
    ['two to-do lists give one item, at the first, with the second list', [todos(['a']), delta('x', { message_finished: true }), todos(['a', 'b'])], [0, 1, 1], [{ type: 'todos', key: 'todos-0', segment: 0, todos: ['a', 'b'] }, { type: 'message', key: 'message-1', segment: 1, content: 'x' }]],
    ['a helper\'s to-do list or an empty one makes no item', [todos(['a'], { task_id: 'k1' }), todos([])], [0, 0], []],
  ])('%s', (_case, steps, segmentOf, items) => {
    const result = scanTurnColumn(steps);
    expect(result.segmentOf).toEqual(segmentOf);
    // Order matters too: a second to-do list overwrites the first item in place, so it keeps the
    // key and segment of the first.
    expect(result.items).toEqual(items);
  });

  it('scans a step list once, and a new list again', () => {
    const steps = [delta('Hi')];
    // toBe compares identity, so equal content would not be enough. Pushing onto a scanned array
    // would return the old result.
    expect(scanTurnColumn(steps)).toBe(scanTurnColumn(steps));
    expect(scanTurnColumn([...steps])).not.toBe(scanTurnColumn(steps));
  });
});

describe('work steps', () => {
  // The second task row shows that the id "task" alone marks a task node, whatever its kind.
  it.each<[string, ZephynTurnStep, boolean]>([
    ['a main-agent node', work(), true],
    ['an error', step('error', { message: 'x' }), true],
    ['a terminal error', step('terminal_error', { message: 'x' }), true],
    ['a task node (kind "task")', taskNode({ id: 'k1' }), false],
    ['a task node (id "task")', step('node', { node: { node_kind: 'group', id: 'task' } }), false],
    ['a helper task\'s node', work('n2', { task_id: 'k1' }), false],
    ['the app test run', step('node', { node: { node_kind: 'run', id: 'n3', label_key: 'testing_app' } }), false],
    ['a node step without node', step('node'), false],
    ['prose', delta('hi'), false],
  ])('%s: %s', (_case, subject, expected) => {
    expect(isTurnWorkFrame(subject)).toBe(expected);
  });

  // The list is read from its end, passing over empty entries and steps that settle nothing. In
  // the third case five entries are skipped before the prose is reached.
  it.each<[string, (ZephynTurnStep | undefined)[], boolean]>([
    ['prose last', [work(), delta('done')], true],
    ['work last', [delta('done'), work()], false],
    ['a test run and a task node do not stop it', [delta('done'), step('node', { node: { id: 'r', label_key: 'testing_app' } }), taskNode({ id: 'k1' }), undefined, step('thinking')], true],
    ['a helper\'s prose counts', [work(), delta('helper', { task_id: 'k1' })], true],
    ['nothing', [], false],
  ])('endsWithStreamedMessage, %s', (_case, steps, expected) => {
    expect(endsWithStreamedMessage(steps)).toBe(expected);
  });
});

describe('turnSegments and turnLifecycle', () => {
  // Only b and c carry times. Both follow the paragraph and so fall in segment 1, which gives 4000
  // - 1000 = 3000 ms; segment 0 gets no duration.
  const steps = [work('a'), delta('Plan.', { message_finished: true }), work('b', { ts: 1000 }), work('c', { ts: 4000 }), todos(['x'])];

  it('lists the segments with prose, work or to-dos, with the time work took', () => {
    expect(turnSegments(steps)).toEqual([
      { key: 'work-0', index: 0, hasWork: true, hasTodos: false },
      { key: 'message-1', index: 1, prose: { type: 'message', key: 'message-1', segment: 1, content: 'Plan.' }, hasWork: true, hasTodos: true, durationMs: 3000 },
    ]);
  });

  it('skips numbers with nothing to show', () => {
    // The recorded segment 2 wins over the scanner's own count of 1, so numbers 0 and 1 stay empty
    // and are left out.
    expect(turnSegments([delta('x', { segment: 2 })]).map((segment) => segment.index)).toEqual([2]);
    expect(turnSegments([])).toEqual([]);
  });

  it.each<[string, ZephynTurnStep[], boolean, { lastWork?: number; open?: number }]>([
    ['work last while active: open', steps, true, { lastWork: 1, open: 1 }],
    ['work last, turn over: not open', steps, false, { lastWork: 1 }],
    ['prose after the last work: not open', [...steps, delta('Next.')], true, { lastWork: 1 }],
    ['no work at all', [delta('just talk')], true, {}],
  ])('%s', (_case, list, turnActive, lifecycle) => {
    // The result holds segment numbers, not positions in the list. With "Next." added, segment 2
    // has prose only, so the last work stays at 1 and nothing is open.
    expect(turnLifecycle(turnSegments(list, { turnActive }), { turnActive })).toEqual(lifecycle);
  });
});

describe('helper tasks', () => {
  it('takes a task\'s status, helper and to-do from its node, and ends a running task as incomplete with its turn', () => {
    // The three tasks become known in different ways: k1 through its task node, k2 and k3 through
    // the task_id on an ordinary step.
    const steps = [delta('On it.', { message_finished: true }), taskNode({ task_id: 'k1', status: 'running', helper_name: 'Designer', todo_id: 'todo-1', label: 'Draw the icons' }), work('w', { task_id: 'k2' }), step('terminal_error', { task_id: 'k3' })];
    const running = sharedTimelineTree(steps, true);
    // Spreading the map also checks the order of first appearance. k2 has no status of its own and
    // runs because the turn does; k3 failed through its terminal error.
    expect([...running.tasks]).toEqual([
      ['k1', { status: 'running', helperName: 'Designer', todoId: 'todo-1', segment: 1, label: 'Draw the icons' }],
      ['k2', { status: 'running', segment: 1 }],
      ['k3', { status: 'failed', segment: 1 }],
    ]);
    expect(running.steps).toEqual([]);
    // With the turn over, only a reported "running" turns into "incomplete"; k2 never reported a
    // status and counts as done.
    expect([...sharedTimelineTree(steps, false).tasks.values()].map((task) => task.status)).toEqual(['incomplete', 'done', 'failed']);
    // hasWork is true although the main agent did nothing, because a helper task counts as work in
    // the segment where it first appeared.
    expect(turnSegments(steps)).toEqual([{ key: 'message-0', index: 1, prose: { type: 'message', key: 'message-0', segment: 1, content: 'On it.' }, hasWork: true, hasTodos: false }]);
  });

  it('describes statuses and nodes', () => {
    expect(['running', 'done', 'failed', 'cancelled', 'incomplete', 'paused', undefined].map(describeTaskStatus)).toEqual(['Running', 'Done', 'Failed', 'Cancelled', 'Incomplete', undefined, undefined]);
    // The label wins over the label key, and that over the kind. An empty label counts as missing,
    // so it ends at the general text just as null does.
    expect([describeNode({ label: 'Draw', label_key: 'x' }), describeNode({ label_key: 'editing_file' }), describeNode({ node_kind: 'run' }), describeNode({ label: '' }), describeNode(null)]).toEqual(['Draw', 'Editing file', 'Run', 'Working', 'Working']);
  });
});
