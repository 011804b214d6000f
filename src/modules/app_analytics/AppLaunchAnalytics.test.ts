// @node-shell
// App-launch events: once per start each, all with this start's load id, and
// the device record the device code asks this module for.
import { expect, it, vi } from 'vitest';
import { TurboModuleRegistry } from 'react-native';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { trackCacheSkipped } from '../cache/CacheUtils.ts';
import { getDeviceMetadata as getHandedDeviceMetadata } from '../device/DeviceUtils.ts';
import type { NativeDeviceInfoManager } from '../device/NativeDeviceModules.ts';
import Analytics from './Analytics.ts';
import { currentLoadId, getDeviceMetadata, trackAppLaunchCompleted, trackAppOpened, trackAppUIViewed } from './AppLaunchAnalytics.ts';
import { useAppService } from '../../../test/helpers/appService.ts';

// The events are tracked for real: they go to the local service, sent before the file ends.
useAppService({ signIn: false });

it('tracks the launch once per start and every open, all under one load id; the cache-skipped event carries it too', async () => {
  const tracked: [string, unknown][] = [];
  const subscription = (action: Action) => void tracked.push([String(action.event), action.properties]);
  AppDispatcher.subscribe('TRACK', subscription);
  try {
    // The sign-in screen and the welcome screen both report the interface; only the first counts.
    trackAppUIViewed();
    trackAppUIViewed();
    trackAppLaunchCompleted();
    trackAppLaunchCompleted();
    trackAppOpened('notification');
    trackAppOpened('notification');
    trackCacheSkipped('no database');
    await Promise.resolve();
  } finally {
    AppDispatcher.unsubscribe('TRACK', subscription);
  }
  const loadId = currentLoadId();
  expect(tracked).toEqual([
    [AnalyticEvents.APP_UI_VIEWED, { load_id: loadId }],
    [AnalyticEvents.APP_LAUNCH_COMPLETED, { load_id: loadId }],
    [AnalyticEvents.APP_OPENED, { source: 'notification', load_id: loadId }],
    [AnalyticEvents.APP_OPENED, { source: 'notification', load_id: loadId }],
    [AnalyticEvents.CACHE_STORE_CACHE_SKIPPED, { load_id: loadId, reason: 'no database' }],
  ]);
});

it('describes the device from its native information, leaving out what it does not say', () => {
  const info = TurboModuleRegistry.get<NativeDeviceInfoManager>('DeviceInfoManager')!.getConstants();
  const metadata = getDeviceMetadata();
  expect(metadata).toMatchObject({ device_model: info.model, device_manufacturer: info.manufacturer, os: info.systemName, os_version: info.systemVersion, device_is_tablet: false });
  expect(metadata.device_processor_count).toBe(info.processorCount ?? undefined);
  expect(Object.values(metadata)).not.toContain(undefined);
  expect(Object.values(metadata)).not.toContain(null);
  expect(getDeviceMetadata()).toBe(metadata);
  // The device code hands out the same record, with no screen shown.
  expect(getHandedDeviceMetadata()).toBe(metadata);
});

it('keeps one load id through a start and makes a new one for the next start', async () => {
  const loadId = currentLoadId();
  expect(currentLoadId()).toBe(loadId);
  // The events of this start are sent first: a new start loads every module afresh.
  await Analytics.flush();
  vi.resetModules();
  const restarted = await import('./AppLaunchAnalytics.ts');
  expect(restarted.currentLoadId()).toMatch(/^[0-9a-f-]{36}$/);
  expect(restarted.currentLoadId()).not.toBe(loadId);
  expect(restarted.currentLoadId()).toBe(restarted.currentLoadId());
});
