// @vitest-environment jsdom
// @node-shell
// The panel's stream output sinks: a stream has an active sink while any tile
// shows it, the outlet hears only the changes, and a tile that goes away
// withdraws what it showed.
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeSinkEngine } from '../../../../../test/helpers/fakeMediaConnections.ts';
import { useSetHasActiveVideoOutputSink, VoicePanelStreamOutputSinkStack } from './VoicePanelStreamOutputSinkStack.ts';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('VoicePanelStreamOutputSinkStack', () => {
  it('combines the tiles of one stream and tells only the changes', () => {
    const told: string[] = [];
    // With its own outlet the stack never touches the engine: watchNewConnections returns early
    // for any outlet but the default.
    const stack = new VoicePanelStreamOutputSinkStack((streamId, active) => told.push(`${streamId} ${active}`));
    // Reporters are told apart by object identity in a Set, so two empty objects count as two
    // tiles.
    const card = {};
    const pip = {};
    stack.report(card, 's1', true);
    stack.report(pip, 's1', true);
    // The pip still shows s1, so the set shrinks from two to one and the combined flag stays true:
    // nothing is told.
    stack.report(card, 's1', false);
    expect(told).toEqual(['s1 true']);
    stack.report(pip, 's1', false);
    // The emptied entry is already deleted, so this repeat sees false before and after.
    stack.report(pip, 's1', false);
    expect(told).toEqual(['s1 true', 's1 false']);
  });

  it('a tile unmounted withdraws its streams', () => {
    const told: string[] = [];
    const stack = new VoicePanelStreamOutputSinkStack((streamId, active) => told.push(`${streamId} ${active}`));
    const { result, unmount } = renderHook(() => useSetHasActiveVideoOutputSink(stack));
    result.current('s1', true);
    result.current('s2', true);
    // Unmounting runs the effect's cleanup, which withdraws the tile's reporter from the streams
    // in the order they were first shown.
    unmount();
    expect(told).toEqual(['s1 true', 's2 true', 's1 false', 's2 false']);
    expect(stack.isActive('s1')).toBe(false);
  });

  it('a connection created while streams are shown gets their sinks; one created once none is shown gets nothing', () => {
    const calls: string[] = [];
    const fake = installFakeSinkEngine(calls);
    const stack = new VoicePanelStreamOutputSinkStack();
    const card = {};
    stack.report(card, 's1', true);
    // Connected after the report, so its true can only come from the watcher; the next report
    // empties the map and stops that watcher.
    fake.connect('late');
    stack.report(card, 's1', false);
    fake.connect('later');
    expect(calls).toEqual(['late s1 true VoicePanel', 'late s1 false VoicePanel']);
  });
});
