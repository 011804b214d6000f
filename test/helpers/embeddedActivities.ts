// The service's activity updates, as a test describes them: one instance of
// an application at a channel, with its participants in order (none: it ended).
import type { Action } from '../../src/packages/flux/index.ts';
import type { ContentClassificationData } from '../../src/modules/content_classification/ContentClassificationUtils.ts';
import type { EmbeddedActivityInstance } from '../../src/modules/activities/EmbeddedActivitiesStore.ts';

export interface ActivityInstanceFields {
  readonly channelId: string;
  readonly guildId?: string | null;
  readonly applicationId: string;
  readonly launchId: string;
  readonly userIds: readonly string[];
  readonly compositeInstanceId?: string;
  readonly url?: string | null;
  readonly hidden?: boolean;
  readonly contentClassification?: { readonly loaded?: boolean; readonly data?: ContentClassificationData | null } | null;
}

export function makeActivityInstance({ channelId, guildId, applicationId, launchId, userIds, compositeInstanceId, url, hidden, contentClassification }: ActivityInstanceFields): EmbeddedActivityInstance {
  return {
    application_id: applicationId,
    launch_id: launchId,
    composite_instance_id: compositeInstanceId ?? launchId,
    location: { id: `${guildId == null ? 'pc' : 'gc'}:${channelId}`, kind: guildId == null ? 'pc' : 'gc', channel_id: channelId, ...(guildId == null ? {} : { guild_id: guildId }) },
    participants: userIds.map((user_id) => ({ user_id })),
    url: url ?? null,
    hidden: hidden === true,
    content_classification: contentClassification?.data ?? null,
  };
}

/** The action of the service's update of that instance. */
export function activityUpdate(fields: ActivityInstanceFields): Action {
  return { type: 'EMBEDDED_ACTIVITY_UPDATE_V2', instance: makeActivityInstance(fields) };
}
