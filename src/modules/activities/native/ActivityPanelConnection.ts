// Whether the user is in an activity that runs in a chat rather than a call:
// then the activity panel is shown over the app. Kept apart from the panel,
// whose code is fetched only once such an activity runs.
import ChannelStore from '../../channel/ChannelStore.ts';
import EmbeddedActivitiesStore from '../EmbeddedActivitiesStore.ts';
import { EmbeddedActivityLocationKind } from '../EmbeddedActivityConstants.ts';
import { getEmbeddedActivityLocationChannelId, type EmbeddedActivityLocation } from '../EmbeddedActivityLocation.ts';

const MESSAGE_KINDS: ReadonlySet<string> = new Set([EmbeddedActivityLocationKind.GUILD_CHANNEL_MESSAGE, EmbeddedActivityLocationKind.PRIVATE_CHANNEL_MESSAGE]);

/** A location in a chat rather than a call: one of the message kinds, or a guild channel that has no voice. */
export function isTextActivityLocation(location: EmbeddedActivityLocation | null | undefined): boolean {
  if (location == null) return false;
  if (MESSAGE_KINDS.has(location.kind)) return true;
  if (location.kind !== EmbeddedActivityLocationKind.GUILD_CHANNEL) return false;
  const channel = ChannelStore.getChannel(getEmbeddedActivityLocationChannelId(location));
  return channel != null && !channel.isGuildVocal();
}

export function isConnectedToTextActivity(): boolean {
  const activity = EmbeddedActivitiesStore.getCurrentEmbeddedActivity();
  return activity != null && isTextActivityLocation(activity.location);
}
