/** The modal key the media viewer opens under. */
export const MEDIA_MODAL_KEY = 'media-viewer';
