// @vitest-environment jsdom
// The shell's video view where there is no camera (jsdom, as in Node): the
// own camera's stream is drawn from the engine's frames like any other, at
// the size the engine set, and its first frame is reported all the same.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../test/helpers/wait.ts';
import { setLocalCameraStream, setSyntheticFrameSize } from './SyntheticVideoFrames.ts';
import { ZQDVideoView } from './ZQDVideoView.tsx';

afterEach(() => {
  cleanup();
  setLocalCameraStream('camera-51', false);
  setSyntheticFrameSize('camera-51', null);
});

describe('ZQDVideoView without a camera', () => {
  it('draws the own camera from the engine’s frames at their size and reports its first frame', async () => {
    setLocalCameraStream('camera-51', true);
    setSyntheticFrameSize('camera-51', { width: 640, height: 360 });
    const sizes = vi.fn();
    const shown = vi.fn();
    const { getByTestId } = render(<ZQDVideoView streamId="camera-51" onFrameSizeChanged={sizes} onFirstFrame={shown} testID="view" />);
    await until(() => shown.mock.calls.length > 0, 'the first frame');
    expect(sizes).toHaveBeenCalledWith({ width: 640, height: 360 });
    expect(getByTestId('zqd-video-camera-51').dataset.source).toBeUndefined();
    // A size change of the engine's frames is reported too.
    setSyntheticFrameSize('camera-51', { width: 320, height: 180 });
    expect(sizes).toHaveBeenLastCalledWith({ width: 320, height: 180 });
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
