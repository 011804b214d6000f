// The create-channel modal's title and its name rule.
import { ChannelTypes, ChannelTypesSets } from '../../constants/ChannelTypes.ts';
import { intl, t } from '../../intl/index.ts';
import { sanitizeThreadName } from '../threads/sanitizeThreadName.ts';
import { sanitizeGuildTextChannelName } from './sanitizeGuildTextChannelName.ts';

/** The types the modal creates as channels (a category has a title of its own). */
const CREATABLE_CHANNEL_TYPES: ReadonlySet<number> = new Set([
  ChannelTypes.GUILD_TEXT,
  ChannelTypes.GUILD_VOICE,
  ChannelTypes.GUILD_STAGE_VOICE,
  ChannelTypes.GUILD_ANNOUNCEMENT,
  ChannelTypes.GUILD_FORUM,
  ChannelTypes.GUILD_MEDIA,
  ChannelTypes.GUILD_APP,
]);

/** The first screen's title; throws for a type the modal cannot create. */
export function getSceneTitle(channelType: number | null | undefined, cloneChannelId: string | null | undefined): string {
  if (cloneChannelId != null) return intl.string(t.CREATE_CHANNEL_CLONE_TITLE);
  if (channelType == null || CREATABLE_CHANNEL_TYPES.has(channelType)) return intl.string(t.CREATE_CHANNEL_TITLE);
  if (channelType === ChannelTypes.GUILD_CATEGORY) return intl.string(t.CREATE_CATEGORY_TITLE);
  throw new Error(`Unsupported channelType: ${channelType}`);
}

/** The name as it is typed into the name field of a channel of that type. */
export function sanitizeChannelName(name: string, channelType: number): string {
  if (ChannelTypesSets.THREADS.has(channelType)) return sanitizeThreadName(name, false);
  if (ChannelTypesSets.LIMITED_CHANNEL_NAME.has(channelType)) return sanitizeGuildTextChannelName(name);
  return name;
}
