// Screens' live values of one application: from the store, fetched when it
// is not held; and the same for screens that run without a signed-in user.
import { useMemo } from 'react';
import { createFetchStore, useStateFromStores } from '../../packages/flux/index.ts';
import { PromiseDeduper } from '../../utils/PromiseDeduper.ts';
import { fetchApplication, fetchApplications } from './ApplicationActionCreators.ts';
import ApplicationStore, { ApplicationRecord } from './ApplicationStore.ts';
import LoggedOutApplicationStore from './LoggedOutApplicationStore.ts';

const SNOWFLAKE = /^\d+$/;
const queryIdOf = (applicationId: string | null | undefined): string | null => (applicationId != null && SNOWFLAKE.test(applicationId) ? applicationId : null);

// One fetch per id at a time, however many screens ask.
const deduper = new PromiseDeduper<string, void>();

/** `data` is the application's record, null while none is held; the rest is the query's state. */
export const useApplication = createFetchStore<[applicationId: string | null | undefined], ApplicationRecord>(ApplicationStore, {
  getQueryId: queryIdOf,
  get: (applicationId) => ApplicationStore.getApplication(applicationId),
  load: (applicationId) => (applicationId == null ? Promise.resolve() : deduper.one(applicationId, () => fetchApplications([applicationId], false))),
  getIsLoading: (applicationId) => (applicationId == null ? false : ApplicationStore.isFetchingApplication(applicationId)),
  // An app's name and icon change rarely.
  staleAfter: 60 * 60,
  failureStaleAfter: 60,
});

const useLoggedOutQuery = createFetchStore<[applicationId: string | null | undefined], ApplicationRecord>(ApplicationStore, {
  getQueryId: queryIdOf,
  get: (applicationId) => (applicationId != null && ApplicationStore.isHydrated(applicationId) ? ApplicationStore.getApplication(applicationId) : null),
  load: (applicationId) => (applicationId == null ? Promise.resolve() : fetchApplication(applicationId)),
  staleAfter: 60 * 60,
  failureStaleAfter: 60,
});

export interface LoggedOutApplication {
  readonly app: ApplicationRecord | null;
  readonly isLoading: boolean;
  readonly error?: unknown;
}

/**
 * The application for a screen that may show without a signed-in user: the
 * full record once fetched, meanwhile the last one fetched before (kept past a
 * sign-out).
 */
export function useApplicationWithLoggedOutContext(applicationId: string | null | undefined): LoggedOutApplication {
  const { data, isLoading, error } = useLoggedOutQuery(applicationId);
  const fallback = useStateFromStores([LoggedOutApplicationStore], () => LoggedOutApplicationStore.getApplication(applicationId), [applicationId]);
  const fallbackRecord = useMemo(() => (fallback == null ? null : ApplicationRecord.createFromServer(fallback)), [fallback]);
  const app = data ?? fallbackRecord;
  return error == null ? { app, isLoading } : { app, isLoading, error };
}
