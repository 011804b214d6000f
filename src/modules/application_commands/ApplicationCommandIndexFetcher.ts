// Fetching a command index: one request per target, at most one in flight
// (a new one aborts the one before), its outcome carried into the store by an
// action. The answer's applications become sections named after their bots,
// its commands the sections' command records.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, HTTPResponseError, LARGE_MAX_RESPONSE_BYTES } from '../../packages/http-utils/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { keyPermissions } from '../guild_settings/integrations/permission/IntegrationPermissionUtils.ts';
import {
  buildApplicationCommands,
  getApplicationCommandSection,
  toServerOption,
  type IndexEntryTexts,
  type SectionApplication,
  type ServerCommand,
} from './ApplicationCommandIndexUtils.ts';
import { toServerPermissions, type CompactPermissions } from './ApplicationCommandPermissions.ts';
import type { CommandIndexResult, CommandIndexSection, CommandIndexTarget } from './CommandIndexStore.ts';

const logger = new Logger('ApplicationCommandIndexFetcher');

/** How long a failed fetch (other than a rate limit, which says its own wait) keeps screens from asking again. */
export const FAILED_FETCH_RETRY_MS = 10_000;

/**
 * There is no default case: a target type added without one here would return undefined, which the
 * string return type lets a strict type check catch.
 */
function indexEndpoint(target: CommandIndexTarget): string {
  switch (target.type) {
    case 'guild':
      return Endpoints.GUILD_APPLICATION_COMMAND_INDEX(target.guildId);
    case 'channel':
      return Endpoints.CHANNEL_APPLICATION_COMMAND_INDEX(target.channelId);
    case 'user':
      return Endpoints.USER_APPLICATION_COMMAND_INDEX;
    case 'application':
      return Endpoints.APPLICATION_COMMAND_INDEX(target.applicationId);
  }
}

interface WireApplication {
  readonly id: string;
  readonly name: string;
  readonly description?: string;
  readonly icon?: string | null;
  readonly bot_id?: string;
  readonly bot?: SectionApplication['bot'];
  readonly permissions?: CompactPermissions;
}

/**
 * `readBody` checks `name` and `application_id` but not `id`: an entry without one, under a listed
 * application, makes `buildApplicationCommands` throw, and the whole index then counts as a failed
 * fetch.
 */
interface WireCommand extends IndexEntryTexts {
  readonly id: string;
  readonly application_id: string;
  readonly permissions?: CompactPermissions;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);

function readBody(body: unknown): { applications: WireApplication[]; commands: WireCommand[]; version: string } {
  // A wrong envelope throws, while a malformed entry inside a good one is dropped below and the
  // rest kept.
  if (!isRecord(body) || !Array.isArray(body.applications) || !Array.isArray(body.application_commands) || typeof body.version !== 'string') {
    throw new Error('The command index answer is not an index');
  }
  const applications = body.applications.filter((entry): entry is WireApplication => isRecord(entry) && typeof entry.id === 'string' && typeof entry.name === 'string');
  const commands = body.application_commands.filter((entry): entry is WireCommand => isRecord(entry) && typeof entry.name === 'string' && typeof entry.application_id === 'string');
  return { applications, commands, version: body.version };
}

/** The index answer as the store keeps it. */
export function buildIndexResult(body: unknown, target: CommandIndexTarget, userId: string): CommandIndexResult {
  // Commands are grouped by application first, in the order they came, so the loop over
  // applications can take a whole list at once. A command whose application is not listed is
  // grouped but ends up in no section.
  const { applications, commands, version } = readBody(body);
  const rootsByApplication = new Map<string, ServerCommand[]>();
  for (const entry of commands) {
    // The compact permissions are taken off first: `toServerOption` copies the fields it does not
    // know, so a null would otherwise stay on the root instead of the field being absent.
    const { permissions, ...texts } = entry;
    const root = {
      ...toServerOption(texts),
      id: entry.id,
      application_id: entry.application_id,
      ...(permissions == null ? {} : { permissions: toServerPermissions(permissions, userId) }),
    } as unknown as ServerCommand;
    const list = rootsByApplication.get(entry.application_id) ?? [];
    list.push(root);
    rootsByApplication.set(entry.application_id, list);
  }
  const sections: Record<string, CommandIndexSection> = {};
  const sectionIdsByBotId: Record<string, string> = {};
  for (const application of applications) {
    const { permissions, bot_id: botId, ...record } = application;
    const descriptor = {
      ...getApplicationCommandSection(record, target.type === 'user', null),
      ...(permissions == null ? {} : { permissions: keyPermissions(toServerPermissions(permissions, userId)) }),
      ...(botId == null ? {} : { botId }),
    };
    // An application without commands still gets a section, with no records in it. One root can
    // give several records: root 900 with a group alerts holding on and off gives two, so
    // `commands` is keyed by the command key and not by the root id.
    const records = buildApplicationCommands(rootsByApplication.get(application.id) ?? [], true);
    sections[application.id] = { descriptor, commands: Object.fromEntries(records.map((command) => [command.id, command])) };
    if (botId != null) sectionIdsByBotId[botId] = application.id;
  }
  return { version, sections, sectionIdsByBotId };
}

/**
 * Gives a point in time in milliseconds, not a wait. With `now` at 1,000,000, a 429 with a
 * `retryAfter` of 2.5 seconds gives 1,002,500; another error, or a 429 that names no wait, gives
 * 1,010,000.
 */
function retryAfterOf(error: unknown, now: number): number {
  if (error instanceof HTTPResponseError && error.status === 429 && error.retryAfter != null) return now + error.retryAfter * 1000;
  return now + FAILED_FETCH_RETRY_MS;
}

const isAbort = (error: unknown): boolean => error instanceof Error && error.name === 'AbortError';

/**
 * Requests the target's index and carries the outcome into the store; the
 * promise settles with the result or the request's error. An aborted fetch
 * reports nothing: the fetch that replaced it owns the state.
 */
export async function fetchApplicationCommandIndex(target: CommandIndexTarget, abortController: AbortController): Promise<CommandIndexResult> {
  try {
    const response = await HTTP.get({ url: indexEndpoint(target), signal: abortController.signal, rejectWithError: true, failImmediatelyWhenRateLimited: true, maxResponseBytes: LARGE_MAX_RESPONSE_BYTES });
    // Building the result inside the `try` makes an answer that is not an index a failure like a
    // network error, with the same retry wait.
    const result = buildIndexResult(response.body, target, AuthenticationStore.getId() ?? '');
    // The abort can come after the answer has arrived, so the signal is looked at again before the
    // store is told; the caller still gets the result.
    if (!abortController.signal.aborted) await AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_INDEX_FETCH_SUCCESS', target, controller: abortController, result });
    return result;
  } catch (error) {
    // The signal covers errors of another kind thrown after the abort, the name check an abort
    // error raised while this signal is still unaborted.
    if (!abortController.signal.aborted && !isAbort(error)) {
      logger.warn(`Fetching the ${target.type} command index failed`, error);
      await AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_INDEX_FETCH_FAILURE', target, controller: abortController, retryAfter: retryAfterOf(error, Date.now()) });
    }
    throw error;
  }
}
