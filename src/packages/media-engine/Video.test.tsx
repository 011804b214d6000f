// @vitest-environment jsdom
// The video view hands its properties and the replaceable resize callback to
// the shell's platform view.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setNativeViewComponent } from '../../../shell/nativeViews.ts';
import { ZQDVideoView } from '../../../shell/native/ZQDVideoView.tsx';
import { Video, VIDEO_VIEW_CLASS } from './Video.tsx';

/**
 * Renders Video into jsdom and looks at what reaches the platform view, either through the
 * registered view's DOM output or through a recording component put in its place. Both the resize
 * callback and the component registered for the view class are shared by the whole module, so the
 * callback's first value is kept here and both are put back after each test. The first-frame tests
 * use real timers, since the report comes after the render has returned.
 */
const original = Video.onContainerResized;
afterEach(() => {
  cleanup();
  Video.onContainerResized = original;
  setNativeViewComponent(VIDEO_VIEW_CLASS, ZQDVideoView);
});

describe('Video', () => {
  it('draws the platform view of the stream', () => {
    const { getByTestId } = render(<Video streamId="stream-7" fit="contain" mirror testID="video" />);
    expect(getByTestId('video').dataset).toMatchObject({ streamId: 'stream-7', fit: 'contain', mirror: 'true' });
  });

  it('hands the platform view the resize callback in force when drawn, doing nothing by default', () => {
    const seen: Array<Record<string, unknown>> = [];
    // Video.tsx asked for the native component when it was imported, before this replacement, so
    // the test relies on the class name being looked up no earlier than the render. Drawing null
    // is enough, as only the received properties matter.
    setNativeViewComponent(VIDEO_VIEW_CLASS, (props: Record<string, unknown>) => {
      seen.push(props);
      return null;
    });
    render(<Video streamId="a" />);
    expect(seen[0]).toMatchObject({ streamId: 'a', onContainerResized: original });
    expect(original({ width: 1, height: 1 })).toBeUndefined();

    const resized = vi.fn();
    // Video reads this static at each render, so the replacement shows in the view drawn next,
    // without a new import.
    Video.onContainerResized = resized;
    render(<Video streamId="b" />);
    expect(seen[1]).toMatchObject({ streamId: 'b', onContainerResized: resized });
  });

  it('reports the first frame shown once, on a later turn, and nothing for a view gone before it', async () => {
    const shown = vi.fn();
    render(<Video streamId="c" onFirstFrame={shown} />);
    expect(shown).not.toHaveBeenCalled();
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(shown).toHaveBeenCalledTimes(1);

    const early = vi.fn();
    const { unmount } = render(<Video streamId="d" onFirstFrame={early} />);
    // Unmounting in the same turn comes before any timer can fire; the wait below gives a leftover
    // report the time to show itself.
    unmount();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(early).not.toHaveBeenCalled();
  });

  it('reports the first frame once per stream: not again after a pause and resume, again for another stream', async () => {
    const shown = vi.fn();
    const view = (streamId: string, paused: boolean) => <Video streamId={streamId} paused={paused} onFirstFrame={shown} />;
    // `rerender` keeps the same mounted view and changes its properties, so the count of 1 covers
    // a resume and not a fresh mount. The waits let a pending report arrive before the next
    // change.
    const { rerender } = render(view('e', false));
    await new Promise((resolve) => setTimeout(resolve, 50));
    rerender(view('e', true));
    await new Promise((resolve) => setTimeout(resolve, 50));
    rerender(view('e', false));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown).toHaveBeenCalledTimes(1);
    rerender(view('f', false));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(shown).toHaveBeenCalledTimes(2);
  });
});
