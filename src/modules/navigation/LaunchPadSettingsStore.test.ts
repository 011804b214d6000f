// The launch pad setting: saved values of another shape keep the
// defaults, and an update takes only what it may.
import { afterEach, describe, expect, it } from 'vitest';
import LaunchPadSettingsStore, { LaunchPadTypes, updateLaunchPadSettings } from './LaunchPadSettingsStore.ts';

afterEach(() => {
  LaunchPadSettingsStore.initialize();
});

describe('LaunchPadSettingsStore', () => {
  it.each([
    [undefined, { launchPadType: LaunchPadTypes.GESTURE_EDGE }],
    [{ launchPadType: 'SIDEWAYS' }, { launchPadType: LaunchPadTypes.GESTURE_EDGE }],
    [{ launchPadType: LaunchPadTypes.GESTURE_FULL }, { launchPadType: LaunchPadTypes.GESTURE_FULL }],
  ])('loads %j as %j', (saved, loaded) => {
    LaunchPadSettingsStore.initialize(saved);
    expect(LaunchPadSettingsStore.getUserAgnosticState()).toEqual(loaded);
  });

  it('updates the setting it is given; a value of another shape or the same value changes nothing and emits nothing', async () => {
    let changes = 0;
    const listener = () => void (changes += 1);
    LaunchPadSettingsStore.addChangeListener(listener);
    await updateLaunchPadSettings({ launchPadType: LaunchPadTypes.DISABLED });
    await updateLaunchPadSettings({ launchPadType: 'SIDEWAYS' as never });
    await updateLaunchPadSettings({ launchPadType: LaunchPadTypes.DISABLED });
    await updateLaunchPadSettings({ launchPadType: LaunchPadTypes.PULL_TAB });
    LaunchPadSettingsStore.removeChangeListener(listener);
    expect(LaunchPadSettingsStore.getUserAgnosticState()).toEqual({ launchPadType: LaunchPadTypes.PULL_TAB });
    expect(changes).toBe(2);
  });
});
