// @node-shell
// The stage call list's geometry: row sizes by orientation, tile sizes of
// the first and later speaker rows, header and row heights with sections
// collapsed, the row keys, and a section the list does not know.
import { describe, expect, it } from 'vitest';
import { getStageRowSizes, LANDSCAPE_MAX_TILE_WIDTH, MAX_AUDIENCE_ROW_LIMIT, SPEAKER_TILE_HEIGHTS, StageTileSize, getSpeakerTileSize } from './StageChannelCallListConstants.ts';
import { getRowHeight, getRowKey, getSectionHeaderHeight } from './StageChannelCallListLayout.ts';
import { nextAudienceThrottleFlag } from './StageChannelRules.ts';

const OPEN = { speakersCollapsed: false, audienceCollapsed: false };
/**
 * Both counts are above zero, so SPEAKER and AUDIENCE each put a 48 header on row 0. These are
 * section totals; how many share one row is passed to `getRowHeight` separately.
 */
const COUNTS = { speakerCount: 4, audienceCount: 9 };

describe('stage call list layout', () => {
  it('puts three speakers in a portrait row, as many as fit (at least three) in landscape, and a fixed number of listeners', () => {
    expect(getStageRowSizes(390, false)).toEqual({ SPEAKER: 3, AUDIENCE: MAX_AUDIENCE_ROW_LIMIT });
    expect(getStageRowSizes(LANDSCAPE_MAX_TILE_WIDTH * 5 + 10, true)).toEqual({ SPEAKER: 5, AUDIENCE: MAX_AUDIENCE_ROW_LIMIT });
    expect(getStageRowSizes(LANDSCAPE_MAX_TILE_WIDTH * 2, true).SPEAKER).toBe(3);
  });

  it.each([
    ['one speaker: a full tile', 0, 1, StageTileSize.FULL, SPEAKER_TILE_HEIGHTS.FULL],
    ['two speakers: half tiles', 0, 2, StageTileSize.HALF, SPEAKER_TILE_HEIGHTS.HALF],
    ['three in the first row: thirds', 0, 3, StageTileSize.THIRD, SPEAKER_TILE_HEIGHTS.THIRD],
    ['one left over in the second row: still a third', 1, 1, StageTileSize.THIRD, SPEAKER_TILE_HEIGHTS.THIRD],
  ])('%s', (_name, row, count, size, tileHeight) => {
    expect(getSpeakerTileSize(row, count)).toBe(size);
    // Row 0 with one speaker comes to 48 + 220 + 8 = 276; the leftover speaker in row 1 has no
    // header and comes to 120 + 8 = 128.
    expect(getRowHeight('SPEAKER', row, count, COUNTS, OPEN)).toBe((row === 0 ? 48 : 0) + tileHeight + 8);
  });

  it('gives headers only to speakers and audience with someone in them, and carries them on row 0', () => {
    expect(getSectionHeaderHeight('STREAM', COUNTS)).toBe(0);
    expect(getSectionHeaderHeight('SPEAKER', { speakerCount: 0, audienceCount: 3 })).toBe(0);
    expect(getSectionHeaderHeight('AUDIENCE', { speakerCount: 2, audienceCount: 0 })).toBe(0);
    // A stream row takes the full tile height and no header: 0 + 220 + 8 = 228.
    expect(getRowHeight('STREAM', 0, 1, COUNTS, OPEN)).toBe(SPEAKER_TILE_HEIGHTS.FULL + 8);
    expect(getRowHeight('AUDIENCE', 0, 4, COUNTS, OPEN)).toBe(48 + 102);
    expect(getRowHeight('AUDIENCE', 2, 1, COUNTS, OPEN)).toBe(102);
    // A row that does not exist keeps only its header part.
    expect(getRowHeight('AUDIENCE', 0, 0, COUNTS, OPEN)).toBe(48);
  });

  it('leaves a collapsed section its header as the only height', () => {
    const collapsed = { speakersCollapsed: true, audienceCollapsed: true };
    expect(getRowHeight('SPEAKER', 0, 3, COUNTS, collapsed)).toBe(48);
    // Row 1 carries no header, so nothing is left of it when collapsed; the gap of 8 goes together
    // with the tile.
    expect(getRowHeight('SPEAKER', 1, 1, COUNTS, collapsed)).toBe(0);
    expect(getRowHeight('AUDIENCE', 0, 4, COUNTS, collapsed)).toBe(48);
    expect(getRowHeight('AUDIENCE', 1, 4, COUNTS, collapsed)).toBe(0);
    // The other section is not touched.
    expect(getRowHeight('AUDIENCE', 0, 4, COUNTS, { speakersCollapsed: true, audienceCollapsed: false })).toBe(150);
  });

  it('keys rows by kind, section and row, and gives an unknown section no height and no key', () => {
    expect([getRowKey('STREAM', 0), getRowKey('SPEAKER', 1), getRowKey('AUDIENCE', 2)]).toEqual(['stream-STREAM-0', 'speaker-SPEAKER-1', 'audience-AUDIENCE-2']);
    expect(getRowKey('BACKSTAGE', 0)).toBeNull();
    expect(getSectionHeaderHeight('BACKSTAGE', COUNTS)).toBe(0);
    // The header is computed before the section is checked, so row 0 of an unknown section logs
    // the error once and still yields 0.
    expect(getRowHeight('BACKSTAGE', 0, 3, COUNTS, OPEN)).toBe(0);
  });
});

describe('audience throttling', () => {
  // Feeds the counts in one after another, each answer becoming the next call's previous flag. It
  // starts from false, as `useThrottleDurationForChannel` does on its first render.
  const run = (counts: readonly number[]) => {
    let flag = false;
    return counts.map((count) => (flag = nextAudienceThrottleFlag(flag, count)));
  };

  it('turns on above 100, stays on down to 75, and off below 75', () => {
    expect(run([101, 90, 74])).toEqual([true, true, false]);
    expect(run([0, 80])).toEqual([false, false]);
    // 100 does not switch the flag on, since the count has to exceed it. 75 gives false before the
    // 101 and true after it: between the limits the answer depends on the earlier flag.
    expect(run([100, 75, 101, 75, 74])).toEqual([false, false, true, true, false]);
  });
});
