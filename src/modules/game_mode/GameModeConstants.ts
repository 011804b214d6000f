// Game-mode settings and limits of the desktop host. The phone only declares
// and reads them.
export interface GameModeSettings {
  readonly hasDetectedGame: boolean;
}

export const DefaultGameModeSettings: GameModeSettings = Object.freeze({ hasDetectedGame: false });

/** Frames per second of the main window while a game is in focus. */
export const GAME_MODE_FRAME_RATE_CAP = 10;
/** Frames per second of the in-game overlay in game mode. */
export const GAME_MODE_OVERLAY_FRAME_RATE_CAP = 30;
/** How long focus must stay with a game before game mode follows it. */
export const GAME_MODE_FOCUS_DEBOUNCE_MS = 2000;

export const GameModeConstants = Object.freeze({
  DefaultGameModeSettings,
  GAME_MODE_FRAME_RATE_CAP,
  GAME_MODE_OVERLAY_FRAME_RATE_CAP,
  GAME_MODE_FOCUS_DEBOUNCE_MS,
});

export default GameModeConstants;
