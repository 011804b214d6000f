// The RPC logging command's effect: an embedded app's log line, written under
// the application logging category as "<application id> - <message>" at the
// level the app asked for, and kept for the voice panel's share-logs row.
// The app's text is its own: it stays one line (a line break or other control
// character could forge lines of ours) and is cut to a bounded length.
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

/** The longest app text kept in one line. */
export const APPLICATION_LOG_MESSAGE_MAX_LENGTH = 2000;

// C0 and C1 controls, DEL, and the line and paragraph separators.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

function oneLine(message: string): string {
  // Cut by code points, so that no half of a surrogate pair is left at the end.
  const head = Array.from(message.slice(0, APPLICATION_LOG_MESSAGE_MAX_LENGTH * 2)).slice(0, APPLICATION_LOG_MESSAGE_MAX_LENGTH).join('');
  return head.replace(CONTROL_CHARACTERS, ' ');
}

/** Writes the app's line; a level the command does not know writes nothing. */
export function logApplicationMessage(applicationId: string, level: string, message: string): void {
  if (!Object.hasOwn(WRITERS, level)) return;
  WRITERS[level]!(`${applicationId} - ${oneLine(message)}`);
}
