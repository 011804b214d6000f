// @vitest-environment jsdom
// A failing illustration inside the boundary: its fallback (or nothing) for
// good, one report tagged as a render failure where the design-system context
// has a reporter, none under the default context.
import { cleanup, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameClock } from '../../../../../../shell/animation/frameClock.ts';
import { installFakeRiveRuntime, riveFileBytes } from '../../../../../../shell/native/FakeRiveRuntime.ts';
import { VoraContextProvider, useVoraContext, type VoraContextValue } from '../../VoraContext/VoraContext.native.tsx';
import { RiveErrorBoundary } from './RiveErrorBoundary.tsx';
import { getRiveRuntime, RiveView } from './RiveRuntime.ts';

/**
 * The cases share the fake runtime, installed anew for each one, and look at the boundary from
 * outside: what is on screen, and what reached the reporter supplied through the context. A throw
 * while drawing passes through the boundary's state first, which picks the fallback, and then
 * through its catch hook, which does the reporting.
 */
let uninstall: () => void;

beforeEach(() => {
  frameClock.setDriver('manual');
  ({ uninstall } = installFakeRiveRuntime());
  // React reports caught render errors on the console; the boundary's report is what counts here.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Trees unmount first, while the runtime they draw with is still installed.
  cleanup();
  uninstall();
  vi.restoreAllMocks();
  frameClock.reset();
  frameClock.setDriver('auto');
});

/** An illustration asking for an artboard its file lacks: the runtime's view throws while drawing. */
function BrokenIllustration() {
  const file = getRiveRuntime().loadFile(riveFileBytes({ artboards: [{ name: 'Main', width: 10, height: 10 }] }));
  return <RiveView testID="broken" file={file} artboardName="Missing" />;
}

function Fine() {
  return <Text>illustration</Text>;
}

/**
 * Null and undefined go to the provider unchanged, so its own replacement by the empty record is
 * exercised too.
 */
const within = (value: VoraContextValue | null | undefined, children: ReactNode) => <VoraContextProvider value={value}>{children}</VoraContextProvider>;

describe('RiveErrorBoundary', () => {
  it('shows the fallback for good after a failure and reports it once with the render-failure tag', () => {
    const captureException = vi.fn();
    const value = { captureException };
    const view = render(within(value, <RiveErrorBoundary fallback={<Text>static camera</Text>}><BrokenIllustration /></RiveErrorBoundary>));
    expect(screen.getByText('static camera')).toBeTruthy();
    expect(captureException).toHaveBeenCalledTimes(1);
    expect(captureException.mock.calls[0]![0]).toBeInstanceOf(Error);
    expect(captureException.mock.calls[0]![1]).toEqual({ rive_render_failed: 'true' });

    // The tree keeps its shape, so React keeps the same boundary instance and its error state. The
    // healthy child is therefore not drawn, and the report count stays at 1.
    view.rerender(within(value, <RiveErrorBoundary fallback={<Text>static camera</Text>}><Fine /></RiveErrorBoundary>));
    expect(screen.queryByText('illustration')).toBeNull();
    expect(screen.getByText('static camera')).toBeTruthy();
    expect(captureException).toHaveBeenCalledTimes(1);
  });

  // Both rows end at the empty record, one as the context's default and one through the provider's
  // null handling, so the optional reporter call is skipped.
  it.each([
    { name: 'no provider', wrap: (children: ReactNode) => children },
    { name: 'a provider given null', wrap: (children: ReactNode) => within(null, children) },
  ])('without a fallback leaves an empty space, and under $name has no one to report to and fails nothing else', ({ wrap }) => {
    // The sibling sits outside the boundary. An error escaping it, or thrown while reporting,
    // would unmount the whole root and take this text along.
    const view = render(
      <>
        {wrap(<RiveErrorBoundary><BrokenIllustration /></RiveErrorBoundary>)}
        <Text>rest of the screen</Text>
      </>,
    );
    expect(view.queryByTestId('broken')).toBeNull();
    expect(screen.getByText('rest of the screen')).toBeTruthy();
  });

  it('draws its children while nothing fails', () => {
    const captureException = vi.fn();
    render(within({ captureException }, <RiveErrorBoundary fallback={<Text>fallback</Text>}><Fine /></RiveErrorBoundary>));
    expect(screen.getByText('illustration')).toBeTruthy();
    expect(captureException).not.toHaveBeenCalled();
  });
});

describe('useVoraContext', () => {
  it('gives the empty record without a provider or with an absent value, and the given value otherwise', () => {
    expect(renderHook(() => useVoraContext()).result.current).toEqual({});
    expect(renderHook(() => useVoraContext(), { wrapper: ({ children }) => within(undefined, children) }).result.current).toEqual({});
    const value = { experiments: { enabledExperiments: ['rive-app-state-playback'] } };
    // Identity, not equality: the provider hands on the caller's object itself, so a stable value
    // does not redraw its consumers.
    expect(renderHook(() => useVoraContext(), { wrapper: ({ children }) => within(value, children) }).result.current).toBe(value);
  });
});
