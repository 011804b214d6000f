/*
 * Runs changedScores over a table of saved scores and user picks and compares the edit it returns.
 * Saved scores are raw numbers while picks are named scores, so the cases show that the comparison
 * is made by name and that an unsaved score counts as 0.
 */
import { describe, expect, it } from 'vitest';
import { ICYMICustomScore } from '../ICYMIConstants.ts';
import { changedScores } from './changedScores.ts';

describe('what a save of the custom scores sends', () => {
  // Each case lists its title, the saved scores, the picks and the expected edit. In the
  // channels-only case a saved guild score of -1 already means LESS, so no guildScore is sent;
  // channel 20 goes from 0 to -100, and channel 21, never saved, goes to 1.
  it.each([
    ['nothing picked', { channels: {} }, { guild: ICYMICustomScore.DEFAULT, channels: {} }, { channelScores: [] }],
    ['the guild muted', { channels: {} }, { guild: ICYMICustomScore.MUTED, channels: {} }, { guildScore: -100, channelScores: [] }],
    // A saved 5 is "more": picking "more" again changes nothing.
    ['a channel picked as it was saved', { guild: 0, channels: { '20': 5 } }, { guild: ICYMICustomScore.DEFAULT, channels: { '20': ICYMICustomScore.MORE } }, { channelScores: [] }],
    [
      'channels only, the guild left as saved',
      { guild: -1, channels: { '20': 0 } },
      { guild: ICYMICustomScore.LESS, channels: { '20': ICYMICustomScore.MUTED, '21': ICYMICustomScore.MORE } },
      { channelScores: [{ channelId: '20', score: -100 }, { channelId: '21', score: 1 }] },
    ],
    ['the guild back to default', { guild: -100, channels: {} }, { guild: ICYMICustomScore.DEFAULT, channels: {} }, { guildScore: 0, channelScores: [] }],
  ])('%s', (_case, saved, picked, expected) => {
    expect(changedScores(saved, picked)).toEqual(expected);
  });
});
