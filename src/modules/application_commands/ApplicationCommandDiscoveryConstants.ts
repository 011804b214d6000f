// Geometry of the command discovery list. Rows and headers have fixed
// heights, so the list can place any entry without measuring it.

/** One command row (or loading row) of the discovery list. */
export const DISCOVERY_COMMAND_ROW_HEIGHT = 56;
export const APPLICATION_SECTION_HEADER_HEIGHT = 32;
/** The empty state under the header of a section without commands. */
export const DISCOVERY_EMPTY_SECTION_HEIGHT = 160;
/** Paging: more sections are asked for once the visible bottom is this many rows from the end. */
export const DISCOVERY_LOAD_MORE_ROWS = 3;

// The command categories, one per application section.
export const ICON_SIZE = 24;
export const NODE_SIZE = 32;
export const NODE_MARGIN = 4;
export const ITEM_WIDTH = 40;
export const ITEM_HEIGHT = 40;
