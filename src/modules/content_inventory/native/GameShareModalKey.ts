/**
 * Keeps the sheet's key importable without loading the sheet itself.
 */
export const GAME_SHARE_MODAL_KEY = 'game-share-modal';
