// @node-shell
// The debug requests and the side-channel sends over a project's real socket
// to the worker stand-in: each request goes out on the wire and its answer
// lands in the store; without a socket each fails soft, as its state says.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { withZephynWorker } from '../../../../test/helpers/zephynWorker.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { connect, getConnState, teardown } from '../connection/zephynChatConnection.ts';
import ZephynSmartContextStore from '../contexts/ZephynSmartContextStore.ts';
import { createProject } from '../projects/ZephynProjectActionCreators.ts';
import { refreshBrowserSessions, sendLiveReload, sendModelSettings, sendSmartContext, undoContextSwitch } from '../shared/zephynSideChannelRequests.ts';
import ZephynDebugStore from './ZephynDebugStore.ts';
import { forceCompaction, pollZephynDebugInstance, requestDebugStatus, requestZephynDebugGitInfo, restartZephynAgent, restartZephynSandbox } from './zephynDebugRequests.ts';

/**
 * Both helpers run at module level, so their setup belongs to the whole file. `worker` is a
 * function, and the tests call it afresh wherever they script answers or read messages.
 */
const emulator = withAppService({ signIn: true });
const worker = withZephynWorker(emulator);

/**
 * Holds all eleven types that the request functions dispatch. The tests compare exact lists, and a
 * type missing here would never be recorded, so an unexpected dispatch of it would go unnoticed.
 */
const DEBUG_TYPES = [
  'ZEPHYN_DEBUG_STATUS_REQUESTED',
  'ZEPHYN_DEBUG_STATUS_SET',
  'ZEPHYN_DEBUG_FORCE_COMPACTION_REQUESTED',
  'ZEPHYN_DEBUG_FORCE_COMPACTION_RESULT',
  'ZEPHYN_SANDBOX_RESTART_REQUESTED',
  'ZEPHYN_SANDBOX_RESTART_RESULT',
  'ZEPHYN_DEBUG_GIT_INFO_REQUESTED',
  'ZEPHYN_DEBUG_GIT_INFO_RESULT',
  'ZEPHYN_DEBUG_INSTANCE_POLL_REQUESTED',
  'ZEPHYN_RESTART_AGENT_REQUESTED',
  'ZEPHYN_RESTART_AGENT_RESULT',
];
/**
 * Shared by all tests in the file. `record` closes over this one array, so it has to be emptied in
 * place and not replaced.
 */
const seen: Action[] = [];
/**
 * Kept as one named function so that `afterAll` unsubscribes the same reference `beforeAll`
 * subscribed. `void` drops the number that `push` returns.
 */
const record = (action: Action) => void seen.push(action);

beforeAll(() => {
  for (const type of DEBUG_TYPES) AppDispatcher.subscribe(type, record);
});
afterAll(() => {
  for (const type of DEBUG_TYPES) AppDispatcher.unsubscribe(type, record);
});

let project: string;
let counter = 0;
// Each test gets its own project, so store state kept by project id starts untouched. Without
// that, a 'failed' phase left by one test could satisfy the next one's assertion.
beforeEach(async () => {
  counter += 1;
  project = await createProject({ name: `Debugged ${counter}` });
  // Cleared after the project is created, so anything recorded up to then does not count towards
  // the test's own list.
  seen.length = 0;
});
// Runs even for the test that never connects, so `teardown` has to accept a project without a
// connection.
afterEach(() => {
  teardown(project);
});

/**
 * Filtering by project keeps out a late action that belongs to an earlier test's project. The
 * order stays that of the dispatches.
 */
const types = () => seen.filter((action) => action.projectId === project).map((action) => action.type);

/**
 * `connect` returns before the socket is open, and a request made in that gap takes the "Not
 * connected" path. Tests that expect messages on the wire therefore await this first.
 */
async function opened(): Promise<void> {
  connect(project);
  await until(() => getConnState(project) === 'open', 'the connection opened');
}

describe('without a socket', () => {
  it('each request fails soft: "Not connected" results, and git info and the poll dispatch no request', () => {
    requestDebugStatus(project);
    forceCompaction(project);
    restartZephynSandbox(project);
    restartZephynAgent(project, 'soft');
    requestZephynDebugGitInfo(project);
    pollZephynDebugInstance(project);
    // Read without awaiting anything, so each failure must be dispatched within the call itself.
    // Four requests give a requested and a result action each, git info gives only its result and
    // the poll gives nothing: 4 × 2 + 1 + 0 = 9.
    expect(types()).toEqual([
      'ZEPHYN_DEBUG_STATUS_REQUESTED',
      'ZEPHYN_DEBUG_STATUS_SET',
      'ZEPHYN_DEBUG_FORCE_COMPACTION_REQUESTED',
      'ZEPHYN_DEBUG_FORCE_COMPACTION_RESULT',
      'ZEPHYN_SANDBOX_RESTART_REQUESTED',
      'ZEPHYN_SANDBOX_RESTART_RESULT',
      'ZEPHYN_RESTART_AGENT_REQUESTED',
      'ZEPHYN_RESTART_AGENT_RESULT',
      'ZEPHYN_DEBUG_GIT_INFO_RESULT',
    ]);
    // The status failure has a different shape from the others: it carries `failed: true` with a
    // null status and no reason, so only the fetch state is checked.
    expect(ZephynDebugStore.getFetchState(project)).toBe('failed');
    expect(ZephynDebugStore.getForceCompactionState(project)).toMatchObject({ outcome: 'failed', reason: 'Not connected' });
    expect(ZephynDebugStore.getRestartAgentState(project)).toMatchObject({ phase: 'failed', reason: 'Not connected' });
    expect(ZephynDebugStore.getGitInfoState(project)).toMatchObject({ pending: false, error: 'Not connected' });
    expect(sendLiveReload(project, true)).toBe(false);
    expect(sendSmartContext(project, true)).toBe(false);
    expect(undoContextSwitch(project, 'cs1')).toBe(false);
    // No return value is checked for these two; the rule held here is only that calling them
    // without a socket does not throw.
    expect(() => {
      sendModelSettings(project, { tier: 'simple' });
      refreshBrowserSessions(project);
    }).not.toThrow();
  });

  it('a socket that is registered but not open fails the same way', () => {
    // The hold must be in place before `connect`, or the upgrade could go through and the socket
    // open.
    const release = worker().script.holdUpgrades();
    connect(project);
    restartZephynSandbox(project);
    requestZephynDebugGitInfo(project);
    expect(types()).toEqual(['ZEPHYN_SANDBOX_RESTART_REQUESTED', 'ZEPHYN_SANDBOX_RESTART_RESULT', 'ZEPHYN_DEBUG_GIT_INFO_RESULT']);
    expect(ZephynDebugStore.getSandboxRestartState(project)).toMatchObject({ reason: 'Not connected' });
    // Lets the held upgrade go, so it is not left waiting when the test ends.
    release();
  });
});

describe('over the socket', () => {
  it('status and git info go out and their answers land; an instance poll is marked and asks with instance_poll', async () => {
    await opened();
    requestDebugStatus(project);
    requestZephynDebugGitInfo(project);
    // Checked before the first await, while no answer can have been handled yet; after the wait
    // below, both waiting states would be gone.
    expect(ZephynDebugStore.getFetchState(project)).toBe('loading');
    expect(ZephynDebugStore.getGitInfoState(project).pending).toBe(true);
    // The two answers are separate messages, so the wait covers both and does not rely on which
    // lands first.
    await until(() => ZephynDebugStore.getFetchState(project) === 'loaded' && !ZephynDebugStore.getGitInfoState(project).pending, 'the answers');
    expect(ZephynDebugStore.getStatus(project)).toEqual({ state: 'idle', queue: 0 });
    expect(ZephynDebugStore.getGitInfoState(project).info).toEqual({ branch: 'main', sha: '0000000' });

    pollZephynDebugInstance(project);
    expect(ZephynDebugStore.getInstancePollRequestedAt(project)).toEqual(expect.any(Number));
    // The poll shares its message type with the git info request above, so the count to wait for
    // is 2, not 1.
    await until(() => worker().messages(project, 'debug_git_info_request').length === 2, 'the poll');
    // Only the flag tells the two apart: the plain request leaves `instance_poll` out, and the
    // poll sets it to true.
    expect(worker().messages(project, 'debug_git_info_request').map((message) => message.instance_poll)).toEqual([undefined, true]);
  });

  it('an agent restart: restarting, then a git answer from a new instance completes it', async () => {
    // Scripted before the connection opens, so the answer is ready for the first restart. It names
    // 'old-instance' as the one being restarted, which lets the later git answer count as coming
    // from a different one.
    worker().script.answer('restart_agent', () => [{ type: 'restart_agent_result', outcome: 'restarting', instance_since: 'old-instance', observed_at: '2027-01-01T00:00:00.000Z' }]);
    await opened();
    restartZephynAgent(project, 'hard');
    await until(() => ZephynDebugStore.getRestartAgentState(project).phase === 'restarting', 'the restart began');
    expect(worker().messages(project, 'restart_agent')).toEqual([expect.objectContaining({ mode: 'hard' })]);
    // The restart result alone leaves the phase at 'restarting'; it takes this further git answer
    // to move it to 'restarted'.
    requestZephynDebugGitInfo(project);
    await until(() => ZephynDebugStore.getRestartAgentState(project).phase === 'restarted', 'the new instance');
  });

  it('a worker that goes away while a restart and a compaction wait fails them with the connection-lost reason', async () => {
    // A null answer keeps the worker silent, so both requests are still waiting when the sockets
    // close.
    worker().script.answer('restart_agent', null);
    worker().script.answer('force_compaction', null);
    await opened();
    restartZephynAgent(project, 'soft');
    forceCompaction(project, true);
    // Compaction is sent last on the same socket, and a WebSocket keeps message order, so its
    // arrival means the restart request arrived too.
    await until(() => worker().messages(project, 'force_compaction').length === 1, 'the requests reached the worker');
    expect(worker().messages(project, 'force_compaction')[0]).toMatchObject({ force: true });
    worker().closeSockets(project);
    await until(() => getConnState(project) === 'failed', 'the lost connection');
    // The reason differs from "Not connected" because these requests did go out. The restart state
    // reports failure as `phase`, so only the reason is reused for it.
    const lost = { outcome: 'failed', reason: 'Connection lost before the worker answered' };
    expect(ZephynDebugStore.getForceCompactionState(project)).toMatchObject(lost);
    expect(ZephynDebugStore.getRestartAgentState(project)).toMatchObject({ phase: 'failed', reason: lost.reason });
  });

  it('side-channel sends go out with their values and the agent’s answer updates the store', async () => {
    // Echoes the value it was sent, so the store turning true shows that the request's own value
    // made the round trip.
    worker().script.answer('smart_context_set', (message) => [{ type: 'smart_context', enabled: message.enabled }]);
    await opened();
    expect(sendSmartContext(project, true)).toBe(true);
    expect(sendLiveReload(project, false)).toBe(true);
    expect(undoContextSwitch(project, 'cs9')).toBe(true);
    sendModelSettings(project, { tier: 'complex', thinking: 'max' });
    refreshBrowserSessions(project);
    await until(() => ZephynSmartContextStore.getSmartContext(project) === true, 'the smart context answer');
    // This is the last of the five sends, so once it arrives the earlier ones have too, and the
    // message lists below can be read without further waiting.
    await until(() => worker().messages(project, 'refresh_browser_sessions').length === 1, 'every send');
    expect(worker().messages(project, 'live_reload_set')).toEqual([expect.objectContaining({ enabled: false })]);
    expect(worker().messages(project, 'undo_context_switch')).toEqual([expect.objectContaining({ id: 'cs9' })]);
    expect(worker().messages(project, 'model_settings_set')).toEqual([expect.objectContaining({ settings: { tier: 'complex', thinking: 'max' } })]);
  });
});
