// @node-shell
// Stream events as mappers, and a stream event with a key that does not
// decode on the road from the dispatch queue to the streaming store.
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { addLogSink, type LogRecord } from '../../../lib/Logger.ts';
import { initialize } from '../../../packages/flux/index.ts';
import ApplicationStreamingStore from '../../go_live/ApplicationStreamingStore.ts';
import { ApplicationStreamStates } from '../../go_live/ApplicationStreamRecords.ts';
import { GatewayDispatchQueue } from '../GatewayDispatchQueue.ts';
import { getDispatchHandler } from './index.ts';
import { until } from '../../../../test/helpers/wait.ts';

/**
 * The store lookup in the last test relies on two parts of this key: user '11' and guild '100'.
 * Change them together.
 */
const KEY = 'guild:100:310:11';

/**
 * Runs the check and maps only what it accepts, so the outputs of a refused payload are an empty
 * list.
 */
function run(type: string, payload: unknown): { problem: string | null; outputs: unknown[] } {
  const handler = getDispatchHandler(type)!;
  const problem = handler.check?.(payload) ?? null;
  const outputs = problem == null ? [...handler.map(payload, undefined, { type, receivedAt: 0, skip: () => {} })] : [];
  return { problem, outputs };
}

describe('stream events', () => {
  it('carry the stream into actions, with defaults for what the service left out', () => {
    // Create and update share one mapper and differ only in the action type, so both are held to
    // the same results.
    for (const type of ['STREAM_CREATE', 'STREAM_UPDATE']) {
      expect(run(type, { stream_key: KEY, region: 'local', viewer_ids: ['10'], paused: true }).outputs).toEqual([{ type, streamKey: KEY, region: 'local', viewerIds: ['10'], paused: true }]);
      // A payload with nothing but its key gets region null, no viewers and paused false, so the
      // stores need not handle absent fields.
      expect(run(type, { stream_key: 'call:500:11' }).outputs).toEqual([{ type, streamKey: 'call:500:11', region: null, viewerIds: [], paused: false }]);
    }
    expect(run('STREAM_DELETE', { stream_key: KEY, unavailable: true, reason: 'stream_full' }).outputs).toEqual([{ type: 'STREAM_DELETE', streamKey: KEY, unavailable: true, reason: 'stream_full' }]);
    expect(run('STREAM_DELETE', { stream_key: KEY }).outputs).toEqual([{ type: 'STREAM_DELETE', streamKey: KEY, unavailable: false, reason: null }]);
  });

  // Shape problems come before key problems. The viewer row has a good key and passes the shape
  // check, since viewer_ids is a list; the separate scan then finds the number at index 1. The key
  // messages never repeat the key itself.
  it.each<[string, unknown, string]>([
    ['STREAM_CREATE', { stream_key: 'x:1:2' }, 'd.stream_key is not a stream key'],
    ['STREAM_UPDATE', { stream_key: '' }, 'd.stream_key is not a stream key'],
    ['STREAM_DELETE', { stream_key: '12345', reason: 'stream_full' }, 'd.stream_key is not a stream key'],
    ['STREAM_CREATE', { region: 'local' }, 'd.stream_key is missing'],
    ['STREAM_CREATE', { stream_key: KEY, viewer_ids: ['10', 11] }, 'd.viewer_ids[1] is a number, not a string'],
    ['STREAM_UPDATE', { stream_key: KEY, paused: 'yes' }, 'd.paused is a string, not a boolean'],
    ['STREAM_DELETE', { stream_key: KEY, unavailable: 1 }, 'd.unavailable is a number, not a boolean'],
    ['STREAM_DELETE', null, 'd is null, not an object'],
  ])('refuse a %s of %j', (type, payload, problem) => {
    expect(run(type, payload).problem).toBe(problem);
  });
});

describe('a stream event whose key does not decode', () => {
  let logs: LogRecord[] = [];
  let removeSink = () => {};
  beforeAll(() => initialize());
  // The sink goes in before LOGOUT is dispatched, so whatever the logout logs is collected too. A
  // warning from it would break the exact comparison of warnings below.
  beforeEach(async () => {
    logs = [];
    removeSink = addLogSink((line) => void logs.push(line));
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
  });
  // Takes the sink out again, so that one test's sink does not go on collecting lines during the
  // next.
  afterEach(() => removeSink());

  it('is skipped with one warning and costs the session nothing; the next event goes on', async () => {
    const resets: unknown[] = [];
    // Both ways of resetting the socket write to the same list, so the empty list at the end rules
    // out either one.
    const socket = { resetSocketOnDispatchError: (args: unknown) => void resets.push(args), resetSocketAndClearCacheOnError: (args: unknown) => void resets.push(args) };
    const queue = new GatewayDispatchQueue(socket, getDispatchHandler, { reportError: () => {} });
    // The queue is unpaused before the events arrive, so that it is free to work through them.
    queue.unpauseDispatchQueue();
    // The bad event goes first on purpose: the good one behind it reaches the store only if the
    // bad one did not stop the queue.
    queue.receiveDispatch({ stream_key: 'x:1:2', region: 'local', viewer_ids: [] }, 'STREAM_CREATE');
    queue.receiveDispatch({ stream_key: KEY, region: 'local', viewer_ids: [] }, 'STREAM_CREATE');
    // The queue's work is awaited rather than assumed to be finished. Waiting for the good stream,
    // which was sent second, gives the checks below something definite to follow.
    await until(() => ApplicationStreamingStore.getActiveStreamForUser('11', '100') != null, 'the good stream in the store');
    expect(ApplicationStreamingStore.getActiveStreamForUser('11', '100')?.state).toBe(ApplicationStreamStates.ACTIVE);
    // Exactly one stream means that the bad key left no entry beside the good one.
    expect(ApplicationStreamingStore.getAllActiveStreams()).toHaveLength(1);
    const warnings = logs.filter((line) => line.level === 'warn').map((line) => line.message);
    expect(warnings).toEqual(['Skipped a STREAM_CREATE dispatch: d.stream_key is not a stream key']);
    // Looks through the messages and arguments of lines of every level, not just the warnings, so
    // the undecodable key may not leak through a debug line either.
    expect(JSON.stringify(logs.map((line) => [line.message, line.args]))).not.toContain('x:1:2');
    expect(resets).toEqual([]);
  });
});
