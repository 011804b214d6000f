// Loading a guild's activity shelf (or the shelf outside guilds) into the
// embedded activities store.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import { asAPIError } from '../../errors/asAPIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import type { ShelfActivityConfig } from './EmbeddedActivitiesStore.ts';

const logger = new Logger('ActivityShelfActionCreators');

const isShelfEntry = (value: unknown): value is ShelfActivityConfig =>
  value != null && typeof value === 'object' && typeof (value as { application_id?: unknown }).application_id === 'string';

/** The entries of the service's answer; an answer that is no shelf throws. */
function readShelf(body: unknown): readonly ShelfActivityConfig[] {
  const activities = (body as { activities?: unknown } | null)?.activities;
  if (!Array.isArray(activities)) throw new APIError(new Error('The activity shelf answer holds no list of activities'));
  return activities.filter(isShelfEntry);
}

/**
 * Fetches the shelf of the guild (none: the shelf outside guilds). A failure
 * is logged and leaves the shelf held before; the promise never rejects.
 */
export async function fetchShelf(guildId: string | null | undefined): Promise<void> {
  const key = guildId ?? null;
  await AppDispatcher.dispatch({ type: 'EMBEDDED_ACTIVITY_FETCH_SHELF', guildId: key });
  let activities: readonly ShelfActivityConfig[];
  try {
    const response = await asAPIError(() =>
      HTTP.get({ url: Endpoints.ACTIVITY_SHELF, query: key == null ? {} : { guild_id: key }, oldFormErrors: true, rejectWithError: rejectWithMigratedError() }),
    );
    activities = readShelf(response.body);
  } catch (error) {
    logger.warn(`Fetching the activity shelf failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
    await AppDispatcher.dispatch({ type: 'EMBEDDED_ACTIVITY_FETCH_SHELF_FAIL', guildId: key });
    return;
  }
  await AppDispatcher.dispatch({ type: 'EMBEDDED_ACTIVITY_FETCH_SHELF_SUCCESS', guildId: key, activities });
}
