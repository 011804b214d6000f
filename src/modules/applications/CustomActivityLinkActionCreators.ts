// Fetching a custom activity link once: while the fetch runs, or after it
// failed, the link stays absent (its card is not drawn); a failed link is
// asked again only after a minute. A failure is told as
// "CUSTOM_ACTIVITY_LINK_FETCH_FAILURE" {applicationId, linkId}.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { PromiseDeduper } from '../../utils/PromiseDeduper.ts';
import CustomActivityLinksStore from './CustomActivityLinksStore.ts';
import type { CustomActivityLinkRecord } from './CustomActivityLinkRecord.ts';

const logger = new Logger('CustomActivityLinkActionCreators');
const SNOWFLAKE = /^\d+$/;
const RETRY_AFTER_FAILURE_MS = 60_000;

const deduper = new PromiseDeduper<string, void>();
const failedAt = new Map<string, number>();

AppDispatcher.subscribe('LOGOUT', () => failedAt.clear());

export async function fetchCustomActivityLink(applicationId: string, linkId: string): Promise<void> {
  const key = `${applicationId}:${linkId}`;
  return deduper.one(key, async () => {
    try {
      const response = await HTTP.get({ url: Endpoints.CUSTOM_ACTIVITY_LINK(applicationId, linkId), rejectWithError: true });
      const link = response.body as Readonly<Record<string, unknown>> | null;
      // Only the link asked for is stored.
      if (link == null || typeof link !== 'object' || link.link_id !== linkId) throw new Error('The answer is not the link asked for');
      failedAt.delete(key);
      await AppDispatcher.dispatch({ type: 'CUSTOM_ACTIVITY_LINK_FETCH_SUCCESS', applicationId, link });
    } catch (error) {
      failedAt.set(key, Date.now());
      logger.warn(`Fetching a custom activity link of ${applicationId} failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
      await AppDispatcher.dispatch({ type: 'CUSTOM_ACTIVITY_LINK_FETCH_FAILURE', applicationId, linkId });
    }
  });
}

/** The stored link; none meanwhile, with its fetch started. */
export function getOrFetchCustomActivityLink(applicationId: string, linkId: string): CustomActivityLinkRecord | undefined {
  const stored = CustomActivityLinksStore.getOne(applicationId, linkId);
  if (stored != null) return stored;
  if (!SNOWFLAKE.test(applicationId) || linkId === '') return undefined;
  const failed = failedAt.get(`${applicationId}:${linkId}`);
  if (failed == null || Date.now() - failed >= RETRY_AFTER_FAILURE_MS) void fetchCustomActivityLink(applicationId, linkId);
  return undefined;
}
