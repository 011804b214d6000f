// The orientation module's own checks and events, and what the browser
// backend reports from a screen's orientation changes.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceEventEmitter } from 'react-native-web';
import { BrowserScreenOrientationBackend, type ScreenOrientationLike } from '../web/BrowserScreenOrientationBackend.ts';
import {
  createScreenOrientationModule,
  DEVICE_ORIENTATION_DEGREES_EVENT,
  INTERFACE_ORIENTATION_EVENT,
  RecordingScreenOrientationBackend,
  type ScreenOrientationShellModule,
} from './ScreenOrientation.ts';

/** A screen whose orientation the test turns, firing "change" as a browser does. */
class TurningScreen extends EventTarget implements ScreenOrientationLike {
  /**
   * Starts upright, so a module built on a fresh screen answers PORTRAIT before any turn.
   */
  type = 'portrait-primary';

  turn(type: string): void {
    // The type has to change before the event goes out: dispatchEvent runs its listeners
    // synchronously, and one that reads `type` must find the new value.
    this.type = type;
    this.dispatchEvent(new Event('change'));
  }
}

/**
 * Modules a test leaves subscribed, for the hook below to dispose; a test that calls dispose
 * itself keeps its module out of here.
 */
const modules: ScreenOrientationShellModule[] = [];

afterEach(() => {
  // splice(0) empties the list as it hands the modules over, so none is disposed again after a
  // later test.
  for (const module of modules.splice(0)) module.dispose();
  // The emitter is shared by all tests here, so listeners added by `heard` would otherwise stay
  // attached through the next ones.
  DeviceEventEmitter.removeAllListeners(INTERFACE_ORIENTATION_EVENT);
  DeviceEventEmitter.removeAllListeners(DEVICE_ORIENTATION_DEGREES_EVENT);
});

/**
 * Gathers both events in one tagged list, so their order relative to each other can be checked.
 * The list is live: call this before the reports, then read it afterwards.
 */
function heard() {
  const events: [string, unknown][] = [];
  DeviceEventEmitter.addListener(INTERFACE_ORIENTATION_EVENT, (event: unknown) => events.push(['interface', event]));
  DeviceEventEmitter.addListener(DEVICE_ORIENTATION_DEGREES_EVENT, (event: unknown) => events.push(['degrees', event]));
  return events;
}

describe('the orientation module', () => {
  it('refuses an auto-rotation flag that is not a boolean, and stops reporting once disposed', () => {
    const backend = new RecordingScreenOrientationBackend();
    const module = createScreenOrientationModule(backend);
    // The cast gets a string past the compiler to reach the runtime check, which throws before the
    // backend is called; hence the empty take.
    expect(() => module.setAutoRotationIgnored('yes' as unknown as boolean)).toThrow(/expected a boolean, got string/);
    expect(backend.take()).toEqual([]);

    const events = heard();
    backend.reportInterfaceOrientation('LANDSCAPE');
    backend.reportDegrees(270);
    module.dispose();
    // Disposing removed the module's listener, so this report emits nothing. The backend still
    // stores the orientation, and the getter asks the backend directly, which is why it answers
    // PORTRAIT below.
    backend.reportInterfaceOrientation('PORTRAIT');
    expect(events).toEqual([
      ['interface', { orientation: 'LANDSCAPE' }],
      ['degrees', { degrees: 270 }],
    ]);
    expect(module.getInterfaceOrientation()).toBe('PORTRAIT');
  });
});

describe('the browser backend', () => {
  it('reports each turn of the screen as an interface orientation and its quarter turn', () => {
    const screen = new TurningScreen();
    const module = createScreenOrientationModule(new BrowserScreenOrientationBackend(screen));
    modules.push(module);
    expect(module.getInterfaceOrientation()).toBe('PORTRAIT');
    const events = heard();
    // Four known types give two events each and "sideways" gives one, nine in all: an unknown type
    // has no quarter turn to report. Both landscape types read LANDSCAPE and differ only in
    // degrees, 90 against 270.
    for (const type of ['landscape-primary', 'portrait-secondary', 'landscape-secondary', 'portrait-primary', 'sideways']) screen.turn(type);
    expect(events).toEqual([
      ['interface', { orientation: 'LANDSCAPE' }],
      ['degrees', { degrees: 90 }],
      ['interface', { orientation: 'PORTRAITUPSIDEDOWN' }],
      ['degrees', { degrees: 180 }],
      ['interface', { orientation: 'LANDSCAPE' }],
      ['degrees', { degrees: 270 }],
      ['interface', { orientation: 'PORTRAIT' }],
      ['degrees', { degrees: 0 }],
      ['interface', { orientation: 'UNKNOWN' }],
    ]);
    expect(module.getInterfaceOrientation()).toBe('UNKNOWN');
  });

  it('locks nothing, and without a screen orientation tells nothing', () => {
    const screen = new TurningScreen();
    const removed = vi.spyOn(screen, 'removeEventListener');
    const module = createScreenOrientationModule(new BrowserScreenOrientationBackend(screen));
    module.lockLandscapeLeft();
    module.setAutoRotationIgnored(true);
    expect(module.getInterfaceOrientation()).toBe('PORTRAIT');
    module.dispose();
    // Disposing must take the backend's one listener off the screen.
    expect(removed).toHaveBeenCalledTimes(1);

    // Creating a module subscribes at once, so that too must work with no screen. The answer is
    // then null, distinct from UNKNOWN, which stands for an unrecognised type.
    const blind = createScreenOrientationModule(new BrowserScreenOrientationBackend(undefined));
    modules.push(blind);
    expect(blind.getInterfaceOrientation()).toBeNull();
  });
});
