// @node-shell
// A store of the app that fails on every READY, against the emulator: the
// app's socket resets each session it cannot trust, but reconnects at once
// only the first time, then waits longer and longer. Program time is driven
// (the app's back-off as shipped, 10 seconds of it); the sockets are real.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { OP } from '../emulator/index.ts';
import { logLines, openAppSocket, runFor, runUntil, startRoad, until, type Road } from './gatewayRoadHarness.ts';
import { useRealTimersRunningDue } from './helpers/timers.ts';

let road: Road;

beforeAll(async () => {
  road = await startRoad();
});

afterAll(async () => {
  useRealTimersRunningDue();
  await road.close();
});

describe('a store of the app that fails on every READY', () => {
  it('reconnects once at once, then with growing delays: a handful of connections in 10 seconds', async () => {
    road.store.failOn = (action) => action.type === 'CONNECTION_OPEN';
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const socket = openAppSocket();
    socket.connect();
    await runFor(10000);
    // A connection opened near the end of the window may still be on its way to READY: let the
    // sockets finish in real time, with program time held, before counting.
    await until(() => {
      const { connectionsOpened, identifies } = road.emulator.gateway.stats();
      return identifies === connectionsOpened && road.store.attempts.filter((a) => a.type === 'CONNECTION_OPEN').length === connectionsOpened;
    }, 'every open connection to reach the store');

    const stats = road.emulator.gateway.stats();
    // 1 + an immediate one + after 1–1.5 s + after 2–3 s (+ maybe one after 4–6 s).
    expect(stats.connectionsOpened).toBeGreaterThanOrEqual(4);
    expect(stats.connectionsOpened).toBeLessThanOrEqual(5);
    // Every connection got as far as READY, and each asked for a fresh session.
    expect(stats.identifies).toBe(stats.connectionsOpened);
    expect(stats.resumes).toBe(0);
    expect(road.store.attempts.filter((a) => a.type === 'CONNECTION_OPEN')).toHaveLength(stats.connectionsOpened);
    expect(logLines(road.logs, 'error', /^resetSocketOnDispatchError during CONNECTION_OPEN:/)).toHaveLength(stats.connectionsOpened);

    // The gaps between IDENTIFYs as the emulator saw them (in program time): one without a wait, then growing from a second on.
    const at = road.emulator.gateway.framesWithOp(OP.IDENTIFY).map((frame) => frame.at);
    const gaps = at.slice(1).map((time, i) => time - at[i]!);
    expect(gaps[0]).toBeLessThan(1000);
    expect(gaps[1]).toBeGreaterThanOrEqual(1000);
    for (let i = 2; i < gaps.length; i++) expect(gaps[i]).toBeGreaterThan(gaps[i - 1]!);
    expect(logLines(road.logs, 'info', /retrying immediately\.$/)).toHaveLength(1);
    const delays = logLines(road.logs, 'info', /retrying in/).map((line) => Number(/retrying in ([\d.]+) seconds/.exec(line)![1]));
    expect(delays.length).toBe(stats.connectionsOpened - 1);
    for (let i = 1; i < delays.length; i++) expect(delays[i]).toBeGreaterThan(delays[i - 1]!);

    // Nothing was lost on the way: the store that mends lets the next attempt in.
    road.store.failOn = () => false;
    await runUntil(() => socket.isSessionEstablished() && road.store.opens().length === 1, 'a session once the store takes READY', 20000);
    expect(road.emulator.gateway.stats().connectionsOpened).toBe(stats.connectionsOpened + 1);

    socket.close();
    await runUntil(() => road.emulator.gateway.openConnections() === 0, 'the emulator to see the socket go');
    await vi.advanceTimersByTimeAsync(10);
    expect(vi.getTimerCount()).toBe(0);
  });
});
