// The key of the reaction emoji options sheet, apart from its opener so that the screen can
// name itself without importing the code that loads it.
export const REACTION_EMOJI_OPTIONS_SHEET_KEY = 'ReactionEmojiOptionsActionSheet';
