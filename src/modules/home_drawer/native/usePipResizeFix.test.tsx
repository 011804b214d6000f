// @vitest-environment jsdom
// The picture-in-picture repair of the guild bar's list, with the mode
// changes coming from a native module on the device event emitter.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { DeviceEventEmitter } from 'react-native-web';
import { setNativeModule, setPlatformOS } from '../../../../shell/react-native.ts';
import { PIP_MODE_CHANGED_EVENT } from '../../external_pip/PictureInPictureModule.ts';
import { usePipResizeFix, type PipResizeFixLayout } from './usePipResizeFix.ts';

let computed: number;
const listRef = { current: { computeBlocks: () => void computed++ } };
const pipModule = { addListener() {}, removeListeners() {} };

beforeEach(() => {
  computed = 0;
  setNativeModule('PictureInPictureModule', pipModule);
});
afterEach(() => {
  cleanup();
  setNativeModule('PictureInPictureModule', undefined);
  setPlatformOS('android');
});

const layout = (chunkBase: number | undefined, insetStart = 0, insetEnd = 0): PipResizeFixLayout => ({ chunkBase, insetStart, insetEnd });
const listeners = () => DeviceEventEmitter.listenerCount(PIP_MODE_CHANGED_EVENT);
const pip = (isInPipMode: boolean) => act(() => void DeviceEventEmitter.emit(PIP_MODE_CHANGED_EVENT, { isInPipMode }));

function mount(initial: PipResizeFixLayout) {
  return renderHook(({ value }) => usePipResizeFix(value, listRef), { initialProps: { value: initial } });
}

describe('usePipResizeFix', () => {
  it('repairs once, on the first layout after picture-in-picture that grows the chunk base', () => {
    const { rerender } = mount(layout(500));
    pip(true);
    pip(false);
    pip(true);
    rerender({ value: layout(400) });
    rerender({ value: layout(400, 0, 0) });
    expect(computed).toBe(0);
    // Larger than the layout before it, not than the one at entering picture-in-picture.
    rerender({ value: layout(450) });
    expect(computed).toBe(1);
    rerender({ value: layout(1200) });
    expect(computed).toBe(1);
  });

  it('clears the repair without recomputing when the insets changed with the growth', () => {
    const { rerender } = mount(layout(500, 10, 20));
    pip(true);
    rerender({ value: layout(900, 10, 30) });
    rerender({ value: layout(1300, 10, 30) });
    expect(computed).toBe(0);
  });

  it('counts a missing chunk base as 0', () => {
    const { rerender } = mount(layout(undefined));
    pip(true);
    rerender({ value: layout(0) });
    expect(computed).toBe(0);
    rerender({ value: layout(1) });
    expect(computed).toBe(1);
  });

  it('does nothing without a change into picture-in-picture, and lets go of the module on unmounting', () => {
    const first = mount(layout(500));
    expect(listeners()).toBe(1);
    pip(false);
    first.rerender({ value: layout(900) });
    expect(computed).toBe(0);
    first.unmount();
    expect(listeners()).toBe(0);
  });

  it('subscribes to nothing off Android', () => {
    setPlatformOS('ios');
    const ios = mount(layout(500));
    pip(true);
    ios.rerender({ value: layout(900) });
    expect(computed).toBe(0);
    expect(listeners()).toBe(0);
  });
});
