// A command key is the command's id followed, for each sub-command group and
// sub-command on the way, by this separator and that name. It never occurs in
// an id or a command name, so a key splits back into its parts.
export const SUB_COMMAND_KEY_SEPARATOR = '\u0000';
