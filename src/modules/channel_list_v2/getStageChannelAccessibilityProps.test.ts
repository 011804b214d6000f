// The spoken label of a stage channel row: its limit, else its audience, else its name.
import { describe, expect, it } from 'vitest';
import { getStageChannelAccessibilityProps } from './getStageChannelAccessibilityProps.ts';

describe('getStageChannelAccessibilityProps', () => {
  // The two numbers in each case are the limit and the count. The counts 1 and 7 cover both plural
  // forms, "1 person" and "7 people".
  it.each([
    ['a limit wins over the count', 25, 4, 'town hall (stage channel), 4 of 25 people'],
    ['a limit of 0 is no limit', 0, 1, 'town hall (stage channel), 1 person'],
    ['people without a limit', 0, 7, 'town hall (stage channel), 7 people'],
    ['an empty stage without a limit', 0, 0, 'town hall (stage channel)'],
  ])('%s', (_name, userLimit, userCount, label) => {
    // The whole object is compared, so the role and the hint must stay the same whichever label is
    // chosen.
    expect(getStageChannelAccessibilityProps({ channelName: 'town hall', channel: { userLimit }, userCount })).toEqual({
      accessible: true,
      accessibilityRole: 'button',
      accessibilityLabel: label,
      accessibilityHint: 'Opens the stage.',
    });
  });
});
