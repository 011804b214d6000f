// The command of a slash-command mention ("</name:id>" with what follows it
// on its line), as a message or a link carries one.
export interface ApplicationCommandMention {
  /** "/" and the name, then a space and the rest when one was written. */
  readonly content: string;
  readonly name: string;
  readonly id: string;
  readonly hasOptions: boolean;
}

// At most one white-space character separates the mention from its options;
// the rest of the line is taken as written.
const COMMAND_MENTION = /<\/(\S+):(\d+)>(?:\s(.*))?/;

/** The command read from the text's first slash-command mention, or null; text before it is ignored. */
export function getApplicationCommand(text: string): ApplicationCommandMention | null {
  const match = COMMAND_MENTION.exec(text);
  if (match == null) return null;
  const [, name, id, rest] = match as unknown as [string, string, string, string | undefined];
  return {
    content: rest === undefined ? `/${name}` : `/${name} ${rest}`,
    name,
    id,
    hasOptions: rest !== undefined && rest !== '',
  };
}

export default getApplicationCommand;
