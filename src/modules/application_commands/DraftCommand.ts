// The slash command a draft's text begins with, kept with the draft so that
// the composer can bring the command back with the text.
export interface DraftCommand {
  readonly commandId: string;
  readonly applicationId: string;
  /** The sentinel and the command's name, exactly as at the start of the draft text. */
  readonly commandText: string;
}

export function isSameDraftCommand(a: DraftCommand | null | undefined, b: DraftCommand | null | undefined): boolean {
  if (a == null || b == null) return a == null && b == null;
  return a.commandId === b.commandId && a.applicationId === b.applicationId && a.commandText === b.commandText;
}
