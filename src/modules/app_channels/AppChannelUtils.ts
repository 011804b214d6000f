// App channels: a guild channel bound to one application (its
// `application_id`), or a direct message with an app's bot that runs the
// app, whose main view is the app's frame and whose chat shows beside it.
import ChannelTypes, { isChannelChatInSidebar } from '../../constants/ChannelTypes.ts';
import { intl, t } from '../../intl/index.ts';
import { EmbeddedSurfaceType } from '../activities/EmbeddedSurfaceConstants.ts';
import { getAppDMApplicationId } from '../app_dms/AppDMUtils.ts';
import ApplicationStore, { type GuildEmbeddedApplicationStatus } from '../applications/ApplicationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { getPermissionName } from '../channel_permissions/getPermissionName.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { GuildEmbeddedApplicationUnsupportedReason, SWAP_APP_CHANNEL_APPLICATION_PERMISSION_LIST } from './AppChannelConstants.ts';

/** The application of a direct message that is an app channel: the bot's app, when that app runs in app channels. */
export function getDMAppChannelApplicationId(channel: ChannelRecord | null | undefined): string | undefined {
  if (channel == null || channel.type !== ChannelTypes.DM) return undefined;
  const applicationId = getAppDMApplicationId(channel);
  return ApplicationStore.getApplication(applicationId)?.embeddedSurfaces.includes(EmbeddedSurfaceType.APP_CHANNEL) === true ? applicationId : undefined;
}

export function isDMAppChannel(channel: ChannelRecord | null | undefined): boolean {
  return getDMAppChannelApplicationId(channel) != null;
}

/** Whether the channel's chat shows in the secondary view, beside what its main view shows. */
export function hasSecondaryViewChat(channelId: string | null | undefined): boolean {
  const held = ChannelStore.getChannel(channelId);
  const basic = held ?? ChannelStore.getBasicChannel(channelId);
  if (basic != null) {
    if (isChannelChatInSidebar(basic.type)) return true;
    if (basic.type !== ChannelTypes.DM) return false;
  }
  return held != null && isDMAppChannel(held);
}

/** The application id a channel's app view runs: a guild app channel's own, else a direct-message app channel's bot's. */
export function getAppChannelApplicationId(channel: ChannelRecord | null | undefined): string | undefined {
  if (channel == null) return undefined;
  if (channel.type === ChannelTypes.GUILD_APP) return channel.application_id ?? undefined;
  return getDMAppChannelApplicationId(channel);
}

/** Why the application cannot run in an app channel, or none when it can. */
export function getAppChannelApplicationUnsupportedText(status: GuildEmbeddedApplicationStatus): string | undefined {
  if (status.supported) return undefined;
  switch (status.reason) {
    case GuildEmbeddedApplicationUnsupportedReason.REQUIRES_BOT:
      return intl.string(t.APP_CHANNEL_UNSUPPORTED_REQUIRES_BOT);
    case GuildEmbeddedApplicationUnsupportedReason.SURFACE_NOT_SUPPORTED:
      return intl.string(t.APP_CHANNEL_UNSUPPORTED_SURFACE);
    default:
      return intl.string(t.APP_CHANNEL_UNSUPPORTED_GENERIC);
  }
}

/** Names the swap permissions the user lacks in the channel, in their order; none when nothing is missing. */
export function getCannotSwapApplicationText(channel: ChannelRecord): string | undefined {
  const missing = SWAP_APP_CHANNEL_APPLICATION_PERMISSION_LIST.filter((permission) => !PermissionStore.can(permission, channel));
  if (missing.length === 0) return undefined;
  const permissions = new Intl.ListFormat(intl.currentLocale, { style: 'long', type: 'conjunction' }).format(missing.map(getPermissionName));
  return intl.formatToPlainString(t.APP_CHANNEL_CANNOT_SWAP_APPLICATION, { permissions, count: missing.length });
}

/** Whether the channel's own screen shows an app (its chat then opens beside it). */
export function isAppChannel(channel: ChannelRecord | null | undefined): boolean {
  return channel != null && (channel.type === ChannelTypes.GUILD_APP || isDMAppChannel(channel));
}
