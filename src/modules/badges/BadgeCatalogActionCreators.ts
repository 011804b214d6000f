// Loading a user's badge catalogue, one request per user at a time.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { isSnowflake } from '../../utils/SnowflakeUtils.ts';

const logger = new Logger('BadgeCatalogActionCreators');
const inFlight = new Map<string, Promise<boolean>>();

/** True once the catalogue is in the store; a failure is logged, dispatched and leaves the old catalogue. */
export function fetchBadgeCatalog(userId: string): Promise<boolean> {
  if (!isSnowflake(userId)) return Promise.resolve(false);
  const pending = inFlight.get(userId);
  if (pending != null) return pending;
  const request = (async () => {
    try {
      const { body } = await HTTP.get({ url: Endpoints.USER_BADGE_CATALOG(userId), oldFormErrors: true, rejectWithError: true });
      const badges = (body as { badges?: unknown } | null)?.badges;
      if (!Array.isArray(badges)) throw new Error('The badge catalogue answer holds no list of badges');
      await AppDispatcher.dispatch({ type: 'BADGE_CATALOG_FETCH_SUCCESS', userId, badges });
      return true;
    } catch (error) {
      logger.warn(`Fetching the badge catalogue of ${userId} failed`, error);
      await AppDispatcher.dispatch({ type: 'BADGE_CATALOG_FETCH_FAILURE', userId });
      return false;
    } finally {
      inFlight.delete(userId);
    }
  })();
  inFlight.set(userId, request);
  return request;
}

export const BadgeCatalogActionCreators = { fetchBadgeCatalog };
export default BadgeCatalogActionCreators;
