/*
 * Checks that the app counts as visible unless it is in the background without a
 * picture-in-picture window. Each case installs a fake native module and dispatches an app state,
 * then asks the function, which reads both afresh. The module and platform are reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setNativeModule, setPlatformOS } from '../../../shell/react-native.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { isInPipMode } from './PictureInPictureModule.ts';
import { isQuorralVisible } from './isQuorralVisible.ts';

function pipModule(answer: unknown) {
  // Takes any value, so answers that are not booleans can be tried too.
  return { addListener() {}, removeListeners() {}, isInPipMode: () => answer };
}

afterEach(() => {
  setNativeModule('PictureInPictureModule', undefined);
  setPlatformOS('android');
});

describe('isQuorralVisible', () => {
  it.each([
    ['active', false, true],
    ['inactive', false, true],
    ['background', false, false],
    ['background', true, true],
    ['active', true, true],
  ])('in state %s with picture-in-picture %s: %s', async (state, pip, visible) => {
    setNativeModule('PictureInPictureModule', pipModule(pip));
    await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state });
    expect(isQuorralVisible()).toBe(visible);
  });

  it('counts picture-in-picture only when the native module says so, and on Android only', async () => {
    // The background state holds for the whole test, so only the native answer could make the app
    // visible.
    await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'background' });
    expect(isInPipMode()).toBe(false);
    // A module without the query, or with an answer that is not true, says nothing.
    for (const native of [{ addListener() {}, removeListeners() {} }, pipModule('yes'), pipModule(undefined)]) {
      setNativeModule('PictureInPictureModule', native);
      expect(isQuorralVisible()).toBe(false);
    }
    setNativeModule('PictureInPictureModule', pipModule(true));
    setPlatformOS('ios');
    expect(isInPipMode()).toBe(false);
    expect(isQuorralVisible()).toBe(false);
  });
});
