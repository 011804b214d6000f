// Which stickers the signed-in user may send where. A standard sticker goes
// anywhere; a guild sticker goes into its own guild, and elsewhere only with
// a premium subscription and, in another guild's channel, the right to use
// external stickers there.
import { Permissions } from '../../constants/Permissions.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import UserStore from '../user/UserStore.ts';
import { StickerSendability } from './StickerConstants.ts';
import type { Sticker } from './StickerTypes.ts';
import { isAvailableGuildSticker, isGuildSticker } from './StickerUtils.ts';

function hasPremium(): boolean {
  const premiumType = UserStore.getCurrentUser()?.premiumType;
  return premiumType != null && premiumType > 0;
}

export function getStickerSendability(sticker: Pick<Sticker, 'guild_id' | 'available'>, channel: ChannelRecord): StickerSendability {
  if (!isGuildSticker(sticker)) return StickerSendability.SENDABLE;
  if (!isAvailableGuildSticker(sticker)) return StickerSendability.NONSENDABLE;
  if (channel.guild_id != null && channel.guild_id === sticker.guild_id) return StickerSendability.SENDABLE;
  if (channel.guild_id != null && !PermissionStore.can(Permissions.USE_EXTERNAL_STICKERS, channel)) return StickerSendability.NONSENDABLE;
  return hasPremium() ? StickerSendability.SENDABLE : StickerSendability.SENDABLE_WITH_PREMIUM;
}

export function isSendableSticker(sticker: Pick<Sticker, 'guild_id' | 'available'>, channel: ChannelRecord): boolean {
  return getStickerSendability(sticker, channel) === StickerSendability.SENDABLE;
}
