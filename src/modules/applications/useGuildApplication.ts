// A guild's application of one type, for a screen: read from the store, and
// asked of the service once for the screen's lifetime when none is held.
import { useEffect, useRef, useState } from 'react';
import { APIError } from '../../errors/APIError.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { getApplicationsForGuild } from './ApplicationActionCreators.ts';
import ApplicationStore, { type ApplicationRecord } from './ApplicationStore.ts';

export interface GuildApplicationState {
  readonly application: ApplicationRecord | undefined;
  readonly error: APIError | null;
  readonly loading: boolean;
}

export function useGuildApplication(guildId: string | null | undefined, applicationType: number): GuildApplicationState {
  const application = useStateFromStores([ApplicationStore], () => ApplicationStore.getGuildApplication(guildId, applicationType), [guildId, applicationType]);
  // Without a guild nothing loads, so nothing is shown as loading.
  const [loading, setLoading] = useState(application == null && guildId != null);
  const [error, setError] = useState<APIError | null>(null);
  const attempted = useRef(false);
  const held = application != null;

  useEffect(() => {
    if (attempted.current || held || guildId == null) return;
    attempted.current = true;
    setLoading(true);
    let mounted = true;
    getApplicationsForGuild(guildId, { type: applicationType, includeTeam: true })
      .catch((failure: unknown) => {
        if (mounted) setError(failure instanceof APIError ? failure : new APIError(failure));
      })
      .finally(() => {
        if (mounted) setLoading(false);
      });
    return () => {
      mounted = false;
    };
  }, [guildId, applicationType, held]);

  return { application, error, loading };
}

export default useGuildApplication;
