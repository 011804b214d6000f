/*
 * Checks what the device modules answer and send when the test itself decides the device's state.
 * The readings are set on a DeviceCondition, pass through the manager built on it and come out as
 * an answer or an event, while the host facts are built by the Node and web helpers. The platform
 * set through setPlatformOS is shared by the cases, and both the thermal names and the system name
 * depend on it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import os from 'node:os';
import { DeviceEventEmitter } from 'react-native-web';
import { setPlatformOS } from '../react-native.ts';
import { DeviceCondition } from './DeviceCondition.ts';
import { createDeviceInfoManager } from './DeviceInfoManager.ts';
import { createMediaManager, mapThermalStatus } from './MediaManager.ts';
import { createThermalStateManager, THERMAL_STATE_EVENT } from './ThermalStateManager.ts';
import { nodeDeviceHostFacts } from '../node/NodeDeviceInfo.ts';
import { WebDeviceCondition } from '../web/WebDeviceCondition.ts';
import { webDeviceHostFacts } from '../web/WebDeviceInfo.ts';

// Some cases end on 'ios'; without this reset the later check for systemName 'Android' would read
// 'iOS'.
afterEach(() => setPlatformOS('android'));

describe('thermal status mapping', () => {
  // One number differs by platform: 2 is FAIR on android but SERIOUS on ios. A number past a
  // platform's scale, or null, gives UNKNOWN instead of throwing.
  it.each([
    ['android', 0, 'NOMINAL'],
    ['android', 1, 'FAIR'],
    ['android', 2, 'FAIR'],
    ['android', 3, 'SERIOUS'],
    ['android', 4, 'CRITICAL'],
    ['android', 6, 'CRITICAL'],
    ['android', 7, 'UNKNOWN'],
    ['android', null, 'UNKNOWN'],
    ['ios', 0, 'NOMINAL'],
    ['ios', 1, 'FAIR'],
    ['ios', 2, 'SERIOUS'],
    ['ios', 3, 'CRITICAL'],
    ['ios', 4, 'UNKNOWN'],
  ] as const)('%s status %j is %s', (platform, status, state) => {
    expect(mapThermalStatus(platform, status)).toBe(state);
  });

  it('answers the device state for the platform the shell is on', async () => {
    // Status 2 is used because the two platforms name it differently, so the second reading shows
    // that the platform is looked up at the call, not when the manager is made.
    const condition = new DeviceCondition({ thermalStatus: 2, batteryLevel: 0.4, isLowPowerMode: true });
    const media = createMediaManager(condition);
    expect(await media.getDeviceStateInfo()).toEqual({ thermalState: 'FAIR', batteryLevel: 0.4, isLowPowerMode: true });
    setPlatformOS('ios');
    expect((await media.getDeviceStateInfo()).thermalState).toBe('SERIOUS');
    condition.failReadingsWith(new Error('sensor busy'));
    await expect(media.getDeviceStateInfo()).rejects.toThrow('sensor busy');
  });
});

describe('ThermalStateManager', () => {
  it('passes every reported status on as a device event with {state}, until disposed', () => {
    const condition = new DeviceCondition();
    const thermal = createThermalStateManager(condition);
    const seen: unknown[] = [];
    const subscription = DeviceEventEmitter.addListener(THERMAL_STATE_EVENT, (event: unknown) => seen.push(event));
    try {
      condition.reportThermalStatus(3);
      // The same status again must send a second event; repeats are not merged.
      condition.reportThermalStatus(3);
      expect(thermal.getThermalState()).toBe(3);
      thermal.dispose();
      condition.reportThermalStatus(1);
      expect(seen).toEqual([{ state: 3 }, { state: 3 }]);
    } finally {
      // The emitter is shared, so the listener has to go even when an expectation above throws.
      subscription.remove();
    }
  });
});

describe('device information', () => {
  it('gives the Node host its own processors and memory and a declared performance class', () => {
    const info = createDeviceInfoManager(nodeDeviceHostFacts());
    expect(info.getConstants()).toMatchObject({
      systemName: 'Android',
      processorCount: os.cpus().length,
      totalMemory: os.totalmem(),
      isMetaQuest: false,
    });
    expect(info.getDeviceMediaPerformanceClass()).toBe(34);
    setPlatformOS('ios');
    // The same object answers anew, since getConstants reads Platform on each call.
    expect(info.getConstants().systemName).toBe('iOS');
  });

  it('takes what a browser tells and declares no performance class', () => {
    expect(webDeviceHostFacts({ hardwareConcurrency: 8, deviceMemory: 4 })).toEqual({
      processorCount: 8,
      totalMemory: 4 * 2 ** 30,
      mediaPerformanceClass: null,
      isMetaQuest: false,
      supportsOrientationLock: false,
    });
    // A figure the browser does not give stays null, so it cannot be mistaken for a real zero.
    expect(webDeviceHostFacts({})).toMatchObject({ processorCount: null, totalMemory: null });
  });

  it('reads the battery where a browser has the battery API, full elsewhere', async () => {
    expect(await new WebDeviceCondition(() => Promise.resolve({ level: 0.25 })).readCondition()).toEqual({
      thermalStatus: null,
      batteryLevel: 0.25,
      isLowPowerMode: false,
    });
    expect((await new WebDeviceCondition(undefined).readCondition()).batteryLevel).toBe(1);
  });
});
