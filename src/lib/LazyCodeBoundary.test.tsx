// @vitest-environment jsdom
// A part whose code is loaded on first use: drawn once its code is there, and
// when the code cannot be fetched, the fallback in its place while the rest
// of the screen stays drawn.
import { Component, createElement, lazy, type ReactNode } from 'react';
import { Text, View } from 'react-native';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { until } from '../../test/helpers/wait.ts';
import { LazyCodeBoundary } from './LazyCodeBoundary.tsx';

// Test ids such as "fallback" recur across these tests, so a tree left mounted by one would make
// the next getByTestId find two matches and throw.
afterEach(cleanup);

const Part = () => <Text testID="part">part</Text>;

/**
 * Calls lazy() during its own render, so each render of Screen would make a new component type and
 * fetch again. That holds here because each test renders Screen once, and the suspension is caught
 * by the boundary below it, not by Screen.
 */
function Screen({ load }: { readonly load: () => Promise<{ default: () => React.JSX.Element }> }) {
  const Lazy = lazy(load);
  return (
    <View>
      <Text testID="beside">beside</Text>
      <LazyCodeBoundary fallback={<Text testID="fallback">…</Text>}>
        <Lazy />
      </LazyCodeBoundary>
    </View>
  );
}

describe('LazyCodeBoundary', () => {
  it('draws the fallback while the code comes, then the part', async () => {
    // Assigned when React first renders the lazy part and calls load: a promise's executor runs at
    // once, so arrive is set by the time render returns. Until it is called the part stays
    // suspended, which keeps the fallback on screen for the first check.
    let arrive!: (module: { default: typeof Part }) => void;
    render(<Screen load={() => new Promise((resolve) => (arrive = resolve))} />);
    expect(screen.getByTestId('fallback')).toBeTruthy();
    arrive({ default: Part });
    await screen.findByTestId('part');
    expect(screen.queryByTestId('fallback')).toBeNull();
  });

  it('keeps the screen drawn with the fallback in place of a part whose code failed to load', async () => {
    // Silences React's report of the error and doubles as the signal that the failure has been
    // handled. The spy replaces a global, hence the restore in finally even when an expectation
    // throws.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The wording matters: "dynamically imported module" is what isCodeLoadError looks for in
      // the message. With other text the boundary would rethrow and "beside" would go too.
      render(<Screen load={() => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/part.js'))} />);
      // React tells of the error it gave to a boundary (or of one no boundary took).
      await until(() => errors.mock.calls.length > 0, 'the failure to be handled');
      expect(screen.getByTestId('beside')).toBeTruthy();
      // The same element is drawn while loading and, with no failed prop given, after the failure.
      // Its presence alone proves nothing, which is why the test first waits for the reported
      // error.
      expect(screen.getByTestId('fallback')).toBeTruthy();
      expect(screen.queryByTestId('part')).toBeNull();
    } finally {
      errors.mockRestore();
    }
  });

  it('lets any other error go on up to the boundary above it', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const caught: unknown[] = [];
    // Stands in for a boundary higher in the screen: it swaps its children for a marker and
    // records each error that reaches it.
    class Above extends Component<{ readonly children: ReactNode }, { readonly failed: boolean }> {
      override state = { failed: false };
      static getDerivedStateFromError() {
        return { failed: true };
      }
      override componentDidCatch(error: unknown) {
        caught.push(error);
      }
      override render() {
        return this.state.failed ? <Text testID="above">above</Text> : this.props.children;
      }
    }
    const Broken = (): React.JSX.Element => {
      throw new Error('a row that cannot be drawn');
    };
    try {
      render(
        <Above>
          <LazyCodeBoundary fallback={<Text testID="fallback">…</Text>}>
            <Broken />
          </LazyCodeBoundary>
        </Above>,
      );
      await screen.findByTestId('above');
      // The boundary first takes the error into its state, then throws that same Error object
      // again from render, so the message arrives unchanged and is recorded once.
      expect(caught.map((error) => (error as Error).message)).toEqual(['a row that cannot be drawn']);
      expect(screen.queryByTestId('fallback')).toBeNull();
    } finally {
      errors.mockRestore();
    }
  });

  it('draws its failed fallback, when given, in place of a part whose code failed to load', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // The lazy part is created here, outside any component, so its type stays the same however
      // often the boundary renders. The message matches another alternative of the failure pattern
      // than the one used above.
      render(
        <LazyCodeBoundary fallback={<Text testID="fallback">…</Text>} failed={<Text testID="failed">could not load</Text>}>
          {createElement(lazy(() => Promise.reject(new TypeError('Importing a module script failed.'))))}
        </LazyCodeBoundary>,
      );
      await screen.findByTestId('failed');
      // The failed element replaces the loading one: once an error is held, render returns before
      // it reaches Suspense.
      expect(screen.queryByTestId('fallback')).toBeNull();
    } finally {
      errors.mockRestore();
    }
  });
});
