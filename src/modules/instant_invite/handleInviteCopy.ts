// The invite sheet's copy action, apart from the code that opens the sheet so
// that the sheet uses it without importing its own opener.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { copy } from '../../utils/ClipboardUtils.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { presentLinkCopied } from '../toast/ToastPresets.ts';
import { getInviteURL } from './InstantInviteUtils.ts';

/** Copies the invite's link, counts the copy and says so; nothing without a key. Rejects when the clipboard cannot be reached. */
export async function handleCopy(inviteKey: string | null, channel: ChannelRecord, location: string): Promise<void> {
  if (inviteKey == null) return;
  await copy(getInviteURL(inviteKey));
  track(AnalyticEvents.COPY_INSTANT_INVITE, { server: channel.guild_id, channel: channel.id, channel_type: channel.type, location, code: inviteKey });
  presentLinkCopied();
}
