// The debug store from the actions the debug requests and the agent's debug
// frames dispatch: request and result forms, the restart phases, a lost
// connection, and the timing-trace window.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import ZephynDebugStore, { CONNECTION_LOST_REASON } from './ZephynDebugStore.ts';

const P = '700';
const AT = '2027-01-01T00:00:00.000Z';
/**
 * `fields` is spread last, so a step can override the default project, as the `projectId: 'keep'`
 * dispatch in the last test does.
 */
const dispatch = (type: string, fields: Record<string, unknown> = {}) => AppDispatcher.dispatch({ type, projectId: P, ...fields });
const phase = () => ZephynDebugStore.getRestartAgentState(P).phase;

/**
 * Counts how often the store tells its listeners of a change while `run` is under way. Only calls
 * made before the promise of `run` resolves are in the count, and the listener is removed so that
 * later dispatches do not reach it.
 */
async function changes(run: () => Promise<void>): Promise<number> {
  const listener = vi.fn();
  ZephynDebugStore.addChangeListener(listener);
  await run();
  ZephynDebugStore.removeChangeListener(listener);
  return listener.mock.calls.length;
}

beforeAll(() => initialize());
// The store is one instance for the whole module, so its tables outlive a test. Logout empties
// them, which lets the tests reuse the same project ID without seeing each other's state.
beforeEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
// Only the lost-connection test sets a fake clock; restoring it here also covers a run of that
// test that fails halfway.
afterEach(() => vi.useRealTimers());

describe('requests and results', () => {
  it('defaults for a project never asked about', () => {
    expect(ZephynDebugStore.getFetchState(P)).toBe('idle');
    expect(ZephynDebugStore.getForceCompactionState(P)).toBe('idle');
    expect(ZephynDebugStore.getGitInfoState(P)).toEqual({ pending: false, info: null, error: null, observedAt: null });
    expect(ZephynDebugStore.getRestartAgentState(P)).toEqual({ phase: 'idle' });
    // `toBe` checks identity, not content: two projects without traces get the same shared empty
    // array, so a reader that compares by reference sees no change between reads.
    expect(ZephynDebugStore.getTimingTraces(P)).toBe(ZephynDebugStore.getTimingTraces('other'));
  });

  it('status goes loading then loaded, or failed; compaction and sandbox go pending then their result', async () => {
    await dispatch('ZEPHYN_DEBUG_STATUS_REQUESTED');
    expect(ZephynDebugStore.getFetchState(P)).toBe('loading');
    await dispatch('ZEPHYN_DEBUG_STATUS_SET', { status: { state: 'idle' }, failed: false });
    expect([ZephynDebugStore.getFetchState(P), ZephynDebugStore.getStatus(P)]).toEqual(['loaded', { state: 'idle' }]);
    // A failed answer moves only the fetch state; the store returns before it touches the status,
    // so the `null` sent here is not stored over the earlier one.
    await dispatch('ZEPHYN_DEBUG_STATUS_SET', { status: null, failed: true });
    expect(ZephynDebugStore.getFetchState(P)).toBe('failed');

    await dispatch('ZEPHYN_DEBUG_FORCE_COMPACTION_REQUESTED');
    await dispatch('ZEPHYN_SANDBOX_RESTART_REQUESTED');
    expect([ZephynDebugStore.getForceCompactionState(P), ZephynDebugStore.getSandboxRestartState(P)]).toEqual(['pending', 'pending']);
    await dispatch('ZEPHYN_DEBUG_FORCE_COMPACTION_RESULT', { outcome: 'compacted', reason: null, observedAt: AT });
    expect(ZephynDebugStore.getForceCompactionState(P)).toEqual({ outcome: 'compacted', reason: null, observedAt: AT });
  });

  it('git info: a result without info keeps the old info and says "No answer"', async () => {
    await dispatch('ZEPHYN_DEBUG_GIT_INFO_REQUESTED');
    expect(ZephynDebugStore.getGitInfoState(P).pending).toBe(true);
    await dispatch('ZEPHYN_DEBUG_GIT_INFO_RESULT', { info: { sha: 'abc' }, observedAt: AT });
    expect(ZephynDebugStore.getGitInfoState(P)).toEqual({ pending: false, info: { sha: 'abc' }, error: null, observedAt: AT });
    // With neither `info` nor `error` in the action, the store falls back to its own text. The old
    // sha stays readable, while `observedAt` moves on a minute to the time of this empty result.
    await dispatch('ZEPHYN_DEBUG_GIT_INFO_RESULT', { observedAt: '2027-01-01T00:01:00.000Z' });
    expect(ZephynDebugStore.getGitInfoState(P)).toEqual({ pending: false, info: { sha: 'abc' }, error: 'No answer', observedAt: '2027-01-01T00:01:00.000Z' });
  });
});

describe('restarting the agent', () => {
  // Each case replays its steps from idle. `emitsLast` says whether the last step alone must
  // notify listeners, and `fields` lists what the final state must hold besides its phase. A case
  // can end in an unchanged phase and still emit: the git answer from the same instance leaves
  // "restarting" alone but updates the git info.
  const cases: { name: string; steps: [string, Record<string, unknown>][]; phase: string; emitsLast: boolean; fields?: Record<string, unknown> }[] = [
    { name: '"restarting" from idle changes nothing', steps: [['ZEPHYN_RESTART_AGENT_RESULT', { outcome: 'restarting', instanceSince: 'i1', observedAt: AT }]], phase: 'idle', emitsLast: false },
    {
      name: '"timed_out" while pending changes nothing',
      steps: [
        ['ZEPHYN_RESTART_AGENT_REQUESTED', {}],
        ['ZEPHYN_RESTART_AGENT_RESULT', { outcome: 'timed_out', observedAt: AT }],
      ],
      phase: 'pending',
      emitsLast: false,
    },
    {
      name: 'pending, restarting, then a git answer from a new instance: restarted',
      steps: [
        ['ZEPHYN_RESTART_AGENT_REQUESTED', {}],
        ['ZEPHYN_RESTART_AGENT_RESULT', { outcome: 'restarting', instanceSince: 'i1', observedAt: AT }],
        ['ZEPHYN_DEBUG_GIT_INFO_RESULT', { info: { sha: 'a' }, instanceSince: 'i2', observedAt: '2027-01-01T00:00:05.000Z' }],
      ],
      phase: 'restarted',
      emitsLast: true,
      fields: { instanceSince: 'i2', observedAt: '2027-01-01T00:00:05.000Z' },
    },
    {
      name: 'a git answer from the same instance leaves it restarting',
      steps: [
        ['ZEPHYN_RESTART_AGENT_REQUESTED', {}],
        ['ZEPHYN_RESTART_AGENT_RESULT', { outcome: 'restarting', instanceSince: 'i1', observedAt: AT }],
        ['ZEPHYN_DEBUG_GIT_INFO_RESULT', { info: { sha: 'a' }, instanceSince: 'i1', observedAt: AT }],
      ],
      phase: 'restarting',
      emitsLast: true,
      fields: { instanceSince: 'i1', startedAt: Date.parse(AT) },
    },
    {
      name: 'restarting then timed out fails with the default reason',
      steps: [
        ['ZEPHYN_RESTART_AGENT_REQUESTED', {}],
        ['ZEPHYN_RESTART_AGENT_RESULT', { outcome: 'restarting', observedAt: AT }],
        ['ZEPHYN_RESTART_AGENT_RESULT', { outcome: 'timed_out', observedAt: AT }],
      ],
      phase: 'failed',
      emitsLast: true,
      fields: { reason: 'No new agent instance answered in time' },
    },
    { name: 'a refusal fails from any phase, "no reason given" without one', steps: [['ZEPHYN_RESTART_AGENT_RESULT', { outcome: 'refused', observedAt: AT }]], phase: 'failed', emitsLast: true, fields: { reason: 'no reason given' } },
  ];
  it.each(cases)('$name', async ({ steps, phase: expected, emitsLast, fields }) => {
    // The last step is split off so that the earlier ones run outside the count; only its own
    // notification is measured.
    const last = steps.pop()!;
    for (const [type, extra] of steps) await dispatch(type, extra);
    // Exactly one notification is expected, so a handler that changes two tables, such as git info
    // plus restart state, must still report them together.
    expect(await changes(() => dispatch(last[0], last[1]))).toBe(emitsLast ? 1 : 0);
    // `toMatchObject` ignores extra keys, so cases without `fields` check the phase alone, and the
    // failed cases need not repeat `observedAt`.
    expect(ZephynDebugStore.getRestartAgentState(P)).toMatchObject({ phase: expected, ...fields });
  });
});

describe('a lost connection', () => {
  it('fails what waits for the worker with the connection-lost reason; "restarting" stays; "open" changes nothing', async () => {
    // The store stamps a lost connection with the current time, so the clock is fixed at `AT` to
    // make the expected `observedAt` exact.
    vi.useFakeTimers({ now: Date.parse(AT) });
    await dispatch('ZEPHYN_DEBUG_STATUS_REQUESTED');
    await dispatch('ZEPHYN_DEBUG_FORCE_COMPACTION_REQUESTED');
    await dispatch('ZEPHYN_SANDBOX_RESTART_REQUESTED');
    // This answer is dated a day before the fixed clock, so the later check can tell a kept
    // `observedAt` from a newly stamped one. It has to come before the request below, because a
    // result clears `pending`.
    await dispatch('ZEPHYN_DEBUG_GIT_INFO_RESULT', { info: { sha: 'a' }, observedAt: '2026-12-31T00:00:00.000Z' });
    await dispatch('ZEPHYN_DEBUG_GIT_INFO_REQUESTED');
    // 42 is just a finite number the store accepts; what matters is that it is gone after the
    // loss.
    await dispatch('ZEPHYN_DEBUG_INSTANCE_POLL_REQUESTED', { requestedAt: 42 });
    await dispatch('ZEPHYN_RESTART_AGENT_REQUESTED');
    // Everything is waiting at this point, so a count of 0 shows that "open" returns before any
    // table is looked at.
    expect(await changes(() => dispatch('ZEPHYN_CHAT_CONN_STATE', { connState: 'open' }))).toBe(0);

    await dispatch('ZEPHYN_CHAT_CONN_STATE', { connState: 'failed' });
    const failed = { outcome: 'failed', reason: CONNECTION_LOST_REASON, observedAt: AT };
    expect(CONNECTION_LOST_REASON).toBe('Connection lost before the worker answered');
    expect(ZephynDebugStore.getFetchState(P)).toBe('failed');
    expect(ZephynDebugStore.getForceCompactionState(P)).toEqual(failed);
    expect(ZephynDebugStore.getSandboxRestartState(P)).toEqual(failed);
    // The loss ends the wait and sets the error but keeps both the old info and its old time,
    // since no new answer was observed.
    expect(ZephynDebugStore.getGitInfoState(P)).toEqual({ pending: false, info: { sha: 'a' }, error: CONNECTION_LOST_REASON, observedAt: '2026-12-31T00:00:00.000Z' });
    expect(ZephynDebugStore.getInstancePollRequestedAt(P)).toBeUndefined();
    expect(ZephynDebugStore.getRestartAgentState(P)).toEqual({ phase: 'failed', reason: CONNECTION_LOST_REASON, observedAt: AT });
    // Nothing waits any more: a second loss is no change.
    expect(await changes(() => dispatch('ZEPHYN_CHAT_CONN_STATE', { connState: 'closed' }))).toBe(0);

    // A new request is accepted straight from "failed". The "restarting" result after it then
    // counts because the phase is pending again, and the loss that follows finds nothing pending
    // to fail.
    await dispatch('ZEPHYN_RESTART_AGENT_REQUESTED');
    await dispatch('ZEPHYN_RESTART_AGENT_RESULT', { outcome: 'restarting', instanceSince: 'i1', observedAt: AT });
    await dispatch('ZEPHYN_CHAT_CONN_STATE', { connState: 'closed' });
    expect(phase()).toBe('restarting');
  });
});

describe('timing traces', () => {
  // Builds a whole batch in the wire's field names; the second batch of the next test is written
  // out by hand because it leaves out `name` and `started_at`.
  const batch = (id: string, startedAt: number, asOf: number, spans: unknown[] = []) => ({ trace_id: id, name: `trace ${id}`, started_at: startedAt, as_of: asOf, spans });

  it('a batch extends its trace: a span takes its newer state, new spans join in start order, as_of only grows', async () => {
    // The first batch leaves "plan" open, with no `end`, so that the second one has something to
    // finish.
    await dispatch('ZEPHYN_DEBUG_TIMING_TRACE', { batch: batch('t', 1000, 50, [{ name: 'plan', start: 0 }, { name: 'edit', start: 30, end: 40 }]), live: true });
    // This batch exercises several merge rules at once: "plan" gains an end of 25, "build" at 45
    // lands after "edit" at 30, and the span whose name is 7 is left out. Its `as_of` of 20 is
    // below the stored 50, so 50 stays, while `live` does take the newer value, false.
    await dispatch('ZEPHYN_DEBUG_TIMING_TRACE', { batch: { trace_id: 't', as_of: 20, spans: [{ name: 'plan', start: 0, end: 25 }, { name: 'build', start: 45 }, { name: 7 }] }, live: false });
    const trace = ZephynDebugStore.getTimingTrace(P, 't');
    expect(trace).toMatchObject({ id: 't', name: 'trace t', started_at: 1000, as_of: 50, live: false });
    expect(trace!.spans.map((span) => [span.name, span.end])).toEqual([
      ['plan', 25],
      ['edit', 40],
      ['build', undefined],
    ]);
    expect(ZephynDebugStore.getTimingTrace(P, 'missing')).toBeUndefined();
  });

  it('the 101st trace drops the one with the smallest started_at plus as_of; the rest stay ordered by started_at', async () => {
    // Trace i starts at 10*i; trace 0 reaches far (as_of 5000), trace 1 the least.
    for (let i = 0; i < 100; i++) await dispatch('ZEPHYN_DEBUG_TIMING_TRACE', { batch: batch(`t${i}`, 10 * i, i === 0 ? 5000 : i === 1 ? 0 : 100) });
    // Exactly 100 traces fit, so nothing has been dropped before the next dispatch.
    expect(ZephynDebugStore.getTimingTraces(P)).toHaveLength(100);
    // Start plus `as_of` gives 5 + 100 = 105 for "late", 0 + 5000 = 5000 for t0 and 10 + 0 = 10
    // for t1, so t1 goes. Dropping by start alone would have removed t0 instead.
    await dispatch('ZEPHYN_DEBUG_TIMING_TRACE', { batch: batch('late', 5, 100) });
    const traces = ZephynDebugStore.getTimingTraces(P);
    expect(traces).toHaveLength(100);
    expect(traces.map((trace) => trace.id)).not.toContain('t1');
    // The survivors are back in start order: t0 at 0, "late" at 5, t2 at 20. The newest arrival is
    // therefore not at either end of the list.
    expect(traces.slice(0, 3).map((trace) => trace.id)).toEqual(['t0', 'late', 't2']);
    const starts = traces.map((trace) => trace.started_at);
    // The copy matters: `sort` works in place, and sorting `starts` itself would make the
    // comparison pass for any order.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
  });

  it('a batch with fields of the wrong type is dropped', async () => {
    // The number 5 as `trace_id` makes the store refuse the whole batch, so listeners hear nothing
    // and no partial trace appears.
    expect(await changes(() => dispatch('ZEPHYN_DEBUG_TIMING_TRACE', { batch: { trace_id: 5 } }))).toBe(0);
    expect(ZephynDebugStore.getTimingTraces(P)).toHaveLength(0);
  });
});

describe('forgetting', () => {
  it('a deleted project loses all its states; logout empties every table and then changes nothing', async () => {
    await dispatch('ZEPHYN_DEBUG_STATUS_REQUESTED');
    // The second project proves that a deletion clears one key in each table, not the tables
    // themselves.
    await dispatch('ZEPHYN_DEBUG_STATUS_REQUESTED', { projectId: 'keep' });
    await dispatch('ZEPHYN_PROJECT_DELETE_SUCCESS');
    expect(ZephynDebugStore.getFetchState(P)).toBe('idle');
    expect(ZephynDebugStore.getFetchState('keep')).toBe('loading');
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(ZephynDebugStore.getFetchState('keep')).toBe('idle');
    // The tables are already empty here, and a logout that clears nothing must not notify.
    expect(await changes(() => AppDispatcher.dispatch({ type: 'LOGOUT' }))).toBe(0);
  });
});
