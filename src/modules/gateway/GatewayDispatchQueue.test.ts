import { afterEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { ActionBatcher } from './ActionBatcher.ts';
import { getDispatchHandler } from './GatewayDispatchHandlers.ts';
import { setDispatchSocket } from './GatewayDispatchHelpers.ts';
import { GatewayDispatchQueue, type GatewayDispatchHandler } from './GatewayDispatchQueue.ts';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const settle = () => new Promise((r) => setTimeout(r, 5));

function setup(handlers: Record<string, GatewayDispatchHandler>, options: { preloadTimeoutMs?: number } = {}) {
  const resets: { error: unknown; action: string }[] = [];
  const socket = {
    resetSocketOnDispatchError: (args: { error: unknown; action: string }) => {
      resets.push(args);
      queue.clear();
    },
  };
  const queue = new GatewayDispatchQueue(socket, options);
  queue.getDispatchHandler = (type) => handlers[type];
  const seen: string[] = [];
  const record = (name: string): GatewayDispatchHandler => ({ dispatch: (payload) => void seen.push(`${name}:${String(payload)}`) });
  return { queue, resets, seen, record };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('GatewayDispatchQueue', () => {
  it('refuses dispatches before it has a handler lookup', () => {
    const queue = new GatewayDispatchQueue({ resetSocketOnDispatchError: () => {} });
    expect(() => queue.receiveDispatch({}, 'READY')).toThrow('getDispatchHandler needs to be passed in first!');
  });

  it('holds B and C behind A until A’s preload is done, then hands on A, B, C in order', async () => {
    const preload = deferred<string>();
    const handlers: Record<string, GatewayDispatchHandler> = {};
    const { queue, seen, record } = setup(handlers);
    handlers.A = { preload: () => preload.promise, dispatch: (p, pre) => void seen.push(`A:${String(p)}:${String(pre)}`) };
    handlers.B = record('B');
    handlers.C = record('C');
    queue.unpauseDispatchQueue();
    queue.receiveDispatch(1, 'A');
    queue.receiveDispatch(2, 'B');
    queue.receiveDispatch(3, 'C');
    await settle();
    expect(seen).toEqual([]);
    preload.resolve('loaded');
    await settle();
    expect(seen).toEqual(['A:1:loaded', 'B:2', 'C:3']);
  });

  it('while paused dispatches nothing and preloads only the types allowed to; un-paused, all arrive in order', async () => {
    const handlers: Record<string, GatewayDispatchHandler> = {};
    const { queue, seen, record } = setup(handlers);
    const readyPreload = vi.fn(() => Promise.resolve('ready-data'));
    const otherPreload = vi.fn(() => Promise.resolve('other'));
    handlers.READY = { preload: readyPreload, dispatch: (p) => void seen.push(`READY:${String(p)}`) };
    handlers.GUILD_CREATE = { preload: otherPreload, dispatch: (p) => void seen.push(`GUILD_CREATE:${String(p)}`) };
    handlers.MESSAGE_CREATE = record('MESSAGE_CREATE');
    queue.receiveDispatch(1, 'READY');
    queue.receiveDispatch(2, 'GUILD_CREATE');
    queue.receiveDispatch(3, 'MESSAGE_CREATE');
    await settle();
    expect(readyPreload).toHaveBeenCalledTimes(1);
    expect(otherPreload).not.toHaveBeenCalled();
    expect(seen).toEqual([]);
    queue.unpauseDispatchQueue();
    await settle();
    expect(otherPreload).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['READY:1', 'GUILD_CREATE:2', 'MESSAGE_CREATE:3']);
  });

  it('resets the socket with the type of a failing preload, and of a preload that never finishes', async () => {
    vi.useFakeTimers();
    const handlers: Record<string, GatewayDispatchHandler> = {
      BROKEN: { preload: () => Promise.reject(new Error('disk gone')), dispatch: () => {} },
      STUCK: { preload: () => new Promise(() => {}), dispatch: () => {} },
    };
    const { queue, resets } = setup(handlers, { preloadTimeoutMs: 1000 });
    queue.unpauseDispatchQueue();
    queue.receiveDispatch({}, 'BROKEN');
    await vi.advanceTimersByTimeAsync(0);
    expect(resets.map((r) => r.action)).toEqual(['BROKEN']);

    queue.receiveDispatch({}, 'STUCK');
    await vi.advanceTimersByTimeAsync(999);
    expect(resets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(resets.map((r) => r.action)).toEqual(['BROKEN', 'STUCK']);
    expect((resets[1]!.error as Error).message).toBe('Preload of STUCK timed out');
    expect(queue.queue).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a preload that completes after the queue was cleared', async () => {
    const preload = deferred<string>();
    const handlers: Record<string, GatewayDispatchHandler> = {};
    const { queue, seen } = setup(handlers);
    handlers.A = { preload: () => preload.promise, dispatch: () => void seen.push('A') };
    queue.unpauseDispatchQueue();
    queue.receiveDispatch({}, 'A');
    queue.clear();
    preload.resolve('late');
    await settle();
    expect(seen).toEqual([]);
  });

  it('cuts a long run into slices and keeps the order', async () => {
    const handlers: Record<string, GatewayDispatchHandler> = {};
    const { queue, seen } = setup(handlers);
    handlers.SLOW = {
      dispatch: (p) => {
        const until = performance.now() + 2;
        while (performance.now() < until) {
          // busy: a heavy store update
        }
        seen.push(String(p));
      },
    };
    queue.unpauseDispatchQueue();
    for (let i = 0; i < 30; i++) queue.receiveDispatch(i, 'SLOW');
    const firstSlice = await new Promise<number>((resolve) => setTimeout(() => resolve(seen.length), 0));
    await new Promise((r) => setTimeout(r, 200));
    expect(firstSlice).toBeLessThan(30);
    expect(seen).toEqual(Array.from({ length: 30 }, (_, i) => String(i)));
  });

  it('resets the socket when a handler throws and stops handing on the rest', async () => {
    const handlers: Record<string, GatewayDispatchHandler> = {};
    const { queue, resets, seen, record } = setup(handlers);
    handlers.OK = record('OK');
    handlers.BAD = {
      dispatch: () => {
        throw new Error('bad payload');
      },
    };
    queue.unpauseDispatchQueue();
    queue.receiveDispatch(1, 'OK');
    queue.receiveDispatch(2, 'BAD');
    queue.receiveDispatch(3, 'OK');
    await settle();
    expect(seen).toEqual(['OK:1']);
    expect(resets.map((r) => r.action)).toEqual(['BAD']);
  });

  it('processes the first queued READY past the pause, preload included', async () => {
    const handlers: Record<string, GatewayDispatchHandler> = {};
    const { queue, seen, record } = setup(handlers);
    handlers.MESSAGE_CREATE = record('MESSAGE_CREATE');
    handlers.READY = { preload: () => Promise.resolve('pre'), dispatch: (p, pre) => void seen.push(`READY:${String(p)}:${String(pre)}`) };
    queue.receiveDispatch(1, 'MESSAGE_CREATE');
    queue.receiveDispatch(2, 'READY');
    expect(await queue.processFirstQueuedDispatch(new Set(['READY', 'INITIAL_GUILD']))).toBe(true);
    expect(seen).toEqual(['READY:2:pre']);
    expect(queue.hasStuffToDispatchNow()).toBe(true);
    queue.unpauseDispatchQueue();
    await settle();
    expect(seen).toEqual(['READY:2:pre', 'MESSAGE_CREATE:1']);
  });
});

describe('gateway dispatch handlers', () => {
  function capture(types: string[]) {
    const actions: Action[] = [];
    const subs = types.map((type) => {
      const fn = (action: Action) => void actions.push(action);
      AppDispatcher.subscribe(type, fn);
      return () => AppDispatcher.unsubscribe(type, fn);
    });
    return { actions, stop: () => subs.forEach((u) => u()) };
  }

  it('maps a CALL_CREATE voice state lacking the optional fields to false, false, true and none', async () => {
    const { actions, stop } = capture(['CALL_CREATE', 'VOICE_STATE_UPDATES']);
    getDispatchHandler('CALL_CREATE')!.dispatch(
      { channel_id: '5', message_id: '6', region: 'eu', ongoing_rings: ['7'], voice_states: [{ user_id: '7', channel_id: '5', session_id: 's' }] },
      undefined,
      'CALL_CREATE',
    );
    await settle();
    stop();
    expect(actions[0]).toEqual({ type: 'CALL_CREATE', channelId: '5', messageId: '6', region: 'eu', ongoingRings: ['7'] });
    expect(actions[1]!.voiceStates).toEqual([
      expect.objectContaining({ userId: '7', guildId: null, selfVideo: false, selfStream: false, discoverable: true, requestToSpeakTimestamp: null }),
    ]);
    expect(actions[1]).not.toHaveProperty('receivedAt');
  });

  it.each([
    ['PLAYING that ends after it began counts down', { type: 0, created_at: 10, timestamps: { end: 20 } }, true],
    ['LISTENING never counts down', { type: 2, created_at: 10, timestamps: { end: 20 } }, false],
    ['an activity without created_at is passed on unchanged', { type: 0, timestamps: { end: 20 } }, undefined],
  ])('member chunk presences: %s', async (_label, activity, countDown) => {
    const { actions, stop } = capture(['PRESENCE_UPDATES']);
    getDispatchHandler('GUILD_MEMBERS_CHUNK')!.dispatch(
      { guild_id: '1', members: [], presences: [{ user: { id: '9' }, status: 'online', activities: [activity] }] },
      undefined,
      'GUILD_MEMBERS_CHUNK',
    );
    ActionBatcher.flush();
    await settle();
    stop();
    const [record] = actions[0]!.updates as { activities: { timestamps: { isCountDown?: boolean } }[]; guildId: string }[];
    expect(record!.guildId).toBe('1');
    expect(record!.activities[0]!.timestamps.isCountDown).toBe(countDown);
  });

  it('merges consecutive member chunks into one action, flushed before any other dispatch', async () => {
    const { actions, stop } = capture(['GUILD_MEMBERS_CHUNK_BATCH', 'CONNECTION_RESUMED']);
    const handlers: Record<string, GatewayDispatchHandler> = {
      GUILD_MEMBERS_CHUNK: getDispatchHandler('GUILD_MEMBERS_CHUNK')!,
      RESUMED: getDispatchHandler('RESUMED')!,
    };
    const { queue } = setup(handlers);
    queue.unpauseDispatchQueue();
    queue.receiveDispatch({ guild_id: '1', members: [{ id: 'a' }] }, 'GUILD_MEMBERS_CHUNK');
    queue.receiveDispatch({ guild_id: '1', members: [{ id: 'b' }] }, 'GUILD_MEMBERS_CHUNK');
    await settle();
    queue.receiveDispatch({}, 'RESUMED');
    await settle();
    stop();
    expect(actions.map((a) => a.type)).toEqual(['GUILD_MEMBERS_CHUNK_BATCH', 'CONNECTION_RESUMED']);
    expect((actions[0]!.chunks as unknown[]).length).toBe(2);
  });

  it('resets the socket when a handler’s action fails in a store', async () => {
    const resets: string[] = [];
    setDispatchSocket({
      resetSocketOnDispatchError: ({ action }) => void resets.push(action),
      resetSocketAndClearCacheOnError: ({ action }) => void resets.push(`clear:${action}`),
    });
    const broken = () => {
      throw new Error('store broke');
    };
    AppDispatcher.subscribe('CONNECTION_RESUMED', broken);
    getDispatchHandler('RESUMED')!.dispatch({}, undefined, 'RESUMED');
    await settle();
    AppDispatcher.unsubscribe('CONNECTION_RESUMED', broken);
    setDispatchSocket(null);
    expect(resets).toEqual(['CONNECTION_RESUMED']);
  });
});
