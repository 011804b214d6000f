// The query that tells an activity's page who and where it runs.
import { useMemo } from 'react';
import { getQuorralEnvQueryParams } from '../../embedded_apps/getQuorralEnvQueryParams.ts';
import type { EmbeddedActivity } from '../EmbeddedActivitiesStore.ts';

/** The running activity, with the proxy ticket its launch got, when it holds one. */
export type ActivityForQuery = Pick<EmbeddedActivity, 'compositeInstanceId' | 'launchId' | 'location'> & { readonly proxyTicket?: string | null };

export interface ActivityQueryChannel {
  readonly id?: string | null;
  readonly guild_id?: string | null;
}

export type ActivityQueryParams = Record<string, string>;

/**
 * The order of the steps decides which value wins when two share a name. Ids set before the
 * environment is merged in can be overwritten by it, while the ticket and channel ids written
 * afterwards overwrite it.
 */
export function getActivityQueryParams(currentEmbeddedActivity: ActivityForQuery | null | undefined, channel: ActivityQueryChannel | null | undefined): ActivityQueryParams {
  // Without an activity the record holds only an empty instance_id: no environment, launch or
  // channel entries, even when a channel is given.
  if (currentEmbeddedActivity == null) return { instance_id: '' };
  const { ui_density: _uiDensity, ...environment } = getQuorralEnvQueryParams();
  // The || also passes over an empty compositeInstanceId, so '' with launchId '42' gives
  // instance_id '42'.
  const params: ActivityQueryParams = { instance_id: currentEmbeddedActivity.compositeInstanceId || currentEmbeddedActivity.launchId };
  const locationId = currentEmbeddedActivity.location?.id;
  if (typeof locationId === 'string' && locationId !== '') params.location_id = locationId;
  params.launch_id = currentEmbeddedActivity.launchId;
  Object.assign(params, environment);
  const ticket = currentEmbeddedActivity.proxyTicket;
  if (typeof ticket === 'string' && ticket !== '') params.quorral_proxy_ticket = ticket;
  if (channel?.id != null && channel.id !== '') params.channel_id = channel.id;
  if (channel?.guild_id != null && channel.guild_id !== '') params.guild_id = channel.guild_id;
  return params;
}

/** The query for the activity and channel, the same record while they do not change. */
export function useQueryParams({ currentEmbeddedActivity, channel }: { readonly currentEmbeddedActivity: ActivityForQuery | null | undefined; readonly channel: ActivityQueryChannel | null | undefined }): ActivityQueryParams {
  // The memo hangs on the two ids and not on the channel object, so a new channel record with the
  // same ids keeps the same query. A new activity object does rebuild it.
  const channelId = channel?.id;
  const guildId = channel?.guild_id;
  // A channel without an id is passed on as null, so its guild_id is dropped here, though a direct
  // call to getActivityQueryParams would keep it.
  return useMemo(
    () => getActivityQueryParams(currentEmbeddedActivity, channelId == null ? null : { id: channelId, guild_id: guildId }),
    [currentEmbeddedActivity, channelId, guildId],
  );
}
