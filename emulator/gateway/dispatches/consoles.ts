import type { DispatchTable } from './types.ts';

export const consoleDispatches: DispatchTable<'consoleCommandUpdated'> = {
  // Every session of the user hears how the command went: the phone that sent it waits for it.
  consoleCommandUpdated: (_state, { command }) => [
    { t: 'CONSOLE_COMMAND_UPDATE', d: { id: command.id, result: command.result, ...(command.error == null ? {} : { error: command.error }) }, audience: [command.userId] },
  ],
};
