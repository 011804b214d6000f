// @node-shell
// A signed-in start goes straight to the main screens, past the sign-in and
// welcome screens that report the interface: the device record is there all
// the same, for the features that attach it to their events.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { init } from '../app_startup/AppStartup.ts';
import { getDeviceMetadata } from '../device/DeviceUtils.ts';
import { useAppService } from '../../../test/helpers/appService.ts';

useAppService({ signIn: true });

// The start's process-long intervals (the skipped-heartbeat check, the memory timer) tick on fake time.
beforeAll(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterAll(async () => {
  vi.useRealTimers();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

it('has the device record after a signed-in start that shows no sign-in or welcome screen', async () => {
  const tracked: string[] = [];
  const subscription = (action: Action) => void tracked.push(String(action.event));
  AppDispatcher.subscribe('TRACK', subscription);
  try {
    await init();
  } finally {
    AppDispatcher.unsubscribe('TRACK', subscription);
  }
  expect(tracked).not.toContain(AnalyticEvents.APP_UI_VIEWED);
  const metadata = getDeviceMetadata();
  expect(typeof metadata.os).toBe('string');
  expect(typeof metadata.os_version).toBe('string');
  expect(metadata.device_is_tablet).toBe(false);
}, 60_000);
