// @vitest-environment jsdom
// The activity view's three states, the invalid-address flag one change
// behind, and an activity web view that keeps its application's controller
// for its whole life.
import { act, cleanup, render, renderHook, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyNativeViews } from '../../../../shell/native/lazyNativeViews.tsx';
import { setNativeViewComponent } from '../../../../shell/nativeViews.ts';
import { getOrCreateActivityWebViewController } from '../../embedded_apps/EmbeddedAppWebViewControllers.ts';
import { useHasInvalidUrlErrorState } from '../../embedded_apps/useHasInvalidUrlErrorState.ts';
import { WebViewPostMessageTransport } from '../../rpc/transports/PostMessageTransport.ts';
import { BaseActivityView } from './ActivityView.tsx';
import { EmbeddedActivityWebView } from './ActivityViewWebView.tsx';

// The native view registry outlives a single test, so the real web view is put back here after the
// last suite swaps in an empty one.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setNativeViewComponent('ZQDWebView', lazyNativeViews.ZQDWebView.View);
});

describe('BaseActivityView', () => {
  // The first row sets both flags to show that the spinner wins over resetting. With resetting
  // alone neither spinner nor page is drawn, and with no flags the children are.
  it.each([
    [{ showLoadingIndicator: true, isResetting: true }, 'spinner'],
    [{ isResetting: true }, 'nothing'],
    [{}, 'page'],
  ])('%o shows the %s', (props, shown) => {
    render(
      <BaseActivityView {...props}>
        <Text>page</Text>
      </BaseActivityView>,
    );
    // Both queries are compared as one pair, so 'nothing' means [false, false] and a spinner drawn
    // together with the page would fail.
    expect([screen.queryByTestId('activity-view-loading') != null, screen.queryByText('page') != null]).toEqual([shown === 'spinner', shown === 'page']);
  });
});

describe('useHasInvalidUrlErrorState', () => {
  // Traced as [has, had]: it starts at [false, false], setting true gives [true, false], setting
  // true again changes nothing, and setting false gives [false, true]. The repeated true matters,
  // because a plain copy of the last set value would turn had to true there.
  it('keeps the value before the last change', () => {
    const { result } = renderHook(() => useHasInvalidUrlErrorState());
    expect([result.current.hasInvalidUrlError, result.current.hadInvalidUrlError]).toEqual([false, false]);
    act(() => result.current.setHasInvalidUrlError(true));
    expect([result.current.hasInvalidUrlError, result.current.hadInvalidUrlError]).toEqual([true, false]);
    act(() => result.current.setHasInvalidUrlError(true));
    expect(result.current.hadInvalidUrlError).toBe(false);
    act(() => result.current.setHasInvalidUrlError(false));
    expect([result.current.hasInvalidUrlError, result.current.hadInvalidUrlError]).toEqual([false, true]);
  });
});

describe('EmbeddedActivityWebView', () => {
  it("mounts under its application's one controller, and keeps it when the application changes", () => {
    // No page is loaded here (nor its policy): the controller is what is looked at.
    setNativeViewComponent('ZQDWebView', () => null);
    // Mount and unmount are replaced so that no real transport is attached, while the spy still
    // records which frame id was announced.
    const mounted = vi.spyOn(WebViewPostMessageTransport, 'handleIFrameMount').mockImplementation(() => {});
    vi.spyOn(WebViewPostMessageTransport, 'handleIFrameUnmount').mockImplementation(() => {});
    const { rerender } = render(<EmbeddedActivityWebView applicationId="700" allowFileAccess={false} />);
    // The second render changes only the prop. The view took its controller id in a state
    // initializer, which does not run again.
    rerender(<EmbeddedActivityWebView applicationId="701" allowFileAccess={false} />);
    expect(getOrCreateActivityWebViewController('700')).toBe(getOrCreateActivityWebViewController('700'));
    // The list must hold exactly one entry, the id for 700. A remount under 701 would add a second
    // one.
    expect(mounted.mock.calls.map(([frame]) => frame.id)).toEqual([getOrCreateActivityWebViewController('700')]);
    // Asking for 701 gives a different id, so the check above could not have passed through a
    // single id shared by all applications.
    expect(getOrCreateActivityWebViewController('701')).not.toBe(getOrCreateActivityWebViewController('700'));
  });
});
