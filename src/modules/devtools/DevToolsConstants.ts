/** `Storage` key of the switch that keeps the dispatcher's action log across restarts. */
export const STORAGE_KEY_LOG_DISPATCHES = 'DevToolsLogDispatches';
