// The RPC logging command's effect: an embedded app's log line, written under
// the application logging category as "<application id> - <message>" at the
// level the app asked for, and kept for the voice panel's share-logs row.
import { collectLogCategory } from '../../lib/LogStore.ts';
import { Logger } from '../../lib/Logger.ts';
import { RPC_APPLICATION_LOGGING_CATEGORY } from './RPCConstants.ts';

const logger = new Logger(RPC_APPLICATION_LOGGING_CATEGORY);
collectLogCategory(RPC_APPLICATION_LOGGING_CATEGORY);

const WRITERS: Readonly<Record<string, (message: string) => void>> = {
  log: logger.log,
  warn: logger.warn,
  debug: logger.verbose,
  info: logger.info,
  error: logger.error,
};

/** Writes the app's line; a level the command does not know writes nothing. */
export function logApplicationMessage(applicationId: string, level: string, message: string): void {
  if (!Object.hasOwn(WRITERS, level)) return;
  WRITERS[level]!(`${applicationId} - ${message}`);
}
