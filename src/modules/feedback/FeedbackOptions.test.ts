// The three problem lists: their values and sides in order, each entry with a
// label of its own from the catalogue.
import { describe, expect, it } from 'vitest';
import messages from '../../intl/messages/en-US.ts';
import { getConnectionFeedbackOptions, getVideoBackgroundFeedbackOptions, getVideoFeedbackOptions } from './FeedbackOptions.ts';

describe('the feedback problem lists', () => {
  it.each([
    [
      'connection',
      getConnectionFeedbackOptions,
      [
        ['could_not_connect', 'self'],
        ['high_ttc', 'self'],
        ['high_latency', 'self'],
        ['robot_voice', 'someone'],
        ['desync', 'unspecified'],
        ['cutting', 'someone'],
      ],
    ],
    [
      'video',
      getVideoFeedbackOptions,
      [
        ['no_video', 'self'],
        ['no_video', 'someone'],
        ['freezing_or_hitching', 'someone'],
        ['blurry_or_pixelated', 'someone'],
        ['unable_to_enable_device', 'self'],
        ['desync', 'unspecified'],
      ],
    ],
    [
      'video background',
      getVideoBackgroundFeedbackOptions,
      [
        ['outline_fuzzy_or_halo', 'self'],
        ['inaccurate_background_detection', 'self'],
        ['flickering_artifacts', 'self'],
        ['lag_on_movement', 'self'],
      ],
    ],
  ])('the %s list', (_name, build, expected) => {
    const options = build();
    expect(options.map(({ value, variant }) => [value, variant])).toEqual(expected);
    const catalogue: ReadonlySet<string> = new Set(Object.values(messages));
    for (const { label } of options) expect(catalogue.has(label), label).toBe(true);
    expect(new Set(options.map(({ label }) => label)).size).toBe(options.length);
    // A fresh list each time: a caller's edit never reaches the next caller.
    expect(build()).not.toBe(options);
  });
});
