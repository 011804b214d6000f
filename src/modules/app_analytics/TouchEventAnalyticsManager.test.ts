// @node-shell
// Touch logging over the shell's recording module: the switches reach the
// backend, and the manager's start and stop leave logging untouched.
import { afterEach, expect, it } from 'vitest';
import { createTouchLoggingModule, RecordingTouchLoggingBackend } from '../../../shell/native/TouchLogging.ts';
import { NativeModules, setNativeModule } from '../../../shell/react-native.ts';
import TouchEventAnalyticsManager from './TouchEventAnalyticsManager.ts';

/**
 * Replaces the native module with one over a recording backend, so the switches made through it
 * can be read back in order. Each test installs its own backend, and the module held at load time
 * is put back afterwards.
 */
const installed = NativeModules.TouchLogging;
afterEach(() => setNativeModule('TouchLogging', installed));

function installRecording(): RecordingTouchLoggingBackend {
  const backend = new RecordingTouchLoggingBackend();
  setNativeModule('TouchLogging', createTouchLoggingModule(backend));
  return backend;
}

it('the module switches the backend', () => {
  const backend = installRecording();
  const module = NativeModules.TouchLogging as ReturnType<typeof createTouchLoggingModule>;
  module.enableTouchLogging();
  expect(backend.isEnabled()).toBe(true);
  module.disableTouchLogging();
  expect([backend.isEnabled(), backend.switches()]).toEqual([false, [true, false]]);
});

it('starting and stopping the manager never switches touch logging', () => {
  const backend = installRecording();
  TouchEventAnalyticsManager.initialize();
  expect(TouchEventAnalyticsManager.isTouchLoggingEnabled()).toBe(false);
  TouchEventAnalyticsManager.terminate();
  // The flag is still false after the start, so the stop returns before it looks up the module:
  // the list stays empty, without even a switch to off.
  expect(backend.switches()).toEqual([]);
});
