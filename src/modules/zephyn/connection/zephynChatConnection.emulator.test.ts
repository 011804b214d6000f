// @node-shell
// A builder project's connection over real sockets: the emulator mints the
// tickets, the worker stand-in's agent answers. A created project's first
// socket uses the creation's ticket; a message sent while connecting waits
// and goes out once; a scripted turn streams into the chat; a worker that
// closes mid-turn, a frame that is no JSON and one of the wrong shape cost
// nothing else; publish and draft requests wait for their answers.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { withZephynWorker } from '../../../../test/helpers/zephynWorker.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../../lib/Logger.ts';
import type { Action } from '../../../packages/flux/index.ts';
import ZephynChatStore from '../chat/ZephynChatStore.ts';
import { createProject } from '../projects/ZephynProjectActionCreators.ts';
import ZephynProjectStore from '../projects/ZephynProjectStore.ts';
import { ZephynProjectFlags } from '../projects/ZephynProjectTypes.ts';
import { draftPatchNotes, publishProject, PUBLISH_TIMEOUT_MS, recordPatchNotesSent } from '../publish/zephynPublishRequests.ts';
import { connect, getConnState, interruptTurn, prepareTemplate, QUEUED_AT_TEARDOWN, sendUserMessage, showUserMessage, subscribeDebugBacklog, teardown } from './zephynChatConnection.ts';
import { clearMediaTickets } from './zephynMediaTickets.ts';
import { hasEarlyTicket } from './zephynWorkerTickets.ts';
import { getZephynSocket } from './zephynProjectSockets.ts';

const emulator = withAppService({ signIn: true });
/**
 * Built on the emulator, so it has to come second. Tests call `worker()` at each use instead of
 * keeping its result.
 */
const worker = withZephynWorker(emulator);

/**
 * One list for the whole file, emptied before each test; `of` narrows it to the current project.
 */
const seen: Action[] = [];
const record = (action: Action) => void seen.push(action);
const logs: LogRecord[] = [];
let removeSink: () => void;
/**
 * `of` sees only these types. An assertion that a type was not dispatched proves nothing unless
 * the type is listed here, so add a type before testing for its absence.
 */
const ZEPHYN_TYPES = ['ZEPHYN_CHAT_CONN_STATE', 'ZEPHYN_CHAT_MESSAGE_APPEND', 'ZEPHYN_CHAT_STEP_APPEND', 'ZEPHYN_CHAT_TURN_FINISHED', 'ZEPHYN_SMART_CONTEXT_SET', 'ZEPHYN_PROJECT_PUBLISH_START', 'ZEPHYN_PROJECT_PUBLISH_SETTLE', 'ZEPHYN_CHAT_HISTORY_SET', 'ZEPHYN_CHAT_STOP_REQUESTED', 'ZEPHYN_PROJECT_PATCH_NOTES_SENT'];

beforeAll(() => {
  // Added before the first test and removed after the check in `afterAll`, so that check covers
  // the log entries of every test here.
  removeSink = addLogSink((entry) => void logs.push(entry));
  for (const type of ZEPHYN_TYPES) AppDispatcher.subscribe(type, record);
});
afterAll(() => {
  // No ticket, and no URL with one, reached a log in the whole file.
  const text = logs.map((entry) => `${entry.message} ${entry.args.map(String).join(' ')}`).join('\n');
  // Looks for the part after the ticket's first dot rather than the whole ticket, so a shortened
  // or partly masked ticket is caught too: for "a.b.c" the logs may not contain "b".
  for (const ticket of emulator.state.workerTickets.mintedTickets()) expect(text).not.toContain(ticket.split('.')[1]!);
  // Catches a logged socket URL by its query key, even if the ticket's value was cut off or
  // escaped.
  expect(text).not.toContain('ticket=');
  removeSink();
  for (const type of ZEPHYN_TYPES) AppDispatcher.unsubscribe(type, record);
});

let project: string;
/**
 * Gives each test's project its own name ("Arcade 1", "Arcade 2"), which the `project_name`
 * assertions rebuild from the same number.
 */
let counter = 0;

beforeEach(async () => {
  clearMediaTickets();
  counter += 1;
  project = await createProject({ name: `Arcade ${counter}` });
  // Emptied after the creation, so the actions that creating the project dispatches do not count
  // in a test.
  seen.length = 0;
});
// Runs after a failed test too. A second teardown is harmless, it just answers false; the real
// timers matter when the publish test stops before its own reset and would leave fake ones to the
// next test.
afterEach(() => {
  teardown(project);
  vi.useRealTimers();
});

/**
 * Filtering by project keeps out late actions from the project of an earlier test, whose socket
 * may still have been winding down.
 */
const of = (type: string) => seen.filter((action) => action.type === type && action.projectId === project);
const userMessages = () => ZephynChatStore.getMessages(project).filter((message) => message.role === 'user');

/**
 * `connect` returns before the socket is open, so tests that need an open one wait here. The
 * default is read at each call and is therefore the project of the running test.
 */
async function opened(projectId = project): Promise<void> {
  connect(projectId);
  await until(() => getConnState(projectId) === 'open', 'the connection opened');
}

describe('connect', () => {
  it('the created project is shared with the guild collaborators, keeps no ticket, and its first socket uses the creation ticket', async () => {
    // The last creation request, because the projects of earlier tests may be in the same record.
    const created = emulator.script.requests({ method: 'POST', path: '/projects' }).at(-1);
    expect((created?.body as { flags?: number }).flags).toBe(ZephynProjectFlags.GUILD_COLLABORATION);
    expect(ZephynProjectStore.getProject(project)).not.toHaveProperty('ws_ticket');
    // One ticket exists before any connection: the one minted with the project. The count is still
    // one after opening, which shows that the first socket used it instead of asking for another.
    expect(emulator.state.workerTickets.mintedTickets(project)).toHaveLength(1);
    await opened();
    expect(emulator.state.workerTickets.mintedTickets(project)).toHaveLength(1);
    const [upgrade] = worker().requests('/agent/ws');
    // The key order is part of the check: `ticket`, then `debug`, and no `template`, since none
    // was given to `connect`. The ticket travels in the query only, so there is no authorization
    // header.
    expect(upgrade).toMatchObject({ status: 101, projectId: project, queryKeys: ['ticket', 'debug'], query: { debug: 'on_demand' }, authorization: false });
    expect(of('ZEPHYN_CHAT_CONN_STATE').map((action) => action.connState)).toEqual(['connecting', 'open']);
  });

  it('a socket refused with 401 reports "failed", takes a fresh ticket and opens after the back-off', async () => {
    // Refuses one socket only, so the second attempt can succeed.
    worker().script.refuseTickets(1);
    connect(project);
    await until(() => getConnState(project) === 'failed', 'the refusal');
    // The longer limit of 4000 ms leaves room for the back-off before the second attempt.
    await until(() => getConnState(project) === 'open', 'the reconnect', 4000);
    expect(worker().requests('/agent/ws').map((request) => request.status)).toEqual([401, 101]);
    // Two tickets for two sockets: the creation's, spent on the refused one, and a fresh one for
    // the reconnect. A reconnect that reused the refused ticket would leave the count at one.
    expect(emulator.state.workerTickets.mintedTickets(project)).toHaveLength(2);
  });
});

describe('sendUserMessage', () => {
  it('while connecting it queues and shows nothing; once open the message goes out once and the server copy replaces it in place', async () => {
    // Keeps the socket in its connecting state until `release` is called, which makes the queueing
    // observable without a race.
    const release = worker().script.holdUpgrades();
    connect(project);
    // True means accepted, not sent: the message waits for the socket. The spaces around the text
    // are there to show the trimming in the content that the worker receives.
    expect(sendUserMessage(project, '  make a snake game  ', [], { nonce: 'n-1' })).toBe(true);
    expect(userMessages()).toEqual([]);
    release();
    // An id that starts with "msg-" marks the server's copy; until it arrives the message carries
    // the id "optimistic:n-1".
    await until(() => userMessages()[0]?.id.startsWith('msg-') === true, "the server's copy");
    expect(worker().messages(project, 'user_message')).toEqual([expect.objectContaining({ content: 'make a snake game', nonce: 'n-1', project_name: 'Arcade ' + counter })]);
    expect(userMessages()).toHaveLength(1);
    // The id changes but `render_id` keeps the optimistic key, so a list keyed by it does not
    // remount the row when the server's copy takes over.
    expect(userMessages()[0]).toMatchObject({ content: 'make a snake game', render_id: 'optimistic:n-1' });
    // Two appends but one stored message: the second, with the server's id, replaced the first
    // rather than being added after it.
    expect(of('ZEPHYN_CHAT_MESSAGE_APPEND').map((action) => action.id)).toEqual(['optimistic:n-1', userMessages()[0]!.id]);
  });

  it('blank text without attachments is refused; blank text with one sends an empty content; showUserMessage and the send show one message', async () => {
    await opened();
    expect(sendUserMessage(project, '   ')).toBe(false);
    // An attachment alone is enough to send; the single space is trimmed, so the content goes out
    // as an empty string.
    expect(sendUserMessage(project, ' ', [{ id: 'att-1' }])).toBe(true);
    // Shows the message ahead of the send. Passing the same nonce to `sendUserMessage` is what
    // ties the two together; without it the text would appear twice.
    const { nonce, messageKey } = showUserMessage(project, 'shown first');
    expect(messageKey).toBe(`optimistic:${nonce}`);
    expect(sendUserMessage(project, 'shown first', null, { nonce })).toBe(true);
    await until(() => worker().messages(project, 'user_message').length === 2, 'both messages');
    // Null attachments leave `attachment_ids` out of the message, so the second entry reads
    // undefined.
    expect(worker().messages(project, 'user_message').map((message) => [message.content, message.attachment_ids])).toEqual([['', ['att-1']], ['shown first', undefined]]);
    // The same id is dispatched twice, once by `showUserMessage` and once by the send, and the
    // store must treat the second as the same message.
    expect(of('ZEPHYN_CHAT_MESSAGE_APPEND').filter((action) => action.id === messageKey)).toHaveLength(2);
    await until(() => userMessages().length === 2 && userMessages().every((message) => message.id.startsWith('msg-')), 'two server copies');
  });

  // False tells the caller that nothing was sent or queued, yet the text stays in the chat with a
  // step that says why.
  it('without a connection it shows the message, adds a "Not connected" step and answers false', () => {
    expect(sendUserMessage(project, 'hello?')).toBe(false);
    expect(userMessages().map((message) => message.content)).toEqual(['hello?']);
    expect(of('ZEPHYN_CHAT_STEP_APPEND').map((action) => (action.step as { message?: string }).message)).toEqual(['Not connected']);
  });

  it('messages still queued at teardown show as failed, their text kept', () => {
    // Not released, so the connection is still connecting at the teardown and both messages are
    // still in its queue.
    worker().script.holdUpgrades();
    connect(project);
    sendUserMessage(project, 'first');
    sendUserMessage(project, 'second');
    // True because there was a connection to end; the second call below finds none and answers
    // false.
    expect(teardown(project)).toBe(true);
    expect(userMessages().map((message) => message.content)).toEqual(['first', 'second']);
    // One step for each queued message, not one for the whole queue, so every text that was not
    // sent shows its own failure.
    expect(of('ZEPHYN_CHAT_STEP_APPEND').map((action) => (action.step as { message?: string }).message)).toEqual([QUEUED_AT_TEARDOWN, QUEUED_AT_TEARDOWN]);
    expect(of('ZEPHYN_CHAT_CONN_STATE').at(-1)?.connState).toBe('closed');
    expect(teardown(project)).toBe(false);
  });
});

describe('frames', () => {
  it('a scripted turn streams deltas and a node into the chat, then finishes', async () => {
    // Queued before the message that sets it off: the worker plays these frames in answer to the
    // next user message, "go".
    worker().script.queueTurn(project, [
      { type: 'step', kind: 'assistant_delta', turn_id: 't1', message: 'Buil' },
      { type: 'step', kind: 'assistant_delta', turn_id: 't1', message: 'Building it' },
      { type: 'step', kind: 'node', turn_id: 't1', node: { node_kind: 'edit', id: 'n1', label_key: 'editing' } },
      { type: 'turn_finished', turn_id: 't1', summary: 'Done' },
    ]);
    await opened();
    sendUserMessage(project, 'go');
    await until(() => of('ZEPHYN_CHAT_TURN_FINISHED').length === 1, 'the turn end');
    // Deltas are appended as they come, not merged at this level, so "Buil" and "Building it" make
    // two steps. The turn's end is an action of its own and adds no step.
    expect(of('ZEPHYN_CHAT_STEP_APPEND').map((action) => [action.turnId, (action.step as { kind: string }).kind])).toEqual([
      ['t1', 'assistant_delta'],
      ['t1', 'assistant_delta'],
      ['t1', 'node'],
    ]);
    expect(ZephynChatStore.isThinking(project)).toBe(false);
  });

  it('a worker that closes mid-turn leaves a terminal error and no thinking; the connection reports "failed"', async () => {
    // The socket drops right after a partial delta, with no `turn_finished`, so only the client
    // can end the turn.
    worker().script.queueTurn(project, [{ type: 'step', kind: 'assistant_delta', turn_id: 't2', message: 'Half' }, { fault: 'close' }]);
    await opened();
    sendUserMessage(project, 'go');
    await until(() => getConnState(project) === 'failed', 'the lost connection');
    const turn = ZephynChatStore.getMessages(project).find((message) => message.turn_id === 't2');
    // The terminal error must be the last step of the interrupted turn itself, after its "Half"; a
    // separate message would leave the turn looking unfinished.
    expect(turn?.steps.at(-1)).toMatchObject({ kind: 'terminal_error' });
    expect(ZephynChatStore.isThinking(project)).toBe(false);
  });

  // Four bad frames go first and a good one last. Frames on one socket arrive in order, so once
  // the good one has been dispatched the others have been handled, and the checks for "nothing
  // happened" are meaningful.
  it('a frame that is no JSON, or has a field of the wrong type, changes nothing and costs the connection nothing', async () => {
    await opened();
    const before = ZephynChatStore.getMessages(project);
    const logged = logs.length;
    worker().sendRaw(project, '{"type": "smart_context", not json');
    worker().send(project, { type: 'smart_context', enabled: 'sure' });
    worker().send(project, { type: 'turn_finished', turn_id: 42 });
    worker().send(project, { type: 'step', kind: 'node', turn_id: 't4', node: 'edit' });
    worker().send(project, { type: 'smart_context', enabled: true });
    await until(() => of('ZEPHYN_SMART_CONTEXT_SET').length === 1, 'the good frame');
    expect(of('ZEPHYN_SMART_CONTEXT_SET')[0]).toMatchObject({ enabled: true });
    expect(of('ZEPHYN_CHAT_TURN_FINISHED')).toEqual([]);
    // Compares identity, not content: the store must return the very same array, so a dropped
    // frame does not cause even a needless render.
    expect(ZephynChatStore.getMessages(project)).toBe(before);
    expect(getConnState(project)).toBe('open');
    const dropped = logs.slice(logged).map((entry) => entry.message);
    // Three entries for four bad frames: the text that is no JSON is dropped silently in
    // `ZephynWebSocket.open`, and only frames that parse but have a wrong field are logged.
    expect(dropped).toEqual([expect.stringContaining('"smart_context"'), expect.stringContaining('"turn_finished"'), expect.stringContaining('step "node"')]);
    // The log names the frame type but must not repeat the value it carried.
    expect(dropped.join('')).not.toContain('sure');
  });
});

// Each frame of the agent and the action it becomes (fields beside `type` and `projectId`).
const FRAME_ACTIONS: readonly [Record<string, unknown>, string, Record<string, unknown>][] = [
  [{ type: 'browser_sessions', sessions: [{ id: 's1' }] }, 'ZEPHYN_BROWSER_SESSIONS_SET', { sessions: [{ id: 's1' }] }],
  [{ type: 'live_reload', enabled: true }, 'ZEPHYN_LIVE_RELOAD_SET', { enabled: true, error: null, phase: null, step: null }],
  [{ type: 'model_settings', settings: { tier: 'balanced' }, choices: [] }, 'ZEPHYN_MODEL_SETTINGS_SET', { settings: { tier: 'balanced' }, tierSettings: null, tiers: null, choices: [] }],
  [{ type: 'settings', schema: [], values: { a: 1 }, secrets: [], connections: [] }, 'ZEPHYN_SETTINGS_SET', { settings: { schema: [], values: { a: 1 }, secrets: [], connections: [] } }],
  [{ type: 'context_switch', id: 'c1', status: 'active', ts: '2027-01-01T00:00:00Z', message_id: 'm1' }, 'ZEPHYN_CHAT_CONTEXT_SWITCH', { contextSwitch: { id: 'c1', status: 'active', ts: '2027-01-01T00:00:00Z', message_id: 'm1' } }],
  [{ type: 'smart_context', enabled: false }, 'ZEPHYN_SMART_CONTEXT_SET', { enabled: false }],
  [{ type: 'step', kind: 'app_build_request', turn_id: 't9', app_build_request: { id: 'r1' } }, 'ZEPHYN_CHAT_TURN_PATCH', { turnId: 't9', patch: { appBuildRequest: { id: 'r1' } } }],
  [{ type: 'step', kind: 'proposal', turn_id: 't9', proposal: { title: 'Snake' } }, 'ZEPHYN_CHAT_TURN_PATCH', { turnId: 't9', patch: { proposal: { title: 'Snake' } } }],
  [{ type: 'step', kind: 'build_error', turn_id: 't9', message: 'tsc failed', stderr_tail: 'x.ts(1,1)' }, 'ZEPHYN_CHAT_STEP_APPEND', { turnId: 't9', step: { type: 'step', kind: 'build_error', turn_id: 't9', message: 'tsc failed', stderr_tail: 'x.ts(1,1)' } }],
  [{ type: 'side_reply', id: 'r1', in_reply_to: 'm1', content: 'Noted', timestamp: '2027-01-01T00:00:01Z' }, 'ZEPHYN_CHAT_SIDE_REPLY', { id: 'r1', inReplyTo: 'm1', content: 'Noted', timestamp: '2027-01-01T00:00:01Z' }],
  [{ type: 'publish_notice', id: 'p1', content: 'Published', timestamp: '2027-01-01T00:00:02Z', notice: { revision: 2 } }, 'ZEPHYN_CHAT_PUBLISH_NOTICE', { id: 'p1', publishNotice: { revision: 2 } }],
  [{ type: 'project_event', event: { id: 'e1', ts: '2027-01-01T00:00:03Z' } }, 'ZEPHYN_CHAT_PROJECT_EVENT', { event: { id: 'e1', ts: '2027-01-01T00:00:03Z' } }],
  [{ type: 'provisional_todo', turn_id: 't9', text: 'Add a score' }, 'ZEPHYN_CHAT_PROVISIONAL_TODO', { turnId: 't9', text: 'Add a score' }],
  [{ type: 'source_checkpoint', turn_id: 't9', sha: 'abc' }, 'ZEPHYN_CHAT_SOURCE_CHECKPOINT', { turnId: 't9', sourceSha: 'abc' }],
  [{ type: 'message_cancelled', id: 'm7', withdrawn: true }, 'ZEPHYN_CHAT_MESSAGE_CANCELLED', { id: 'm7', withdrawn: true }],
  [{ type: 'remix_state', pending: true, failed: null }, 'ZEPHYN_REMIX_STATE_SET', { pending: true, failed: null }],
  [{ type: 'overlay_background', blur: 8, image_etag: 'e' }, 'ZEPHYN_OVERLAY_BACKGROUND_SET', { blur: 8, imageEtag: 'e' }],
  [{ type: 'preview_paused', paused: true }, 'ZEPHYN_PREVIEW_PAUSED_SET', { paused: true }],
  [{ type: 'debug_status', status: { state: 'busy' } }, 'ZEPHYN_DEBUG_STATUS_SET', { status: { state: 'busy' }, failed: false }],
  [{ type: 'sandbox_restart_result', outcome: 'ok', observed_at: '2027-01-01T00:00:04Z' }, 'ZEPHYN_SANDBOX_RESTART_RESULT', { outcome: 'ok', reason: null, observedAt: '2027-01-01T00:00:04Z' }],
  [{ type: 'restart_agent_result', outcome: 'restarting', instance_since: 'i1', observed_at: '2027-01-01T00:00:05Z' }, 'ZEPHYN_RESTART_AGENT_RESULT', { outcome: 'restarting', instanceSince: 'i1' }],
  [{ type: 'timing_trace', batch: { trace_id: 'tr1', spans: [] }, live: true }, 'ZEPHYN_DEBUG_TIMING_TRACE', { batch: { trace_id: 'tr1', spans: [] }, live: true }],
  [{ type: 'turn_usage', usage: { tokens: 10 } }, 'ZEPHYN_DEBUG_TURN_USAGE_SET', { usage: { tokens: 10 } }],
];

describe('frame tables', () => {
  it('each frame of the agent dispatches its action with its fields', async () => {
    // Subscribes once for each type, since two rows of the table share `ZEPHYN_CHAT_TURN_PATCH`; a
    // second subscription could record its actions twice.
    const types = [...new Set(FRAME_ACTIONS.map(([, type]) => type))];
    const got: Action[] = [];
    const take = (action: Action) => void got.push(action);
    for (const type of types) AppDispatcher.subscribe(type, take);
    try {
      await opened();
      for (const [frame] of FRAME_ACTIONS) worker().send(project, frame);
      // Waits for at least as many actions as rows; the comparison after it then fails on an extra
      // one as well as on a wrong one.
      await until(() => got.filter((action) => action.projectId === project).length >= FRAME_ACTIONS.length, 'every action');
      // The order must match the table too. Fields that a row does not list are allowed: the row
      // for `restart_agent_result`, for example, says nothing of its `observed_at`.
      expect(got.filter((action) => action.projectId === project)).toEqual(FRAME_ACTIONS.map(([, type, fields]) => expect.objectContaining({ type, projectId: project, ...fields }) as unknown));
    } finally {
      for (const type of types) AppDispatcher.unsubscribe(type, take);
    }
  });
});

describe('project steps', () => {
  const ICON = 'data:image/png;base64,iVBORw0KGgo=';

  // Of the four icon steps only two are acknowledged: the empty icon is ignored even though it has
  // an attachment id, and the first valid one has no id to answer with. That leaves "a1" applied
  // and "a2" failed.
  it('a name renames the stored project; an icon is set and acknowledged; an empty icon does nothing; a refused one is answered "failed"', async () => {
    await opened();
    worker().send(project, { type: 'step', kind: 'project_named', turn_id: 't', name: 'Snake' });
    await until(() => ZephynProjectStore.getProject(project)?.name === 'Snake', 'the new name');
    worker().send(project, { type: 'step', kind: 'app_icon_set', turn_id: 't', icon: '', attachment_id: 'a0' });
    worker().send(project, { type: 'step', kind: 'app_icon_set', turn_id: 't', icon: ICON });
    worker().send(project, { type: 'step', kind: 'app_icon_set', turn_id: 't', icon: ICON, attachment_id: 'a1' });
    worker().send(project, { type: 'step', kind: 'app_icon_set', turn_id: 't', icon: 'not a picture', attachment_id: 'a2' });
    await until(() => worker().messages(project, 'app_icon_ack').length === 2, 'two acknowledgements');
    // Sorted because the two acknowledgements may arrive in either order.
    expect(worker().messages(project, 'app_icon_ack').map((ack) => [ack.attachment_id, ack.status]).sort()).toEqual([
      ['a1', 'applied'],
      ['a2', 'failed'],
    ]);
    // The refused icon came last and must not have replaced the good one.
    expect(emulator.state.zephynProjects.get(project)?.icon).toBe(ICON);
    // Pins the number of writes, so a step that wrote twice, or an empty icon that reached the
    // service, would show up here.
    expect(emulator.script.requests({ method: 'PATCH' }).filter((request) => request.path === `/projects/${project}`)).toHaveLength(3);
  });
});

describe('interrupts and the debug backlog', () => {
  it('interruptTurn sends the interrupt; only while the project thinks is a stop recorded', async () => {
    await opened();
    interruptTurn(project);
    // Waiting for the interrupt at the worker comes first, so the missing stop action is checked
    // after the call has done its work.
    await until(() => worker().messages(project, 'interrupt').length === 1, 'the interrupt');
    expect(of('ZEPHYN_CHAT_STOP_REQUESTED')).toEqual([]);
    // The turn starts and then hangs, which keeps the project thinking until `releaseTurn`.
    worker().script.queueTurn(project, [{ type: 'step', kind: 'assistant_delta', turn_id: 't3', message: 'a' }, { fault: 'hold' }]);
    sendUserMessage(project, 'go');
    await until(() => ZephynChatStore.isThinking(project), 'the turn runs');
    interruptTurn(project);
    // Checked without waiting: the stop is recorded during the call, before the agent has
    // answered.
    expect(of('ZEPHYN_CHAT_STOP_REQUESTED')).toHaveLength(1);
    worker().script.releaseTurn();
  });

  it('a warm template goes in the socket query; a template preparation asked while connecting goes out once at the hello', async () => {
    const release = worker().script.holdUpgrades();
    connect(project, 'arcade');
    // Asked while the upgrade is held, when a direct send would throw, so the request has to be
    // remembered until the connection is ready.
    prepareTemplate(project, 'arcade');
    release();
    await until(() => worker().messages(project, 'prepare_template').length === 1, 'the preparation');
    // `template` comes last in the query, the order in which `agentSocketUrl` appends it.
    expect(worker().requests('/agent/ws')[0]).toMatchObject({ queryKeys: ['ticket', 'debug', 'template'], query: { template: 'arcade' } });
    expect(worker().messages(project, 'prepare_template')).toEqual([{ type: 'prepare_template', template_id: 'arcade' }]);
  });

  // Each call returns its own unsubscribe function. The third subscriber joins while two are
  // active and needs no message; the fourth comes when none is left, so the agent has to be asked
  // again.
  it('two subscribers before the connection opens send one subscribe at the hello; after both leave, a new one subscribes again', async () => {
    const first = subscribeDebugBacklog(project);
    const second = subscribeDebugBacklog(project);
    await opened();
    await until(() => worker().messages(project, 'debug_subscribe').length === 1, 'the subscribe');
    const third = subscribeDebugBacklog(project);
    first();
    second();
    third();
    const fourth = subscribeDebugBacklog(project);
    await until(() => worker().messages(project, 'debug_subscribe').length === 2, 'the second subscribe');
    fourth();
  });
});

describe('publish and draft requests', () => {
  it('publishes and settles; a second publish while one waits rejects with no actions; a silent worker times out at 15 minutes', async () => {
    await opened();
    // Sets the project's status before the first publish, which is expected to succeed with
    // revision 1.
    emulator.state.zephynProjects.setStatus(project, { integration_installed: true });
    expect(await publishProject(project)).toMatchObject({ revision: 1 });
    expect(of('ZEPHYN_PROJECT_PUBLISH_START')).toHaveLength(1);
    await until(() => of('ZEPHYN_PROJECT_PUBLISH_SETTLE').length === 1, 'the settle');
    // From here on the worker leaves publish requests unanswered.
    worker().script.answer('publish', null);
    // Installed after the connection is open and before the publish, so that the publish timeout
    // is set on the fake clock. Only these two functions are replaced; the sockets keep running
    // for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const waiting = publishProject(project);
    // The handler is attached at once; otherwise the rejection would come while the clock is being
    // advanced and count as unhandled.
    const caught = waiting.catch((error: Error) => error.message);
    await expect(publishProject(project)).rejects.toThrow('Publish already in flight');
    // One start from the settled publish and one from the waiting one; the rejected call added
    // none.
    expect(of('ZEPHYN_PROJECT_PUBLISH_START')).toHaveLength(2);
    // Stops one millisecond short of the limit and takes the last one separately. With the 15
    // minutes of the title that is 899,999 ms and then 1 ms.
    await vi.advanceTimersByTimeAsync(PUBLISH_TIMEOUT_MS - 1);
    await until(() => worker().messages(project, 'publish').length === 2, 'the publish request');
    await vi.advanceTimersByTimeAsync(1);
    expect(await caught).toBe('Publish timed out');
    vi.useRealTimers();
  });

  it('a publish whose send fails (the socket not open yet) starts and settles, and rejects with the send error', async () => {
    worker().script.holdUpgrades();
    connect(project);
    // The text is that of `WEBSOCKET_NOT_OPEN`, thrown by `ZephynWebSocket.send`. The start has
    // been dispatched by then, so a settle must follow or the project would look as if it were
    // publishing for good.
    await expect(publishProject(project)).rejects.toThrow('WebSocket not open');
    expect(of('ZEPHYN_PROJECT_PUBLISH_START')).toHaveLength(1);
    expect(of('ZEPHYN_PROJECT_PUBLISH_SETTLE')).toHaveLength(1);
  });

  it('recordPatchNotesSent records the post and tells the agent, with the source sha when there is one', async () => {
    await opened();
    const sent = { publishedRevision: 3, guildId: '1', channelId: '2', messageId: '3' };
    recordPatchNotesSent(project, sent, 'abc123');
    recordPatchNotesSent(project, sent);
    await until(() => worker().messages(project, 'patch_notes_sent').length === 2, 'both records');
    expect(of('ZEPHYN_PROJECT_PATCH_NOTES_SENT').map((action) => action.sent)).toEqual([sent, sent]);
    // The store keeps the camel-case record unchanged, while the agent gets snake-case names.
    // Without a sha the field is absent, not null.
    expect(worker().messages(project, 'patch_notes_sent')).toEqual([
      { type: 'patch_notes_sent', published_revision: 3, guild_id: '1', channel_id: '2', message_id: '3', source_sha: 'abc123' },
      { type: 'patch_notes_sent', published_revision: 3, guild_id: '1', channel_id: '2', message_id: '3' },
    ]);
  });

  it('teardown rejects a waiting publish; a newer draft supersedes the older, and only the newer answer counts', async () => {
    await opened();
    worker().script.answer('publish', null);
    // Caught right away, because the rejection comes only at the teardown further down.
    const publish = publishProject(project).catch((error: Error) => error.message);
    // Superseded by the next call before any answer can arrive, so it must reject instead of
    // staying pending.
    const first = draftPatchNotes(project).catch((error: Error) => error.message);
    const second = draftPatchNotes(project);
    expect(await first).toBe('Superseded by a newer draft request');
    expect(await second).toEqual({ title: 'What changed', body: 'Small fixes.' });
    // Both requests reach the worker: superseding ends the wait on the client and does not recall
    // the message that was sent.
    expect(worker().messages(project, 'draft_patch_notes').map((message) => message.project_name)).toEqual([`Arcade ${counter}`, `Arcade ${counter}`]);
    teardown(project);
    expect(await publish).toBe('Connection closed before the publish result arrived');
    expect(getZephynSocket(project)).toBeUndefined();
    // With the socket entry gone the error is "Not connected", unlike the "WebSocket not open" of
    // a connection that is still being made.
    await expect(publishProject(project)).rejects.toThrow('Not connected');
  });
});

// Last: it signs the file's account out.
describe('logout', () => {
  it('ends every connection with the account: its sockets close, no ticket is kept, and nothing is reported into the chats', async () => {
    await opened();
    const second = await createProject({ name: 'Second' });
    // The second project is not connected, so the ticket from its creation is still unused and the
    // logout has something to drop.
    expect(hasEarlyTicket(second)).toBe(true);
    seen.length = 0;
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // The state is gone altogether, whereas the teardown of a single project reports "closed".
    expect([getConnState(project), getZephynSocket(project), hasEarlyTicket(second)]).toEqual([undefined, undefined, false]);
    // The worker sees the close a little later than the client, hence the wait.
    await until(() => worker().openSockets(project) === 0, 'the socket closed at the worker');
    // Not narrowed to one project: no chat action at all may follow the logout, not even a
    // "closed" state.
    expect(seen.filter((action) => action.type.startsWith('ZEPHYN_CHAT_'))).toEqual([]);
  });
});
