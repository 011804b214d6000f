// Opening and closing the video overlay of a guild room.
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { isGuildRoomsEnabled } from './GuildRoomsConfig.ts';
import GuildRoomStore from './GuildRoomStore.ts';

const logger = new Logger('GuildRoomActionCreators');

export const GUILD_ROOM_INTERACTION_EVENT = 'guild_room_interaction';

/** In a guild with rooms, shows or hides the room's video overlay; a change is tracked. Elsewhere nothing. */
export function maybeSetGuildRoomVideoOverlay(visible: boolean, guildId: string, channelId: string): void {
  if (!isGuildRoomsEnabled(guildId, { location: 'maybeSetGuildRoomVideoOverlay', disableExposureTracking: true })) return;
  const changed = GuildRoomStore.isVideoOverlayVisible(channelId) !== visible;
  AppDispatcher.dispatch({ type: 'GUILD_ROOM_SET_VIDEO_OVERLAY_VISIBILITY', guildId, channelId, visible }).catch((error: unknown) =>
    logger.error('Setting the room overlay failed', error instanceof Error ? error.message : error),
  );
  if (changed) track(GUILD_ROOM_INTERACTION_EVENT, { guild_id: guildId, channel_id: channelId, interaction: visible ? 'video_overlay_opened' : 'video_overlay_closed' });
}
