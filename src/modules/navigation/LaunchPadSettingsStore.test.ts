// The launch pad and swipe settings: saved values of another shape keep the
// defaults, and an update takes only what it may.
import { afterEach, describe, expect, it } from 'vitest';
import LaunchPadSettingsStore, { LaunchPadTypes, updateLaunchPadSettings } from './LaunchPadSettingsStore.ts';

afterEach(() => {
  LaunchPadSettingsStore.initialize();
});

describe('LaunchPadSettingsStore', () => {
  it.each([
    [undefined, { launchPadType: LaunchPadTypes.GESTURE_EDGE, swipeToMemberListEnabled: true }],
    [{ launchPadType: 'SIDEWAYS', swipeToMemberListEnabled: 'no' }, { launchPadType: LaunchPadTypes.GESTURE_EDGE, swipeToMemberListEnabled: true }],
    [{ launchPadType: LaunchPadTypes.GESTURE_FULL, swipeToMemberListEnabled: false }, { launchPadType: LaunchPadTypes.GESTURE_FULL, swipeToMemberListEnabled: false }],
  ])('loads %j as %j', (saved, loaded) => {
    LaunchPadSettingsStore.initialize(saved);
    expect(LaunchPadSettingsStore.getUserAgnosticState()).toEqual(loaded);
  });

  it('updates the settings it is given; a value of another shape changes nothing and emits nothing', async () => {
    let changes = 0;
    const listener = () => void (changes += 1);
    LaunchPadSettingsStore.addChangeListener(listener);
    await updateLaunchPadSettings({ launchPadType: LaunchPadTypes.DISABLED });
    await updateLaunchPadSettings({ launchPadType: 'SIDEWAYS' as never, swipeToMemberListEnabled: 'no' as never });
    await updateLaunchPadSettings({ swipeToMemberListEnabled: false });
    LaunchPadSettingsStore.removeChangeListener(listener);
    expect(LaunchPadSettingsStore.getUserAgnosticState()).toEqual({ launchPadType: LaunchPadTypes.DISABLED, swipeToMemberListEnabled: false });
    expect(changes).toBe(2);
  });
});
