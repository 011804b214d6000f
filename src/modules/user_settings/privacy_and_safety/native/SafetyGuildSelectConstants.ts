// The action-sheet key of the safety settings' guild selector.
export const SAFETY_GUILD_SELECT_SHEET_KEY = 'SafetyGuildSelect';
