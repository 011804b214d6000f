// @vitest-environment jsdom
// The animation view's registry by test id, which the shell and tests use to
// reach a drawn view.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { riveFileBytes } from './FakeRiveRuntime.ts';
import { RiveRuntime } from './RiveRuntime.ts';
import { getMountedRiveView, ZQDRiveView } from './ZQDRiveView.tsx';

afterEach(cleanup);

const file = new RiveRuntime().loadFile(riveFileBytes({ artboards: [{ name: 'A', width: 10, height: 10 }, { name: 'B', width: 10, height: 10 }] }));

describe('getMountedRiveView', () => {
  it('gives the view under its test id, and an older view leaving does not take a newer one of that id with it', () => {
    // Both views use one test id but differ in `autoplay`, so `isPlaying` tells which of them the
    // registry gives: true for the older, false for the newer.
    const older = render(<ZQDRiveView file={file} artboardName="A" testID="shared" style={{ width: 10, height: 10 }} />);
    const newer = render(<ZQDRiveView file={file} artboardName="B" testID="shared" autoplay={false} style={{ width: 10, height: 10 }} />);
    // The older view's cleanup finds an entry that is not its own and leaves it in place.
    older.unmount();
    expect(getMountedRiveView('shared').handle.isPlaying).toBe(false);
    newer.unmount();
    // The newer view removes its own entry, after which the lookup throws.
    expect(() => getMountedRiveView('shared')).toThrow(/no view "shared" is mounted/);
  });
});
