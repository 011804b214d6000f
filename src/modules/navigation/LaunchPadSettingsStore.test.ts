// The pull tab's position kept on the device: saved values of another shape
// (an older version's launch pad type among them) are dropped, and only
// positions are taken.
import { afterEach, describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import LaunchPadSettingsStore, { persistLaunchPadPullTabPosition } from './LaunchPadSettingsStore.ts';

afterEach(() => {
  LaunchPadSettingsStore.initialize();
});

describe('LaunchPadSettingsStore', () => {
  it.each([
    [undefined, null],
    [{ launchPadType: 'GESTURE_EDGE' }, null],
    [{ pullTabPosition: 'high' }, null],
    [{ pullTabPosition: -4 }, null],
    [{ pullTabPosition: 212.5 }, 212.5],
  ])('loads %j as the position %j', (saved, position) => {
    LaunchPadSettingsStore.initialize(saved as { pullTabPosition?: unknown } | undefined);
    expect(LaunchPadSettingsStore.getUserAgnosticState()).toEqual({ pullTabPosition: position });
  });

  it('keeps each new position once and ignores what is no position', async () => {
    const changes: number[] = [];
    const listener = () => changes.push(LaunchPadSettingsStore.pullTabPosition!);
    LaunchPadSettingsStore.addChangeListener(listener);
    for (const position of [300, 300, Number.NaN, -1, 120]) persistLaunchPadPullTabPosition(position);
    await flushMicrotasks();
    LaunchPadSettingsStore.removeChangeListener(listener);
    expect(changes).toEqual([300, 120]);
  });
});
