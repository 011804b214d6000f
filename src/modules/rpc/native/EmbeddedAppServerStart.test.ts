// @node-shell
import { afterEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import NativeRPCServer from '../NativeRPCServer.ts';
import { RPC_SERVER_START_AFTER_OPEN_MS, scheduleEmbeddedAppServerStart } from './EmbeddedAppServerStart.ts';

// Runs after a failure too, so fake timers cannot leak out of a test that stopped halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('the embedded-app server start', () => {
  it('waits past the first connection, and comes up at once when a frame starts launching', async () => {
    vi.useFakeTimers();
    scheduleEmbeddedAppServerStart();
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN' });
    // One millisecond short of the delay: the timer is armed but has not fired.
    await vi.advanceTimersByTimeAsync(RPC_SERVER_START_AFTER_OPEN_MS - 1);
    expect(NativeRPCServer.commands.GET_CHANNEL).toBeUndefined();
    // The pending fake timer is left behind here, so what starts the load below is the launch
    // action.
    vi.useRealTimers();
    await AppDispatcher.dispatch({ type: 'FRAME_LAUNCH_START', applicationId: '1', frameId: '1:1', surface: { type: 1 }, launchRequestId: 'r' });
    // The dispatch does not wait for the dynamic import inside load, hence the polling and the
    // generous limit.
    await vi.waitFor(() => expect(NativeRPCServer.commands.GET_CHANNEL).toBeDefined(), { timeout: 20_000 });
    expect(NativeRPCServer.commands.OPEN_VOICE_SESSION).toBeDefined();
    expect(NativeRPCServer.events.MESSAGE_CREATE).toBeDefined();
  });
});
