/**
 * Holds the key by which the detection report modal is closed, in a module without imports of its
 * own.
 */
export const GAME_DETECTION_REPORT_MODAL_KEY = 'game-detection-report';
