// The application behind a running activity, as the client knows it: asked
// of the service, as any application a screen names, while no record of it
// is held.
import { useEffect } from 'react';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { fetchApplications } from '../../../applications/ApplicationActionCreators.ts';
import ApplicationStore, { type ApplicationRecord } from '../../../applications/ApplicationStore.ts';

/**
 * The record of the application, or null while the client knows none (none
 * asked for without an id). A fetch that fails or finds nothing is not tried
 * again until the id changes or the record is dropped (a sign-out).
 */
export function useActivityApplication(applicationId: string | null | undefined): ApplicationRecord | null {
  const application = useStateFromStores([ApplicationStore], () => ApplicationStore.getApplication(applicationId) ?? null, [applicationId]);
  const missing = applicationId != null && application == null;
  useEffect(() => {
    if (missing) void fetchApplications([applicationId], false);
  }, [applicationId, missing]);
  return application;
}

export default useActivityApplication;
