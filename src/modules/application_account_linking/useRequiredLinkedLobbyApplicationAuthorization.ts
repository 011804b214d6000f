// Whether the user must still authorise the application of a channel's
// linked lobby before taking part there: only once the user's grants are
// known and none is for that application. While the grants are unknown the
// answer is no, and they (and the application, when not held) are fetched.
import { useEffect } from 'react';
import { FetchState } from '../../constants/FetchState.ts';
import { Logger } from '../../lib/Logger.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import ApplicationStore from '../applications/ApplicationStore.ts';
import type { ApplicationRecord } from '../applications/ApplicationRecord.ts';
import { useApplication } from '../applications/useApplication.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import OAuth2TokenActionCreators from '../oauth2/OAuth2TokenActionCreators.ts';
import OAuth2TokenStore from '../oauth2/OAuth2TokenStore.ts';

const logger = new Logger('LinkedLobbyAuthorization');
const SNOWFLAKE = /^\d+$/;

/** The application of the channel's linked lobby, when the lobby names a valid one. */
export function getLinkedLobbyApplicationId(channel: Pick<ChannelRecord, 'linkedLobby'> | null | undefined): string | null {
  const lobby = channel?.linkedLobby;
  if (lobby == null || typeof lobby !== 'object') return null;
  const id = (lobby as { readonly application_id?: unknown }).application_id;
  return typeof id === 'string' && SNOWFLAKE.test(id) ? id : null;
}

export interface LinkedLobbyApplicationAuthorization {
  readonly applicationId: string | null;
  readonly application: ApplicationRecord | null;
  /** The user's grants are known and none is for the lobby's application. */
  readonly requiresAuthorization: boolean;
}

export function getRequiredLinkedLobbyApplicationAuthorization(channel: Pick<ChannelRecord, 'linkedLobby'> | null | undefined): LinkedLobbyApplicationAuthorization {
  const applicationId = getLinkedLobbyApplicationId(channel);
  if (applicationId == null) return { applicationId, application: null, requiresAuthorization: false };
  const fetched = OAuth2TokenStore.getFetchState(applicationId) === FetchState.FETCHED;
  return {
    applicationId,
    application: ApplicationStore.getApplication(applicationId) ?? null,
    requiresAuthorization: fetched && OAuth2TokenStore.getNewestTokenForApplication(applicationId) == null,
  };
}

export function useRequiredLinkedLobbyApplicationAuthorization(channel: Pick<ChannelRecord, 'linkedLobby'> | null | undefined): LinkedLobbyApplicationAuthorization {
  const applicationId = getLinkedLobbyApplicationId(channel);
  const { data: application } = useApplication(applicationId);
  const fetchState = useStateFromStores([OAuth2TokenStore], () => (applicationId == null ? null : OAuth2TokenStore.getFetchState(applicationId)), [applicationId]);
  const requiresAuthorization = useStateFromStores(
    [OAuth2TokenStore],
    () => applicationId != null && OAuth2TokenStore.getFetchState(applicationId) === FetchState.FETCHED && OAuth2TokenStore.getNewestTokenForApplication(applicationId) == null,
    [applicationId],
  );
  useEffect(() => {
    if (applicationId == null || fetchState !== FetchState.NOT_FETCHED) return;
    OAuth2TokenActionCreators.fetch([applicationId]).catch((error: unknown) => logger.warn('The grants for a linked lobby could not be fetched', error));
  }, [applicationId, fetchState]);
  return { applicationId, application: application ?? null, requiresAuthorization };
}

export default useRequiredLinkedLobbyApplicationAuthorization;
