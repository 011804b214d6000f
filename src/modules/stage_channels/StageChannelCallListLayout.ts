// Heights of the stage call list's sections and rows, computed from the
// section, the row number and how many are in the row, without measuring.
// A section's header is drawn with its first row, so row 0 carries it.
import { Logger } from '../../lib/Logger.ts';
import {
  AUDIENCE_ROW_HEIGHT,
  getSpeakerTileHeight,
  getSpeakerTileSize,
  SECTION_HEADER_HEIGHT,
  SPEAKER_TILE_HEIGHTS,
  StageChannelCallListSections,
  TILE_ROW_GAP,
} from './StageChannelCallListConstants.ts';

export interface StageCallListCounts {
  readonly speakerCount: number;
  readonly audienceCount: number;
}

export interface StageCallListCollapsed {
  readonly speakersCollapsed: boolean;
  readonly audienceCollapsed: boolean;
}

const logger = new Logger('StageChannelCallList');

/** A section the list does not know: said loudly, drawn as nothing. */
function assertSection(section: string): void {
  logger.error('Section Not Found', section);
}

export function isStageCallListSection(section: string): boolean {
  return section === StageChannelCallListSections.STREAM || section === StageChannelCallListSections.SPEAKER || section === StageChannelCallListSections.AUDIENCE;
}

/** No header for streams; speakers and audience only while someone is in them. */
export function getSectionHeaderHeight(section: string, { speakerCount, audienceCount }: StageCallListCounts): number {
  switch (section) {
    case StageChannelCallListSections.STREAM:
      return 0;
    case StageChannelCallListSections.SPEAKER:
      return speakerCount > 0 ? SECTION_HEADER_HEIGHT : 0;
    case StageChannelCallListSections.AUDIENCE:
      return audienceCount > 0 ? SECTION_HEADER_HEIGHT : 0;
    default:
      assertSection(section);
      return 0;
  }
}

/**
 * The height of row `rowIndex` of a section holding `participantsInRow`
 * (0 for a row that does not exist: only the header part of row 0 is left).
 */
export function getRowHeight(section: string, rowIndex: number, participantsInRow: number, counts: StageCallListCounts, collapsed: StageCallListCollapsed): number {
  const header = rowIndex === 0 ? getSectionHeaderHeight(section, counts) : 0;
  if (!isStageCallListSection(section)) return 0;
  if (participantsInRow <= 0) return header;
  switch (section) {
    case StageChannelCallListSections.STREAM:
      return header + SPEAKER_TILE_HEIGHTS.FULL + TILE_ROW_GAP;
    case StageChannelCallListSections.SPEAKER:
      return header + (collapsed.speakersCollapsed ? 0 : getSpeakerTileHeight(getSpeakerTileSize(rowIndex, participantsInRow)) + TILE_ROW_GAP);
    default:
      return header + (collapsed.audienceCollapsed ? 0 : AUDIENCE_ROW_HEIGHT);
  }
}

/** The key of a row element: its kind, then its section and row. */
export function getRowKey(section: string, rowIndex: number): string | null {
  switch (section) {
    case StageChannelCallListSections.STREAM:
      return `stream-${section}-${rowIndex}`;
    case StageChannelCallListSections.SPEAKER:
      return `speaker-${section}-${rowIndex}`;
    case StageChannelCallListSections.AUDIENCE:
      return `audience-${section}-${rowIndex}`;
    default:
      assertSection(section);
      return null;
  }
}
