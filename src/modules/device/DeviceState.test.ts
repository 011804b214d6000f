// @node-shell
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getNodeDeviceCondition } from '../../../shell/node/NativeDeviceModulesInstall.ts';
import { NativeModules, setNativeModule, setPlatformOS } from '../../../shell/react-native.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { DEFAULT_DEVICE_STATE, getDeviceState, logDeviceState } from './DeviceState.ts';

let lines: LogRecord[] = [];
let removeSink = () => {};
/**
 * Taken at load, before a case replaces the module, so that afterEach can put it back.
 */
const realMediaManager = NativeModules.MediaManager;

beforeEach(() => {
  lines = [];
  removeSink = addLogSink((record) => {
    // The sink is not tied to one logger; keeping only the records of DeviceState.ts makes the
    // exact line counts below hold.
    if (record.name === 'native/DeviceState') lines.push(record);
  });
});

afterEach(() => {
  removeSink();
  setPlatformOS('android');
  setNativeModule('MediaManager', realMediaManager);
  // The simulated readings outlive a case, so they go back to what the first case expects: no
  // failure, status 0 (NOMINAL), a full battery and power saving off.
  const condition = getNodeDeviceCondition();
  condition.failReadingsWith(null);
  condition.reportThermalStatus(0);
  condition.setBatteryLevel(1);
  condition.setLowPowerMode(false);
});

describe('getDeviceState', () => {
  it('reads the device state from the native media module', async () => {
    const condition = getNodeDeviceCondition();
    expect(await getDeviceState()).toEqual({ thermalState: 'NOMINAL', batteryLevel: 1, isLowPowerMode: false });
    condition.reportThermalStatus(3);
    condition.setBatteryLevel(0.2);
    condition.setLowPowerMode(true);
    expect(await getDeviceState()).toEqual({ thermalState: 'SERIOUS', batteryLevel: 0.2, isLowPowerMode: true });
    expect(lines).toEqual([]);
  });

  it('on a native failure warns, then gives the default record only when asked for a fallback', async () => {
    const failure = new Error('thermal service unavailable');
    getNodeDeviceCondition().failReadingsWith(failure);

    // No argument means fallback; a record without `fallback` means none.
    expect(await getDeviceState()).toBe(DEFAULT_DEVICE_STATE);
    expect(await getDeviceState({ fallback: true })).toBe(DEFAULT_DEVICE_STATE);
    // Identity is compared: the caller gets the very error the native side raised, as a resolved
    // value and not as a rejection.
    expect(await getDeviceState({ fallback: false })).toBe(failure);
    expect(await getDeviceState({})).toBe(failure);

    // Each of the four calls warned once, whether or not it gave the fallback.
    expect(lines).toHaveLength(4);
    expect(lines[0]).toMatchObject({ level: 'warn', message: 'Failed to get device state:', args: [failure] });
  });

  // The last two rows are records with one bad field: 75 is outside the 0 to 1 range, and the
  // string 'no' would count as true if only its truthiness were tested.
  it.each([
    ['a missing media module', undefined],
    ['a module without the call', {}],
    ['an answer that is not a record', { getDeviceStateInfo: () => Promise.resolve(null) }],
    ['a battery level beyond 1', { getDeviceStateInfo: () => Promise.resolve({ thermalState: 'FAIR', batteryLevel: 75, isLowPowerMode: false }) }],
    ['a low-power mode that is not a boolean', { getDeviceStateInfo: () => Promise.resolve({ thermalState: 'FAIR', batteryLevel: 1, isLowPowerMode: 'no' }) }],
  ])('treats %s as a failure', async (_case, media) => {
    setNativeModule('MediaManager', media);
    expect(await getDeviceState()).toBe(DEFAULT_DEVICE_STATE);
    expect(await getDeviceState({})).toBeInstanceOf(Error);
    expect(lines.map((line) => line.level)).toEqual(['warn', 'warn']);
  });

  it('counts a thermal state the program does not know as UNKNOWN', async () => {
    // Unlike a bad battery level, an unknown thermal name is no failure: only that field is
    // replaced, and the other two readings are kept.
    setNativeModule('MediaManager', { getDeviceStateInfo: () => Promise.resolve({ thermalState: 'MELTING', batteryLevel: 0.5, isLowPowerMode: false }) });
    expect(await getDeviceState()).toEqual({ thermalState: 'UNKNOWN', batteryLevel: 0.5, isLowPowerMode: false });
  });
});

describe('logDeviceState', () => {
  // The level is multiplied by 100 and printed without rounding, so 0.123 keeps its decimal as
  // 12.3% while 0.5 gives a plain 50%.
  it.each([
    [0.5, '- Battery Level: 50%'],
    [0.123, '- Battery Level: 12.3%'],
    [1, '- Battery Level: 100%'],
  ])('logs battery level %j as %j', (batteryLevel, line) => {
    // Low-power mode is derived from the level so that the rows cover both wordings: 0.5 and 0.123
    // log Enabled, 1 logs Disabled.
    logDeviceState({ thermalState: 'FAIR', batteryLevel, isLowPowerMode: batteryLevel < 1 });
    expect(lines.map((record) => [record.level, record.message])).toEqual([
      ['info', 'Device State Information:'],
      ['info', '- Thermal State: FAIR'],
      ['info', line],
      ['info', batteryLevel < 1 ? '- Low Power Mode: Enabled' : '- Low Power Mode: Disabled'],
    ]);
  });

  it('says when there is no state', () => {
    // Null ends the call after this one line; the heading and the three readings must not follow.
    logDeviceState(null);
    expect(lines.map((record) => [record.level, record.message])).toEqual([['info', 'Device state not available']]);
  });
});
