// Sizes of the stage's call list: speaker tiles by how many share the first
// row, the rows' participant counts, and the fixed header and row heights.
import { StageChannelParticipantNamedIndex } from './StageChannelParticipantStore.ts';

/** How large a speaker tile is drawn. */
export const StageTileSize = Object.freeze({ FULL: 0, HALF: 1, THIRD: 2 } as const);
export type StageTileSize = (typeof StageTileSize)[keyof typeof StageTileSize];

/** Tile heights: one speaker alone gets a wide tile, two share a row, three or more go in thirds. */
export const SPEAKER_TILE_HEIGHTS = Object.freeze({ FULL: 220, HALF: 172, THIRD: 120 } as const);

/** In landscape a speaker row holds as many tiles of at most this width as fit (and never fewer than three). */
export const LANDSCAPE_MAX_TILE_WIDTH = 180;
/** Listeners side by side in one audience row. */
export const MAX_AUDIENCE_ROW_LIMIT = 4;
export const PORTRAIT_SPEAKER_ROW_SIZE = 3;

export const SECTION_HEADER_HEIGHT = 48;
/** The gap below each speaker or stream tile row. */
export const TILE_ROW_GAP = 8;
export const AUDIENCE_ROW_HEIGHT = 102;

export const StageChannelCallListSections = Object.freeze({ STREAM: 'STREAM', SPEAKER: 'SPEAKER', AUDIENCE: 'AUDIENCE' } as const);
export type StageChannelCallListSection = (typeof StageChannelCallListSections)[keyof typeof StageChannelCallListSections];

export interface StageRowSizes {
  readonly [StageChannelParticipantNamedIndex.SPEAKER]: number;
  readonly [StageChannelParticipantNamedIndex.AUDIENCE]: number;
}

/** Participants per row: three speakers in portrait, as many as fit in landscape; the audience always the same. */
export function getStageRowSizes(windowWidth: number, isLandscape: boolean): StageRowSizes {
  return {
    [StageChannelParticipantNamedIndex.SPEAKER]: isLandscape ? Math.max(PORTRAIT_SPEAKER_ROW_SIZE, Math.floor(windowWidth / LANDSCAPE_MAX_TILE_WIDTH)) : PORTRAIT_SPEAKER_ROW_SIZE,
    [StageChannelParticipantNamedIndex.AUDIENCE]: MAX_AUDIENCE_ROW_LIMIT,
  };
}

/** Only the first speaker row adapts to how many are in it; later rows are in thirds. */
export function getSpeakerTileSize(rowIndex: number, participantsInRow: number): StageTileSize {
  if (rowIndex > 0 || participantsInRow >= 3) return StageTileSize.THIRD;
  return participantsInRow === 2 ? StageTileSize.HALF : StageTileSize.FULL;
}

export function getSpeakerTileHeight(size: StageTileSize): number {
  switch (size) {
    case StageTileSize.FULL:
      return SPEAKER_TILE_HEIGHTS.FULL;
    case StageTileSize.HALF:
      return SPEAKER_TILE_HEIGHTS.HALF;
    default:
      return SPEAKER_TILE_HEIGHTS.THIRD;
  }
}
