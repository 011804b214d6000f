// Sizes of the composer's image carousel, in layout points.
export const IMAGE_CAROUSEL_TILE_HEIGHT = 60;
export const IMAGE_CAROUSEL_EXPERIMENT_TILE_MARGIN = 6;
export const IMAGE_CAROUSEL_TILE_CLOSE_BUTTON_PADDING = 8;
