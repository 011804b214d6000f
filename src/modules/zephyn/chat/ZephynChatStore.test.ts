// @node-shell
// The builder chat store from the actions the project connection dispatches:
// local sends and the server's copies, streamed turns, markers, history pages,
// and a dropped connection.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import ZephynChatStore from './ZephynChatStore.ts';
import type { ZephynChatMessage } from './ZephynChatTypes.ts';

const P = '900';
const OTHER = '901';

/**
 * The spread comes last, so a test can pass its own projectId and reach OTHER instead. Tests await
 * the result before they read the store.
 */
const dispatch = (type: string, fields: Record<string, unknown> = {}) => AppDispatcher.dispatch({ type, projectId: P, ...fields });
const messages = (projectId = P) => ZephynChatStore.getMessages(projectId);
/**
 * Reduces a list to role initial, kind and id, so order and markers compare in one line: a plain
 * user message u1 reads 'u::u1'. Entries the store makes without a given id get a generated one
 * starting with m, which can't be predicted and is shown as m*. A test id such as msg-1 would be
 * masked the same way.
 */
const shape = (list: readonly ZephynChatMessage[]) => list.map((entry) => `${entry.role[0]}:${entry.kind ?? ''}:${entry.id.startsWith('m') ? 'm*' : entry.id}`);
const append = (id: string, content = 'hi', extra: Record<string, unknown> = {}) => dispatch('ZEPHYN_CHAT_MESSAGE_APPEND', { id, content, userId: '10', timestamp: '2026-12-31T10:00:00.000Z', ...extra });
/**
 * The store routes a step by the turnId on the action, so the turn_id inside the step doesn't
 * choose the entry. Tests that care about the turn pass turnId as well.
 */
const step = (kind: string, fields: Record<string, unknown> = {}) => ({ type: 'step', kind, turn_id: 't1', ...fields });
/**
 * With the default null cursor a history set replaces the list. Merging with loaded messages needs
 * a text cursor and degraded left false.
 */
const history = (entries: unknown[], cursor: string | null = null, degraded = false) => dispatch('ZEPHYN_CHAT_HISTORY_SET', { entries, cursor, degraded });
const user = (id: string) => ({ id, role: 'user', content: id, ts: '2026-12-31T09:00:00.000Z' });
/**
 * The entry id carries a turn: prefix while actions name the bare turn, so turn 'a' is the entry
 * turn:a. A turn loaded without finished: false counts as settled.
 */
const turn = (id: string, extra: Record<string, unknown> = {}) => ({ id: `turn:${id}`, role: 'assistant', content: `done ${id}`, ...extra });

// The store is one shared instance for the whole module, so it is initialized once and emptied
// between tests instead of being rebuilt.
beforeAll(() => initialize());
// LOGOUT clears every table, mark, the activity order and the sidebar width, so each test begins
// with no list for either project.
beforeEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
// Restoring here rather than inside the test keeps a failed test from leaving the fake clock to
// the next one.
afterEach(() => vi.useRealTimers());

describe('a message to the agent and its turn', () => {
  it('an optimistic send shows once with an agent placeholder; the server copy replaces it in place keeping render_id; a repeat changes nothing', async () => {
    await append('optimistic:55', 'make a todo app');
    // No turn is open yet, so the append adds an empty assistant entry behind the message, and
    // that entry is what makes the project count as thinking.
    expect(shape(messages())).toEqual(['u::optimistic:55', 'a::m*']);
    expect(ZephynChatStore.isThinking(P)).toBe(true);
    expect(ZephynChatStore.getActivityOrderedProjectIds()).toEqual([P]);

    // The id msg-1 is new but optimisticId matches index 0, so that entry is swapped and the list
    // stays at two. The early exit for known ids doesn't apply here.
    await append('msg-1', 'make a todo app', { optimisticId: 'optimistic:55' });
    const [copy] = messages();
    expect(copy).toMatchObject({ id: 'msg-1', render_id: 'optimistic:55', role: 'user', user_id: '10', content: 'make a todo app' });
    expect(messages()).toHaveLength(2);

    const before = messages();
    const listener = vi.fn();
    ZephynChatStore.addChangeListener(listener);
    // The id is already in the list, so the handler returns false before it looks at the new
    // content. The array stays the same object and listeners aren't called.
    await append('msg-1', 'again', { optimisticId: 'optimistic:55' });
    ZephynChatStore.removeChangeListener(listener);
    expect(messages()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('a send while a turn runs shows the message alone', async () => {
    await append('optimistic:1');
    await append('optimistic:2');
    // The placeholder of the first send is still open, so the second send adds no placeholder of
    // its own.
    expect(shape(messages())).toEqual(['u::optimistic:1', 'a::m*', 'u::optimistic:2']);
  });

  it('a scripted turn: deltas of one paragraph merge, a node joins, the finish settles it and records the finish time', async () => {
    // A fixed clock lets the finish time be compared exactly instead of as any number.
    vi.useFakeTimers({ now: 1_000_000 });
    await append('optimistic:1');
    await dispatch('ZEPHYN_CHAT_STEP_APPEND', { turnId: 't1', step: step('assistant_delta', { message: 'Build' }) });
    // The second delta carries the paragraph's full text so far, not just the new part. Joining
    // the texts would have given 'BuildBuilding the list'.
    await dispatch('ZEPHYN_CHAT_STEP_APPEND', { turnId: 't1', step: step('assistant_delta', { message: 'Building the list', message_finished: true }) });
    await dispatch('ZEPHYN_CHAT_STEP_APPEND', { turnId: 't1', step: step('node', { node: { node_kind: 'file', id: 'n1', label_key: 'edit' } }) });
    // The same node again is a replay.
    const before = messages();
    await dispatch('ZEPHYN_CHAT_STEP_APPEND', { turnId: 't1', step: step('node', { node: { node_kind: 'file', id: 'n1', label_key: 'edit' } }) });
    // An unchanged steps array makes onStepAppend hand back the same entry, and patchTurn then
    // stores nothing, so the list keeps its identity.
    expect(messages()).toBe(before);

    const agent = messages()[1]!;
    // The placeholder was created without a turn id. The first step that names t1 claims it, so no
    // second assistant entry appears.
    expect(agent.turn_id).toBe('t1');
    expect(agent.steps.map((s) => [s.kind, s.message])).toEqual([
      ['assistant_delta', 'Building the list'],
      ['node', undefined],
    ]);
    expect(ZephynChatStore.getFinishedAt(P)).toBeNull();

    await dispatch('ZEPHYN_CHAT_PROVISIONAL_TODO', { turnId: 't1', text: 'Adding a list' });
    expect(messages()[1]!.provisionalTodo).toBe('Adding a list');
    // Moves the clock 5 seconds past the start at 1_000_000, which tells the time of the finish
    // apart from the time the turn began.
    vi.setSystemTime(1_005_000);
    await dispatch('ZEPHYN_CHAT_TURN_FINISHED', { turnId: 't1', summary: 'Made the list.' });
    // The summary becomes the content because the entry's content was still empty; text already
    // there would have been kept.
    expect(messages()[1]).toMatchObject({ finished: true, finished_at: 1_005_000, content: 'Made the list.' });
    expect(messages()[1]).not.toHaveProperty('provisionalTodo');
    expect(ZephynChatStore.isThinking(P)).toBe(false);
    // This time comes from the store's own record of the project going idle, not from the entry's
    // finished_at. Both read the same frozen clock.
    expect(ZephynChatStore.getFinishedAt(P)).toBe(1_005_000);
  });

  it('a connection lost mid-turn closes the turn with the connection-lost step; open or connecting change nothing', async () => {
    await append('optimistic:1');
    await dispatch('ZEPHYN_CHAT_STEP_APPEND', { turnId: 't1', step: step('assistant_delta', { message: 'Work' }) });
    await dispatch('ZEPHYN_CHAT_PROVISIONAL_TODO', { turnId: 't1', text: 'todo' });
    await dispatch('ZEPHYN_CHAT_COMPACTING_SET', { compacting: true });
    // The handler acts on 'closed' and 'failed' alone, so these two states must leave the very
    // same array in place.
    for (const connState of ['open', 'connecting']) {
      const before = messages();
      await dispatch('ZEPHYN_CHAT_CONN_STATE', { connState });
      expect(messages()).toBe(before);
    }
    await dispatch('ZEPHYN_CHAT_CONN_STATE', { connState: 'closed' });
    const agent = messages()[1]!;
    // The lost-connection step comes after the streamed 'Work' step, so text received before the
    // loss stays in the turn.
    expect(agent.steps.at(-1)).toEqual({ type: 'step', kind: 'terminal_error', message: 'The connection to the agent was lost.' });
    expect(agent).not.toHaveProperty('provisionalTodo');
    expect(ZephynChatStore.isThinking(P)).toBe(false);
    expect(ZephynChatStore.isCompacting(P)).toBe(false);
    // Already settled: a second loss adds nothing.
    const settled = messages();
    // The appended terminal_error step already settled the turn and the compacting mark is gone,
    // so the handler finds nothing to close or clear.
    await dispatch('ZEPHYN_CHAT_CONN_STATE', { connState: 'failed' });
    expect(messages()).toBe(settled);
  });

  it('steps or actions with fields of the wrong type are dropped without throwing', async () => {
    await append('optimistic:1');
    const before = messages();
    // Three separate guards are hit: a step that isn't an object, a step whose kind isn't text,
    // and a valid step with a numeric turnId.
    for (const fields of [{ step: 'text' }, { step: { kind: 7 } }, { step: step('node'), turnId: 5 }]) await dispatch('ZEPHYN_CHAT_STEP_APPEND', fields);
    await dispatch('ZEPHYN_CHAT_CONTEXT_SWITCH', { contextSwitch: { id: 3 } });
    // Entries that aren't an array are refused outright. An empty array would be accepted and
    // would replace the list.
    await dispatch('ZEPHYN_CHAT_HISTORY_SET', { entries: 'nope' });
    await dispatch('ZEPHYN_CHAT_MESSAGE_APPEND', { id: 12, content: 'x' });
    expect(messages()).toBe(before);
  });
});

describe('edge cases', () => {
  // Each case dispatches its actions in run and checks the outcome in expect. Cases share nothing,
  // since the store is emptied before each one.
  const cases: { name: string; run: () => Promise<void>; expect: () => void }[] = [
    {
      name: 'a history page that overlaps keeps the older loaded messages and the older cursor',
      run: async () => {
        await history([user('u1'), turn('a'), user('u2'), turn('b')], 'older-1');
        // The page starts at u2, found at index 2 of the loaded list. The two entries before it,
        // u1 and turn:a, are kept and the page follows them.
        await history([user('u2'), turn('b'), user('u3')], 'newer-2');
      },
      expect: () => {
        expect(shape(messages())).toEqual(['u::u1', 'a::turn:a', 'u::u2', 'a::turn:b', 'u::u3']);
        expect(ZephynChatStore.hasLoadedHistory(P)).toBe(true);
        expect(ZephynChatStore.isHistoryUnavailable(P)).toBe(false);
      },
    },
    {
      name: 'a degraded history never merges and marks the history unavailable',
      run: async () => {
        await history([user('u1'), user('u2')], 'c1');
        // Without the degraded flag the shared u2 would have joined the pages into u1, u2, u3.
        // With it the second page stands alone.
        await history([user('u2'), user('u3')], 'c2', true);
      },
      expect: () => {
        expect(shape(messages())).toEqual(['u::u2', 'u::u3']);
        expect(ZephynChatStore.isHistoryUnavailable(P)).toBe(true);
      },
    },
    {
      name: 'two history entries with one id give one message; the first history replaces what was shown before it',
      run: async () => {
        await append('optimistic:1');
        // No history was set before, so the local message isn't taken into account for merging and
        // disappears. Of the two u1 entries the first is kept.
        await history([user('u1'), user('u1'), turn('a')]);
      },
      expect: () => expect(shape(messages())).toEqual(['u::u1', 'a::turn:a']),
    },
    {
      name: 'an older page prepends only messages not yet shown',
      run: async () => {
        await history([user('u2'), turn('b')], 'c1');
        // u2 is already shown and is filtered out, so just u1 is converted and put in front.
        await dispatch('ZEPHYN_CHAT_HISTORY_PREPEND', { entries: [user('u1'), user('u2')], cursor: null });
      },
      expect: () => expect(shape(messages())).toEqual(['u::u1', 'u::u2', 'a::turn:b']),
    },
    {
      name: 'a publish notice cuts a turn with steps: continued segment, notice, new entry of the same turn',
      run: async () => {
        await append('optimistic:1');
        await dispatch('ZEPHYN_CHAT_STEP_APPEND', { turnId: 't1', step: step('thinking') });
        // The turn already has a step, so it is closed as a continued segment and an empty entry
        // for t1 is placed behind the notice, ready for the next delta.
        await dispatch('ZEPHYN_CHAT_PUBLISH_NOTICE', { id: 'pn1', content: 'Published', timestamp: '2026-12-31T10:00:00.000Z', publishNotice: { version: 2 } });
        await dispatch('ZEPHYN_CHAT_STEP_APPEND', { turnId: 't1', step: step('assistant_delta', { message: 'after' }) });
      },
      expect: () => {
        const list = messages();
        expect(shape(list)).toEqual(['u::optimistic:1', 'a::m*', 'a:publish_notice:pn1', 'a::m*']);
        expect(list[1]).toMatchObject({ continued: true, turn_id: 't1' });
        // Real timers run here, so the exact time isn't known in advance.
        expect(list[1]!.finished_at).toEqual(expect.any(Number));
        expect(list[3]).toMatchObject({ turn_id: 't1', steps: [expect.objectContaining({ message: 'after' })] });
        // The first segment is closed but its continuation is open, so the project still counts as
        // thinking.
        expect(ZephynChatStore.isThinking(P)).toBe(true);
      },
    },
    {
      name: 'a publish notice during a turn without steps goes above the turn',
      run: async () => {
        await append('optimistic:1');
        // With no steps there is nothing to cut, so the empty placeholder moves behind the notice.
        await dispatch('ZEPHYN_CHAT_PUBLISH_NOTICE', { id: 'pn1', content: 'Published' });
      },
      expect: () => expect(shape(messages())).toEqual(['u::optimistic:1', 'a:publish_notice:pn1', 'a::m*']),
    },
    {
      name: '"undone" removes its boundary; a second "active" record updates it in place; "active" goes before its message',
      run: async () => {
        await history([user('u1'), turn('a'), user('u2')]);
        await dispatch('ZEPHYN_CHAT_CONTEXT_SWITCH', { contextSwitch: { id: 'cs1', status: 'active', message_id: 'u2', ts: '2026-12-31T10:00:00Z' } });
        // No boundary exists for cs2, so this 'reverted' record makes one at the end of the list.
        // The later 'undone' record takes it away again.
        await dispatch('ZEPHYN_CHAT_CONTEXT_SWITCH', { contextSwitch: { id: 'cs2', status: 'reverted' } });
        // The same switch id finds the existing boundary, which takes the new record and keeps its
        // place before u2.
        await dispatch('ZEPHYN_CHAT_CONTEXT_SWITCH', { contextSwitch: { id: 'cs1', status: 'active', message_id: 'u2', label: 'new' } });
        await dispatch('ZEPHYN_CHAT_CONTEXT_SWITCH', { contextSwitch: { id: 'cs2', status: 'undone' } });
      },
      expect: () => {
        expect(shape(messages())).toEqual(['u::u1', 'a::turn:a', 'a:context_boundary:cs1', 'u::u2']);
        expect(messages()[2]!.contextSwitch).toMatchObject({ label: 'new' });
      },
    },
    {
      name: 'history folding: one boundary per switch with its latest record, undone ones dropped',
      run: () =>
        history([
          { id: 'b1', role: 'assistant', kind: 'context_boundary', context_switch: { id: 'cs1', status: 'active' } },
          user('u1'),
          { id: 'b2', role: 'assistant', kind: 'context_boundary', context_switch: { id: 'cs1', status: 'reverted' } },
          { id: 'b3', role: 'assistant', kind: 'context_boundary', context_switch: { id: 'cs2', status: 'active' } },
          { id: 'b4', role: 'assistant', kind: 'context_boundary', context_switch: { id: 'cs2', status: 'undone' } },
        ]),
      expect: () => {
        // The boundary keeps the place and id of its first record, b1, but shows the status of its
        // last one, 'reverted'. Switch cs2 ends as undone, so neither b3 nor b4 is left.
        expect(shape(messages())).toEqual(['a:context_boundary:b1', 'u::u1']);
        expect(messages()[0]!.contextSwitch?.status).toBe('reverted');
      },
    },
    {
      name: 'getFinishedAt is null while thinking, whatever was recorded',
      run: async () => {
        await append('optimistic:1');
        // Turn t1 is unknown, so the finish goes to the open placeholder and a finish time is
        // recorded. The next send opens a new placeholder, which hides that time.
        await dispatch('ZEPHYN_CHAT_TURN_FINISHED', { turnId: 't1' });
        await append('optimistic:2');
      },
      expect: () => {
        expect(ZephynChatStore.isThinking(P)).toBe(true);
        expect(ZephynChatStore.getFinishedAt(P)).toBeNull();
      },
    },
    {
      name: 'a preview_ready step without a turn id while no turn runs changes nothing',
      run: async () => {
        await history([user('u1'), turn('a')]);
        // The guard has to stop this step before patchTurn, which makes a new entry when it finds
        // none to patch.
        await dispatch('ZEPHYN_CHAT_STEP_APPEND', { step: { type: 'step', kind: 'preview_ready' } });
      },
      expect: () => expect(shape(messages())).toEqual(['u::u1', 'a::turn:a']),
    },
    {
      name: 'a withdrawn message goes with its side replies and its empty placeholder',
      run: async () => {
        await append('optimistic:1');
        await dispatch('ZEPHYN_CHAT_SIDE_REPLY', { id: 'sr1', inReplyTo: 'optimistic:1', content: 'noted' });
        await dispatch('ZEPHYN_CHAT_SIDE_REPLY', { id: 'sr2', inReplyTo: 'optimistic:1', content: 'later' });
        // Each reply is inserted directly behind the message it answers, so the later sr2 stands
        // above sr1.
        expect(shape(messages())).toEqual(['u::optimistic:1', 'a:side_reply:sr2', 'a:side_reply:sr1', 'a::m*']);
        // The replies go because their in_reply_to names the cancelled message. The placeholder
        // check looks at the next neighbour alone, which here is sr2.
        await dispatch('ZEPHYN_CHAT_MESSAGE_CANCELLED', { id: 'optimistic:1', withdrawn: true });
      },
      expect: () => {
        // The side replies stood between the message and the placeholder, so the placeholder stays.
        expect(shape(messages())).toEqual(['a::m*']);
      },
    },
    {
      name: 'a withdrawn message takes the placeholder right behind it but not a turn that has steps',
      run: async () => {
        await append('optimistic:1');
        // Message and empty placeholder both go, leaving an empty list. The next send therefore
        // gets a fresh placeholder.
        await dispatch('ZEPHYN_CHAT_MESSAGE_CANCELLED', { id: 'optimistic:1', withdrawn: true });
        await append('optimistic:2');
        await dispatch('ZEPHYN_CHAT_STEP_APPEND', { turnId: 't1', step: step('thinking') });
        // The neighbour now has a turn id and a step, so it is real work and survives the
        // withdrawal of its message.
        await dispatch('ZEPHYN_CHAT_MESSAGE_CANCELLED', { id: 'optimistic:2', withdrawn: true });
      },
      expect: () => {
        expect(shape(messages())).toEqual(['a::m*']);
        expect(messages()[0]!.turn_id).toBe('t1');
      },
    },
    {
      name: 'a side reply to a message not in the list is appended; a cancellation of one removes only its replies',
      run: async () => {
        await history([user('u1')]);
        // The reply still records in_reply_to 'gone', which is how the cancellation below finds it
        // although no message with that id exists.
        await dispatch('ZEPHYN_CHAT_SIDE_REPLY', { id: 'sr1', inReplyTo: 'gone', content: 'ok' });
        await dispatch('ZEPHYN_CHAT_SIDE_REPLY', { id: 'sr2', inReplyTo: 'u1', content: 'ok' });
        await dispatch('ZEPHYN_CHAT_MESSAGE_CANCELLED', { id: 'gone' });
      },
      expect: () => expect(shape(messages())).toEqual(['u::u1', 'a:side_reply:sr2']),
    },
    {
      name: 'a turn finish with no entry to go to appends a finished entry with the summary',
      run: async () => {
        await history([user('u1'), turn('a')]);
        // Turn 'zz' matches no entry and turn a is settled, so patchTurn builds a new entry, which
        // is finished in the same step.
        await dispatch('ZEPHYN_CHAT_TURN_FINISHED', { turnId: 'zz', summary: 'All set.' });
      },
      expect: () => expect(messages().at(-1)).toMatchObject({ role: 'assistant', turn_id: 'zz', finished: true, content: 'All set.' }),
    },
    {
      name: 'a finished turn drops every disposition; a side reply acknowledges the disposition it saw',
      run: async () => {
        await history([user('u1'), turn('a', { finished: false }), { ...user('u2'), disposition: 'queued' }]);
        // The reply copies 'queued' from u2 at this moment. The finish below strips the
        // disposition from u2, while the copy in acknowledges stays.
        await dispatch('ZEPHYN_CHAT_SIDE_REPLY', { id: 'sr1', inReplyTo: 'u2', content: 'after this' });
        await dispatch('ZEPHYN_CHAT_TURN_FINISHED', { turnId: 'a' });
      },
      expect: () => {
        expect(messages().some((entry) => entry.disposition != null)).toBe(false);
        expect(messages().find((entry) => entry.id === 'sr1')!.acknowledges).toBe('queued');
        expect(ZephynChatStore.isThinking(P)).toBe(false);
      },
    },
    {
      name: 'a stop marks only the running work; a source checkpoint reaches every segment of the turn',
      run: async () => {
        await history([turn('a'), user('u1'), turn('b', { finished: false })]);
        await dispatch('ZEPHYN_CHAT_STOP_REQUESTED');
        // Turn b was loaded under the entry id turn:b and is found by its bare name.
        await dispatch('ZEPHYN_CHAT_SOURCE_CHECKPOINT', { turnId: 'b', sourceSha: 'abc123' });
      },
      expect: () => {
        expect(messages().map((entry) => entry.stopRequested === true)).toEqual([false, false, true]);
        expect(messages().map((entry) => entry.sourceSha)).toEqual([undefined, undefined, 'abc123']);
      },
    },
    {
      name: 'a turn patch sets the fields on the turn and removes those patched to null',
      run: async () => {
        // The history field settings_request arrives on the message as settingsRequest, the name
        // the patch below uses.
        await history([user('u1'), turn('a', { settings_request: { key: 'x' } })]);
        expect(ZephynChatStore.hasPendingSettingsRequest(P)).toBe(true);
        await dispatch('ZEPHYN_CHAT_TURN_PATCH', { turnId: 'a', patch: { appBuildRequest: { id: 'r1' }, settingsRequest: null } });
      },
      expect: () => {
        expect(messages()[1]).toMatchObject({ appBuildRequest: { id: 'r1' } });
        expect(ZephynChatStore.hasPendingSettingsRequest(P)).toBe(false);
      },
    },
    {
      name: 'actions for a project without a list change nothing (a local message excepted)',
      run: async () => {
        // The step is valid on purpose, so the missing list is the reason it is dropped rather
        // than a wrong field type.
        for (const [type, fields] of [
          ['ZEPHYN_CHAT_STEP_APPEND', { step: step('thinking') }],
          ['ZEPHYN_CHAT_SIDE_REPLY', { id: 's' }],
          ['ZEPHYN_CHAT_PROJECT_EVENT', { event: { id: 'e', ts: '2026-12-31T10:00:00Z' } }],
          ['ZEPHYN_CHAT_TURN_FINISHED', {}],
        ] as const)
          await dispatch(type, fields);
      },
      expect: () => {
        // Both projects get the same shared empty array, so this identity check shows that no list
        // was created, not even an empty one.
        expect(messages()).toBe(ZephynChatStore.getMessages(OTHER));
        expect(ZephynChatStore.getActivityOrderedProjectIds()).toEqual([]);
      },
    },
  ];

  // The case's expect function is renamed to check so that it doesn't shadow the expect imported
  // from vitest.
  it.each(cases)('$name', async ({ run, expect: check }) => {
    await run();
    check();
  });
});

describe('project-wide state', () => {
  it('the activity order puts the project that last started or stopped thinking first; deletion purges one project, logout all', async () => {
    await append('optimistic:1');
    await dispatch('ZEPHYN_CHAT_MESSAGE_APPEND', { projectId: OTHER, id: 'optimistic:2', content: 'x' });
    expect(ZephynChatStore.getActivityOrderedProjectIds()).toEqual([OTHER, P]);
    expect(ZephynChatStore.isAnyThinking()).toBe(true);
    // Without a turnId the finish goes to the running turn of P. Stopping counts as activity too,
    // so P moves from second place to first.
    await dispatch('ZEPHYN_CHAT_TURN_FINISHED');
    expect(ZephynChatStore.getActivityOrderedProjectIds()).toEqual([P, OTHER]);

    await dispatch('ZEPHYN_CHAT_SIDEBAR_WIDTH_SET', { width: 320 });
    await dispatch('ZEPHYN_PROJECT_DELETE_SUCCESS', { projectId: OTHER });
    expect(ZephynChatStore.getMessages(OTHER)).toHaveLength(0);
    expect(ZephynChatStore.getActivityOrderedProjectIds()).toEqual([P]);
    // The deletion already removed everything held for OTHER, so a second purge finds nothing and
    // says so.
    expect(ZephynChatStore.purgeProject(OTHER)).toBe(false);

    // Dispatched directly because a logout belongs to no project; the helper would add a
    // projectId.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(ZephynChatStore.getSidebarWidth()).toBe(0);
    expect(messages()).toHaveLength(0);
    const listener = vi.fn();
    ZephynChatStore.addChangeListener(listener);
    // The store is already empty, so this logout must report no change.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    ZephynChatStore.removeChangeListener(listener);
    expect(listener).not.toHaveBeenCalled();
  });
});
