// The text commands older than slash commands: a message that starts with
// one of these words is rewritten before it is sent or saved as an edit.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';

export interface LegacyTextCommandContext {
  readonly channel: ChannelRecord;
  readonly isEdit: boolean;
}

const COMMANDS: Readonly<Record<string, (rest: string) => string>> = {
  shrug: (rest) => `${rest} ¯\\_(ツ)_/¯`.trim(),
  tableflip: (rest) => `${rest} (╯°□°)╯︵ ┻━┻`.trim(),
  unflip: (rest) => `${rest} ┬─┬ノ( º _ ºノ)`.trim(),
  me: (rest) => (rest === '' ? '' : `_${rest}_`),
  spoiler: (rest) => (rest === '' ? '' : `||${rest}||`),
};

const COMMAND = /^\/([a-z]+)(?:\s+([\s\S]*))?$/;

/** The rewritten content when the text is one of the commands (with something left to send), else undefined. */
export function runLegacyTextCommands(text: string, _context: LegacyTextCommandContext): { content: string } | undefined {
  const match = COMMAND.exec(text.trim());
  const run = match == null ? undefined : COMMANDS[match[1]!];
  if (run == null) return undefined;
  const content = run((match![2] ?? '').trim());
  return content === '' ? undefined : { content };
}
