// Running a command picked in the app launcher. A built-in text command's
// result is sent to the channel as the user's message; a failure leaves an
// alert that runs the command again or lets it go.
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { show } from '../alert/AlertActionCreators.ts';
import { ApplicationCommandInputType } from '../application_commands/ApplicationCommandConstants.ts';
import { trackCommandUsage } from '../application_commands/ApplicationCommandFrecency.ts';
import { CommandOrigin } from '../application_commands/CommandOrigin.ts';
import { executeApplicationCommand, type ExecuteApplicationCommandRequest } from '../application_commands/executeApplicationCommand.ts';
import MessageActionCreators from '../messages/MessageActionCreators.ts';
import { parse } from '../messages/MessageContentParser.ts';
import { MessageSendLocation } from '../messages/MessageSendLocation.ts';

const logger = new Logger('AppLauncher');

export interface AppLauncherCommandRequest extends Omit<ExecuteApplicationCommandRequest, 'source'> {
  /** The entry point the launcher was opened through. */
  readonly entrypoint?: string | null;
}

async function runOnce(request: AppLauncherCommandRequest): Promise<void> {
  const { command, context, entrypoint, ...rest } = request;
  const result = await executeApplicationCommand({
    ...rest,
    command,
    context,
    commandOrigin: request.commandOrigin ?? CommandOrigin.APPLICATION_LAUNCHER,
    source: entrypoint ?? null,
  });
  void trackCommandUsage(context, command.id);
  const channel = context.channel;
  if (command.inputType !== ApplicationCommandInputType.BUILT_IN_TEXT || result == null || channel == null) return;
  const message = { ...parse(channel, result.content), tts: result.tts ?? false };
  await MessageActionCreators.sendMessage(channel.id, message, true, { location: MessageSendLocation.APP_COMMAND });
}

function run(request: AppLauncherCommandRequest): Promise<void> {
  return runOnce(request).catch((error: unknown) => {
    logger.warn(`Command ${request.command.untranslatedName} failed: ${error instanceof Error ? error.message : String(error)}`);
    show({
      title: intl.string(t.APP_LAUNCHER_COMMAND_FAILED_TITLE),
      body: intl.string(t.APP_LAUNCHER_COMMAND_FAILED_BODY),
      confirmText: intl.string(t.APP_LAUNCHER_COMMAND_FAILED_RETRY),
      // A command that keeps failing must not hold the user at the alert.
      cancelText: intl.string(t.ALERT_CANCEL),
      isDismissable: false,
      // A run started here settles on its own; its failure brings the alert back.
      onConfirm: () => void run(request).catch(() => undefined),
    });
    throw error;
  });
}

/** Settles when the command has run; rejects with the first run's error, however its retries end. */
export function executeAppLauncherCommand(request: AppLauncherCommandRequest): Promise<void> {
  return run(request);
}
