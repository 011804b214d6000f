// @node-shell
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NativeModules } from 'react-native';
import type { ContainerBridgeModule } from '../../../shell/native/ContainerBridge.ts';
import { setAppState } from '../../../shell/appState.ts';
import AppStateStore from '../../stores/AppStateStore.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import TTIEvents, { getTimingLogLines } from '../../lib/tti/index.ts';
import { Emitter, initialized } from '../../packages/flux/index.ts';
import { getIsPaused, setIsPaused } from '../gateway/Gateway.ts';
import { getRoutedLinks } from '../links/handleIncomingURL.ts';
import { applicationReady } from './AppStartup.ts';
import { handleLinkingEventURL } from './deepLinks.ts';
import { executeRunnable } from './executeRunnable.ts';
import { useAppService } from '../../../test/helpers/appService.ts';

// Start-up work tracks analytics; they go to the emulator, sent before the file ends.
useAppService({ signIn: false });

// This file is the app's whole run. Its process-long intervals (the check for
// skipped heartbeats and the memory timer) tick on fake time, and are dropped
// with the run at the end.
beforeAll(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterAll(async () => {
  // The heartbeat check and the memory timer: the runnable start loads both.
  expect(vi.getTimerCount()).toBe(2);
  vi.useRealTimers();
  // The run ends as a sign-out ends it: the read states' decay timer, armed at cache load, stops.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

const startedIn = 'background';

describe('executeRunnable', () => {
  it('unpauses the gateway, runs init, waits for the app, opens the bridge, then runs inside one batch', async () => {
    const bridge = NativeModules.ContainerBridge as ContainerBridgeModule;
    // The app is sent to the background while it starts, before anything listens.
    setAppState(startedIn);
    setIsPaused(true);
    let ready = false;
    void applicationReady.promise.then(() => (ready = true));
    const early = handleLinkingEventURL({ url: 'https://quorral.com/channels/1/2' }, true);

    const seen: Record<string, unknown> = {};
    const result = await executeRunnable('Main', () => {
      Object.assign(seen, {
        paused: getIsPaused(),
        batching: Emitter.isBatching(),
        ready,
        initDone: TTIEvents.init.hasData(),
        bridge: [...bridge.getEvents()],
      });
      return 'drawn';
    });
    await initialized;

    expect(result).toBe('drawn');
    expect(seen).toEqual({
      paused: false,
      batching: true,
      ready: true,
      initDone: true,
      bridge: ['begin executeRunnable:Main', 'bridge AppContainer:main'],
    });
    expect(bridge.getEvents()).toEqual(['begin executeRunnable:Main', 'bridge AppContainer:main', 'end executeRunnable:Main']);
    expect(getTimingLogLines().some((l) => l.emoji === '🏃' && l.label === 'Run')).toBe(true);
    // A link that came in during start-up is routed once the root is up.
    await early;
    expect(getRoutedLinks()).toEqual([{ deeplink: { url: 'https://quorral.com/channels/1/2', source: 'os' }, isColdStart: true }]);
  });

  it('hands the stores every change of the platform\'s app state, one made during start-up included', () => {
    // The run above started while the platform said "background", before anything listened.
    const updates: unknown[] = [];
    const record = (action: { readonly [field: string]: unknown }) => void updates.push(action.state);
    AppDispatcher.subscribe('APP_STATE_UPDATE', record);
    try {
      expect(AppStateStore.getState()).toBe(startedIn);
      setAppState('inactive');
      setAppState('active');
      expect(updates).toEqual(['inactive', 'active']);
      expect(AppStateStore.getState()).toBe('active');
      expect(AppStateStore.getLastActiveTime()).not.toBeNull();
    } finally {
      AppDispatcher.unsubscribe('APP_STATE_UPDATE', record);
    }
  });
});
