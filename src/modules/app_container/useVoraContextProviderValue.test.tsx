// @vitest-environment jsdom
// @node-shell
// The app's design-system context: no design experiment on by default, and a
// failed illustration under it reaches the crash reporter once, tagged.
import { cleanup, render, renderHook, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeCrashReporter, type FakeCrashReporter } from '../../../test/fakes/FakeCrashReporter.ts';
import { RiveErrorBoundary } from '../../packages/design/components/Rive/native/RiveErrorBoundary.tsx';
import { VoraContextProvider } from '../../packages/design/components/VoraContext/VoraContext.native.tsx';
import { useVoraContextProviderValue } from './useVoraContextProviderValue.ts';

let fake: FakeCrashReporter;
let restore: () => void;

// A new fake for each test starts with an empty exceptions list, so the count of one below can't
// include a report from another test.
beforeEach(() => {
  ({ fake, restore } = installFakeCrashReporter());
  // React prints an error caught by a boundary to console.error; the throw here is expected, so it
  // is muted.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes first, while the fake reporter and the muted console are still in place.
  cleanup();
  vi.restoreAllMocks();
  restore();
});

/**
 * Throws while rendering, because an error boundary catches that and not errors from event
 * handlers.
 */
function Throws(): never {
  throw new Error('artboard missing');
}

/**
 * The hook runs in App, above the provider it feeds, so the boundary gets the very
 * captureException under test.
 */
function App() {
  return (
    <VoraContextProvider value={useVoraContextProviderValue()}>
      <RiveErrorBoundary fallback={<Text>fallback</Text>}>
        <Throws />
      </RiveErrorBoundary>
    </VoraContextProvider>
  );
}

describe('useVoraContextProviderValue', () => {
  it('turns no design experiment on while the user is in no variation, and keeps its value across draws', () => {
    const { result, rerender } = renderHook(() => useVoraContextProviderValue());
    const first = result.current;
    expect(first.experiments.enabledExperiments).toEqual([]);
    rerender();
    // toBe compares identity: a new object on each draw would make every consumer of the context
    // draw again.
    expect(result.current).toBe(first);
  });

  it('sends a failed illustration to the crash reporter once, with the render-failure tag', () => {
    render(<App />);
    expect(screen.getByText('fallback')).toBeTruthy();
    expect(fake.exceptions).toHaveLength(1);
    expect(fake.exceptions[0]).toMatchObject({ tags: { rive_render_failed: 'true' } });
  });
});
