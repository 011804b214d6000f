import { copy } from '../../../utils/ClipboardUtils.ts';
import { presentLinkCopied } from '../../toast/ToastPresets.ts';
import { getChannelPermalink } from '../ChannelUtils.ts';

/** Puts the channel's (or thread's) permanent link on the clipboard and says so. */
export async function copyGuildChannelOrThreadLink(guildId: string | null | undefined, channelId: string): Promise<void> {
  await copy(getChannelPermalink(guildId, channelId));
  presentLinkCopied();
}
