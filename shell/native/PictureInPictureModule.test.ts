/*
 * Drives picture-in-picture from both ends: the object from createPictureInPictureModule plays the
 * system, and the app's own functions read the outcome. The two meet through setNativeModule, so a
 * test registers its module before using the app side, except where the absence of one is the
 * point. Mode changes reach the app's listener through DeviceEventEmitter.
 */
import { DeviceEventEmitter } from 'react-native-web';
import { afterEach, describe, expect, it } from 'vitest';
import { setNativeModule } from '../nativeModules.ts';
import { addOnPipModeChangedListener, isEnabled, isInPipMode, updateSourceTrackingView } from '../../src/modules/external_pip/PictureInPictureModule.ts';
import { createPictureInPictureModule, PIP_MODE_CHANGED_EVENT } from './PictureInPictureModule.ts';

// The registration outlives a test, and the last test needs to find no module.
afterEach(() => setNativeModule('PictureInPictureModule', undefined));

describe('PictureInPictureModule', () => {
  it('reports entering and leaving once each, and never enters while disabled', () => {
    const pip = createPictureInPictureModule({ enabled: false });
    setNativeModule('PictureInPictureModule', pip);
    const seen: boolean[] = [];
    const subscription = addOnPipModeChangedListener((value) => seen.push(value));
    expect(isEnabled()).toBe(false);
    expect(pip.setPipMode(true)).toBe(false);
    pip.setEnabled(true);
    expect(pip.setPipMode(true)).toBe(true);
    // Entering again while already in the mode returns true but emits nothing.
    pip.setPipMode(true);
    expect(isInPipMode()).toBe(true);
    // Disabling closes the open window, which is where the false in `seen` comes from.
    pip.setEnabled(false);
    expect(isInPipMode()).toBe(false);
    subscription.remove();
    pip.setEnabled(true);
    pip.setPipMode(true);
    expect(seen).toEqual([true, false]);
  });

  it('keeps the source view the app names, and refuses a tag that is no view', () => {
    const pip = createPictureInPictureModule();
    setNativeModule('PictureInPictureModule', pip);
    updateSourceTrackingView(42);
    expect(pip.getSourceTrackingView()).toBe(42);
    // Null clears the view, whereas an undefined tag would have left 42 in place.
    updateSourceTrackingView(null);
    expect(pip.getSourceTrackingView()).toBeNull();
    expect(() => pip.updateSourceTrackingView(-1)).toThrow(/whole number/);
  });

  it('without the module the app reads no window and its calls do nothing', () => {
    const seen: boolean[] = [];
    const subscription = addOnPipModeChangedListener((value) => seen.push(value));
    // The event is emitted for real, so an empty `seen` shows that the app's listener was not
    // attached without a module.
    DeviceEventEmitter.emit(PIP_MODE_CHANGED_EVENT, { isInPipMode: true });
    subscription.remove();
    expect([isInPipMode(), isEnabled(), seen]).toEqual([false, false, []]);
    expect(() => updateSourceTrackingView(3)).not.toThrow();
  });
});
