/*
 * Drives the app state store through the real dispatcher and checks what it reports, when its
 * listeners run and what it adds to analytics properties. The stores are single instances shared
 * by all the tests, so state carries over from one to the next. The first test needs the untouched
 * store, since no action sets the last active time back to null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setAppState } from '../../shell/appState.ts';
import AppDispatcher from '../lib/Dispatcher.ts';
import { applyExtraAnalyticsDecorators } from '../packages/analytics-utils/index.ts';

// The store takes the platform's state when its module loads.
setAppState('background');
/**
 * Imported dynamically because static imports are hoisted and would run before `setAppState`.
 */
const { default: AppStateStore, AppStates } = await import('./AppStateStore.ts');
// Registered as the store loaded, before anything else had a turn.
const stampAtLoad = applyExtraAnalyticsDecorators({});
const { default: QuorralAppState } = await import('./QuorralAppState.ts');

function update(state: string): Promise<void> {
  return AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state });
}

afterEach(() => {
  vi.useRealTimers();
});

describe('AppStateStore', () => {
  it('starts from the platform state, with no last active time until an update to "active"', async () => {
    expect(AppStateStore.getState()).toBe(AppStates.BACKGROUND);
    expect(AppStateStore.getLastActiveTime()).toBeNull();

    vi.useFakeTimers({ now: 1_000 });
    const listener = vi.fn();
    AppStateStore.addChangeListener(listener);

    await update(AppStates.BACKGROUND);
    expect(listener).not.toHaveBeenCalled();
    expect(AppStateStore.getLastActiveTime()).toBeNull();

    vi.setSystemTime(5_000);
    await update(AppStates.ACTIVE);
    expect(AppStateStore.getLastActiveTime()).toBe(5_000);

    vi.setSystemTime(9_000);
    // A repeated state returns before the time is stamped, so 5000 stays although the clock reads
    // 9000.
    await update(AppStates.ACTIVE);
    expect(AppStateStore.getLastActiveTime()).toBe(5_000);
    expect(listener).toHaveBeenCalledTimes(1);

    await update(AppStates.INACTIVE);
    vi.setSystemTime(12_000);
    await update(AppStates.BACKGROUND);
    vi.setSystemTime(20_000);
    await update(AppStates.ACTIVE);
    expect(AppStateStore.getLastActiveTime()).toBe(20_000);
    // The four calls are active at 5000, inactive, background and active at 20000; the two
    // repeated states add none.
    expect(listener).toHaveBeenCalledTimes(4);
    AppStateStore.removeChangeListener(listener);
  });

  it.each([
    [AppStates.ACTIVE, true],
    [AppStates.INACTIVE, false],
    [AppStates.BACKGROUND, false],
  ])('in state %s the interface may ask for a gateway socket: %s', async (state, expected) => {
    await update(state);
    expect(QuorralAppState.getState()).toBe(state);
    expect(QuorralAppState.canUIRequestGatewaySocket()).toBe(expected);
  });

  it('stamps every tracked event with the app state at the time of tracking, from the moment the store has loaded', async () => {
    expect(stampAtLoad).toEqual({ client_app_state: 'background' });
    // Sets the state explicitly, so that the result does not depend on which test ran last.
    await update(AppStates.BACKGROUND);
    expect(applyExtraAnalyticsDecorators({ source: 'test' })).toEqual({ source: 'test', client_app_state: 'background' });
    await update(AppStates.ACTIVE);
    expect(applyExtraAnalyticsDecorators({})).toEqual({ client_app_state: 'active' });
  });
});
