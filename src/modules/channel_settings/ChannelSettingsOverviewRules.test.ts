// @node-shell
// The slowmode slider's steps: a position between steps or off the track
// still names a step of the table, never a value the service would refuse.
import { describe, expect, it } from 'vitest';
import { SLOWMODE_VALUES } from './ChannelSettingsConstants.ts';
import { getSecondsSliderLabel, slowmodeAt, slowmodePosition } from './ChannelSettingsOverviewRules.ts';

describe('slowmode steps', () => {
  it.each([
    { position: 0, seconds: 0 },
    { position: 1.4, seconds: 5 },
    { position: 1.6, seconds: 10 },
    { position: SLOWMODE_VALUES.length - 1, seconds: 21600 },
    { position: -2, seconds: 0 },
    { position: 40, seconds: 21600 },
    { position: Number.NaN, seconds: 0 },
    { position: Number.POSITIVE_INFINITY, seconds: 0 },
  ])('position $position is $seconds seconds', ({ position, seconds }) => {
    expect(slowmodeAt(position)).toBe(seconds);
    expect(SLOWMODE_VALUES).toContain(slowmodeAt(position));
  });

  it.each([
    { seconds: null, position: 0 },
    { seconds: 300, position: SLOWMODE_VALUES.indexOf(300) },
    // A value set elsewhere between two steps sits on the nearer one.
    { seconds: 40, position: SLOWMODE_VALUES.indexOf(30) },
    { seconds: 99999, position: SLOWMODE_VALUES.length - 1 },
  ])('a slowmode of $seconds sits at position $position', ({ seconds, position }) => {
    expect(slowmodePosition(seconds)).toBe(position);
  });

  it.each([
    { seconds: 0, label: 'Off' },
    { seconds: 5, label: '5 seconds' },
    { seconds: 120, label: '2 minutes' },
    { seconds: 3600, label: '1 hour' },
    { seconds: 90, label: '90 seconds' },
  ])('$seconds seconds read as "$label"', ({ seconds, label }) => {
    expect(getSecondsSliderLabel(seconds, false, 'Off')).toBe(label);
  });
});
