/** The character that starts a command in the composer. */
export const COMMAND_SENTINEL = '/';
