// Backdrops behind overlays.

/** The highest opacity of an opaque (black) backdrop behind an overlay: the action-sheet backdrop at a sheet's full height. */
export const BACKDROP_OPAQUE_MAX_OPACITY = 0.7;
