/** The modal key the media viewer opens under. */
export const MEDIA_MODAL_KEY = 'media-viewer';

// Thumbnail strip geometry, in layout pixels.
export const THUMBNAIL_MARGIN = 2;
export const THUMBNAIL_MIN_WIDTH = 24;
export const THUMBNAIL_MAX_WIDTH = 72;
export const THUMBNAIL_HEIGHT = 48;
export const THUMBNAIL_WIDTH_MARGIN = 28;
export const THUMBNAIL_MARGIN_LANDSCAPE = 1;
export const THUMBNAIL_MAX_MARGIN_LANDSCAPE = 7;
export const THUMBNAIL_WIDTH_LANDSCAPE = 56;
export const THUMBNAIL_HEIGHT_LANDSCAPE = 32;
export const THUMBNAIL_HEIGHT_MARGIN_LANDSCAPE = 34;
/** The strip's fixed pitch: every thumbnail takes one cell of this width (variable widths are off). */
export const THUMBNAIL_PITCH = THUMBNAIL_HEIGHT + 2 * THUMBNAIL_MARGIN;

/** How far, in pixels, the pager may stand from a page boundary and still count as settled on that page. */
export const VIEWER_SETTLED_EPSILON_PX = 1;
/** After the viewer opens, how long Android's pager may report a stray offset 0 that is put back. */
export const VIEWER_ANDROID_GUARD_MS = 500;
