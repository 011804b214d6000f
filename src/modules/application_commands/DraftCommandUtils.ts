// Ties a draft to the slash command whose name its text begins with.
import { COMMAND_SENTINEL } from './CommandSentinel.ts';
import type { DraftCommand } from './DraftCommand.ts';

/** What these helpers read of the command active in the composer. */
export interface ActiveDraftableCommand {
  readonly id: string;
  readonly applicationId: string;
  readonly displayName: string;
  readonly untranslatedName: string;
}

function textStartsWithCommand(text: string, commandText: string): boolean {
  return text === commandText || text.startsWith(`${commandText} `);
}

/** True when the text is the command's text, or begins with it and one blank. */
export function isDraftCommandValidForText(command: DraftCommand | null | undefined, text: string): boolean {
  return command != null && textStartsWithCommand(text, command.commandText);
}

/** The draft command of the active command when the text starts with its shown or its untranslated name. */
export function toDraftCommand(activeCommand: ActiveDraftableCommand | null | undefined, text: string): DraftCommand | null {
  if (activeCommand == null) return null;
  const candidates = [`${COMMAND_SENTINEL}${activeCommand.displayName}`, `${COMMAND_SENTINEL}${activeCommand.untranslatedName}`];
  const commandText = candidates.find((candidate) => textStartsWithCommand(text, candidate));
  if (commandText == null) return null;
  return { commandId: activeCommand.id, applicationId: activeCommand.applicationId, commandText };
}
