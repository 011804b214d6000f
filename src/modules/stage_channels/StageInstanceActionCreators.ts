// Starting, changing and ending a live stage. Nothing changes locally: the
// service's STAGE_INSTANCE_* dispatches update the stage instance store.
import { Endpoints } from '../../constants/Endpoints.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import type { GuildScheduledEventPrivacyLevel } from '../guild_scheduled_events/GuildScheduledEventStore.ts';
import type { StageInstance } from './StageInstanceStore.ts';

/** Resolves with the new stage instance; rejects with the API failure. */
export async function startStageInstance(
  channelId: string,
  topic: string,
  privacyLevel: GuildScheduledEventPrivacyLevel,
  sendStartNotification: boolean,
  guildScheduledEventId?: string | null,
): Promise<StageInstance> {
  const response = await HTTP.post({
    url: Endpoints.STAGE_INSTANCES,
    body: { channel_id: channelId, topic, privacy_level: privacyLevel, guild_scheduled_event_id: guildScheduledEventId ?? undefined, send_start_notification: sendStartNotification },
    rejectWithError: rejectWithMigratedError(),
  });
  return response.body as StageInstance;
}

/** Resolves with the changed stage instance; rejects with the API failure. */
export async function updateStageInstance(channelId: string, topic: string, privacyLevel: GuildScheduledEventPrivacyLevel): Promise<StageInstance> {
  const response = await HTTP.patch({ url: Endpoints.STAGE_INSTANCE(channelId), body: { topic, privacy_level: privacyLevel }, rejectWithError: rejectWithMigratedError() });
  return response.body as StageInstance;
}

export function endStageInstance(channelId: string): Promise<unknown> {
  return HTTP.del({ url: Endpoints.STAGE_INSTANCE(channelId), rejectWithError: rejectWithMigratedError() });
}
