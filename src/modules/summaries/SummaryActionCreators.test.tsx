// @node-shell
// @vitest-environment jsdom
// Summaries and channel affinities against the emulator: what a list answer
// gives, failures arriving as the receive action's error with an empty
// result, loads the store says are not due sending nothing, and the screen
// trigger loading while connected only, once per list of channels.
import { cleanup, renderHook } from '@testing-library/react';
import WebSocket from 'ws';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { pause, until } from '../../../test/helpers/wait.ts';
import { APIError } from '../../errors/APIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { socket } from '../gateway/Gateway.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import { fetchChannelAffinities, fetchSummaries, fetchSummary } from './SummaryActionCreators.ts';
import SummaryStore from './SummaryStore.ts';
import { useChannelSummaries } from './useChannelSummaries.ts';

const emulator = useAppService({ signIn: true });

const TYPES = [
  'REQUEST_CHANNEL_SUMMARY',
  'RECEIVE_CHANNEL_SUMMARY',
  'REQUEST_CHANNEL_SUMMARIES',
  'RECEIVE_CHANNEL_SUMMARIES',
  'REQUEST_CHANNEL_AFFINITIES',
  'RECEIVE_CHANNEL_AFFINITIES',
  'RECEIVE_CHANNEL_SUMMARIES_BULK',
];
/**
 * Replaced by a new array after each test. `record` looks the variable up on each call, so it
 * writes to the current array without subscribing again.
 */
let log: Action[] = [];
const record = (action: Action) => void log.push(action);

/** An id whose time part is `n` ms after the epoch, so that summaries sort by n. */
const idAt = (n: number): string => (BigInt(n) << 22n).toString();
/**
 * Start and end are the same id, so the summary covers a single message. With n = 1 that id is 1
 * shifted left by 22 bits, '4194304'.
 */
const summary = (n: number) => ({ id: `s${n}`, start_id: idAt(n), end_id: idAt(n), topic: `topic ${n}` });

beforeAll(() => {
  // The global is replaced before `initialize()` and stays so until `afterAll` undoes the stub.
  vi.stubGlobal('WebSocket', WebSocket);
  initialize();
  // One function serves each of the types, and `afterAll` has to pass that same reference to
  // unsubscribe it.
  for (const type of TYPES) AppDispatcher.subscribe(type, record);
});
afterEach(() => {
  // Unmounts rendered hooks, so a mounted trigger cannot load during a later test. The summary
  // store is not cleared here, and what one test fetched still counts as held in the next.
  cleanup();
  log = [];
});
afterAll(() => {
  for (const type of TYPES) AppDispatcher.unsubscribe(type, record);
  socket.close();
  vi.unstubAllGlobals();
});

describe('a channel\'s list', () => {
  it('keeps the last 75 of 80 summaries, newest first', async () => {
    const { state } = emulator();
    const channelId = state.idOf('general');
    // Indexes 0 to 79 give s1 to s80, oldest first. Cutting to the last 75 drops s1 to s5, and the
    // store then turns the order round: s80 leads and s6 ends the list.
    state.summaries.publish(channelId, Array.from({ length: 80 }, (_, i) => summary(i + 1)));
    await fetchSummaries(channelId);
    expect(log.map((action) => action.type)).toEqual(['REQUEST_CHANNEL_SUMMARIES', 'RECEIVE_CHANNEL_SUMMARIES']);
    const held = SummaryStore.getSummaries(channelId).map((entry) => entry.id);
    expect(held).toHaveLength(75);
    expect(held[0]).toBe('s80');
    expect(held.at(-1)).toBe('s6');
    // The receive action repeats the request's time, because the creator reads the clock once
    // before both dispatches.
    expect(log[1]).toMatchObject({ channelId, error: undefined, requestedAt: log[0]!.requestedAt as number });
  });

  it('is not asked for again while the store says it is fresh: nothing dispatched, nothing sent', async () => {
    const { state, script } = emulator();
    const channelId = state.idOf('general');
    // Counted first because the test above has already sent a request for this channel. That fetch
    // is also what makes the list fresh, so this test needs it to have run.
    const before = script.requests({ path: `/channels/${channelId}/summaries` }).length;
    await fetchSummaries(channelId);
    expect(log).toEqual([]);
    expect(script.requests({ path: `/channels/${channelId}/summaries` })).toHaveLength(before);
  });

  // A bare list is accepted as it is. The two misshapen bodies come with status 200 and count as
  // empty lists, not as failures, hence the undefined error in all three cases.
  it.each<[string, unknown, string[]]>([
    ['a bare list', [summary(1), summary(2)], ['s2', 's1']],
    ['an object without a list', { summary: summary(1) }, []],
    ['a list that is not one', { summaries: { 0: summary(1) } }, []],
  ])('from %s', async (_case, body, ids) => {
    const { script } = emulator();
    // Builds a different channel id for each case, since a channel just fetched would not be asked
    // for again. The bare list is 141 characters of JSON and expects 2 ids, giving 9243; the other
    // two cases give 9181 and 9189.
    const channelId = String(9100 + ids.length + JSON.stringify(body).length);
    script.answer({ path: `/channels/${channelId}/summaries` }, { status: 200, body });
    await fetchSummaries(channelId);
    expect(SummaryStore.getSummaries(channelId).map((entry) => entry.id)).toEqual(ids);
    expect(log.at(-1)).toMatchObject({ type: 'RECEIVE_CHANNEL_SUMMARIES', error: undefined });
  });
});

describe('failures', () => {
  // The 500 is an answer that is not ok, while the cut connection breaks off during the body. Both
  // have to come out of the creators as an APIError in the action, with neither promise rejecting.
  it.each<[string, (path: string) => void]>([
    ['an error answer', (path) => emulator().script.answer({ path }, { status: 500, body: { message: 'boom', code: 0 } })],
    ['a cut connection', (path) => emulator().script.restFault({ path }, { kind: 'cutBody' })],
  ])('%s arrives as the error, with an empty result, for a list and for one summary', async (_case, fail) => {
    // The length of the case name gives 9215 and 9216, channels not used by the other tests, so
    // both loads are due.
    const channelId = String(9200 + _case.length);
    fail(`/channels/${channelId}/summaries`);
    fail(`/channels/${channelId}/summaries/7`);
    await fetchSummaries(channelId);
    await fetchSummary(channelId, '7');
    // The two loads are awaited one after the other, so the filtered log holds the list's receipt
    // first and the single summary's second.
    const [list, one] = log.filter((action) => action.type.startsWith('RECEIVE'));
    expect(list).toMatchObject({ summaries: [] });
    expect(list!.error).toBeInstanceOf(APIError);
    expect(one!.summary).toBeUndefined();
    expect(one!.error).toBeInstanceOf(APIError);
    expect(SummaryStore.getFetchStatus(channelId)).toMatchObject({ fetching: false });
  });

  it('an affinity failure empties the affinities and answers null', async () => {
    emulator().script.answer({ path: '/users/@me/affinities/channels' }, { status: 503, body: { message: 'later', code: 0 } });
    // Null is also the answer when no fetch is due, so the logged receipt and its error are what
    // show that the request was made and failed.
    await expect(fetchChannelAffinities()).resolves.toBeNull();
    expect(log.at(-1)).toMatchObject({ type: 'RECEIVE_CHANNEL_AFFINITIES', affinities: [] });
    expect(log.at(-1)!.error).toBeInstanceOf(APIError);
    expect(SummaryStore.getChannelAffinities()).toEqual([]);
  });
});

it('one summary by id lands in its channel\'s list', async () => {
  const { state } = emulator();
  // No earlier test loads this channel, so the summary found below can only have come from the
  // single fetch.
  const channelId = state.idOf('random');
  const [published] = state.summaries.publish(channelId, [summary(5)]);
  await fetchSummary(channelId, published!.id);
  expect(SummaryStore.findSummary(channelId, published!.id)?.topic).toBe('topic 5');
});

describe('the screen trigger', () => {
  // After the affinity failure above, the next affinity fetch is due only a minute later.
  const bulk = () => emulator().script.requests({ path: '/users/@me/summaries' });
  const affinityRequests = () => emulator().script.requests({ path: '/users/@me/affinities/channels' });

  // The steps build on each other: a render while disconnected, the session start, a render with
  // equal ids, then one with the ids reversed. The bulk request counts are running totals, 0, 1, 1
  // and 2.
  it('loads nothing while disconnected, then once per list of ids, the affinities first even when they fail', async () => {
    const { state, script } = emulator();
    const history = state.idOf('history');
    const hidden = state.idOf('den-chat');
    state.summaries.publish(history, [summary(1000)]);
    state.affinities.setChannelAffinities(state.signedIn.userId, [{ channel_id: history, score: 0.5 }]);
    // Only Date is faked, so the real timers behind the waits keep running. Moving the clock 61
    // seconds on passes the one-minute wait left by the affinity failure.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 61_000);
    script.answer({ path: '/users/@me/affinities/channels' }, { status: 500, body: { message: 'no', code: 0 } });
    // The failure test has already sent an affinity request, so later counts are compared with
    // this number and not with zero.
    const affinitiesBefore = affinityRequests().length;

    const { result, rerender } = renderHook(({ ids }) => useChannelSummaries({ channelIds: ids }), { initialProps: { ids: [history, hidden] } });
    // The pause gives a wrongly started load time to show up before the zero counts are checked.
    await pause(50);
    expect(bulk()).toHaveLength(0);
    expect(affinityRequests()).toHaveLength(affinitiesBefore);

    socket.dispatcher.unpauseDispatchQueue();
    await AppDispatcher.dispatch({ type: 'START_SESSION' });
    await until(() => GatewayConnectionStore.isConnected(), 'the session');
    await until(() => log.some((action) => action.type === 'RECEIVE_CHANNEL_SUMMARIES_BULK'), 'the bulk fetch');
    expect(affinityRequests()).toHaveLength(affinitiesBefore + 1);
    // The ids are sent in the order the hook was given them, joined by a comma.
    expect(bulk()[0]!.query.channel_ids).toBe(`${history},${hidden}`);
    const types = log.map((action) => action.type);
    // The affinity request answers 500 here, yet the bulk load still follows it:
    // `fetchChannelAffinities` resolves to null on failure instead of throwing.
    expect(types.indexOf('RECEIVE_CHANNEL_AFFINITIES')).toBeLessThan(types.indexOf('RECEIVE_CHANNEL_SUMMARIES_BULK'));
    await until(() => result.current.some((entry) => entry.id === 's1000'), 'the summary on screen');
    expect(SummaryStore.getFetchStatus(hidden)).toMatchObject({ fetching: false });

    // A new array with the same ids in the same order. Comparing arrays by identity would send a
    // second bulk request here.
    rerender({ ids: [history, hidden] });
    await pause(50);
    expect(bulk()).toHaveLength(1);

    // The order counts as part of the list, so the same two ids reversed load again.
    rerender({ ids: [hidden, history] });
    await until(() => bulk().length === 2, 'the second bulk fetch');
    vi.useRealTimers();
  });
});
