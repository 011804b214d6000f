// A tap on a link in a chat row. App links into the app's channels move
// inside the app (a thread through the caller's own way of opening threads); any
// other link goes through the link gate, which opens it at once when it is
// trusted and else asks first. A link with hidden characters opens nothing;
// links of other schemes are the gate's to judge (it never opens those that
// run code or reach the device).
import Routes, { ME } from '../../../constants/Routes.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { handleClick } from '../../links/handleClick.ts';
import { isLinkTrusted } from '../../links/isLinkTrusted.ts';
import { Linking } from '../../links/Linking.ts';
import { getProtocol } from '../MaskedLinkUrlUtils.ts';
import { openAppLink } from '../../links/handleURL.ts';
import { LinkingTypes, parseURL } from '../../links/parseURL.ts';
import { isSuspiciousUrl, punycodeLink } from '../../markup/MarkupLinkUtils.ts';
import { transitionTo } from '../../routing/Router.ts';
import { transitionToMessage } from '../../routing/transitionToMessage.ts';
import { OpenThreadAnalyticsLocations } from '../../threads/OpenThreadAnalyticsLocations.ts';
import type { MessageRecord } from '../MessageRecord.ts';
import { getNativeSyntheticEventData, type NativeSyntheticEvent } from './NativeSyntheticEvent.ts';

/** What the list reports of a tapped link, under `data`. */
export interface TapLinkFields {
  /** The link's target. */
  readonly url?: unknown;
  /** The text the link shows, when it differs from its target. */
  readonly text?: unknown;
  readonly action?: unknown;
  readonly targetChannelId?: unknown;
  readonly targetMessageId?: unknown;
  readonly messageId?: unknown;
}

export type TapLinkData = NativeSyntheticEvent<{ readonly data?: TapLinkFields | null; readonly [field: string]: unknown }>;

/** Opens a thread the way the calling screen does: guild id, thread id, analytics source. */
export type HandleTransitionToThread = (guildId: string | null, threadId: string, source: string) => void;

export interface HandleMessagesTapLinkOptions {
  /** True in read-only previews: a move inside the app replaces the screen that shows the preview. */
  readonly allowWithinModal: boolean;
  readonly chatInputRef?: unknown;
  readonly handleTransitionToThread: HandleTransitionToThread;
  readonly message?: MessageRecord | null;
  readonly messageChannel?: ChannelRecord | null;
  readonly selectedChannelId?: string | null;
  readonly tapLinkData: TapLinkData;
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);
const id = (value: unknown): string | null => (typeof value === 'string' && /^\d+$/.test(value) ? value : null);

function openChannelLink(url: string, navigationReplace: boolean, handleTransitionToThread: HandleTransitionToThread): boolean {
  const link = parseURL(url);
  if (link?.payload.type !== LinkingTypes.CHANNEL) return false;
  const { guildId, channelId, messageId } = link.payload;
  if (channelId == null || !/^\d+$/.test(channelId)) {
    // A guild, or one of its pages.
    openAppLink(link, { navigationReplace });
    return true;
  }
  const channel = ChannelStore.getChannel(channelId);
  if (channel?.isThread() === true && messageId == null) {
    handleTransitionToThread(channel.guild_id, channel.id, OpenThreadAnalyticsLocations.EMBED);
  } else if (messageId != null) {
    transitionToMessage(channelId, messageId, { navigationReplace });
  } else {
    transitionTo(Routes.CHANNEL(guildId === ME ? null : guildId, channelId), { navigationReplace, openChannel: true });
  }
  return true;
}

function openOutside(target: string): void {
  Linking.openURL(target);
}

export function handleMessagesTapLink({ allowWithinModal, handleTransitionToThread, tapLinkData }: HandleMessagesTapLinkOptions): void {
  const data = getNativeSyntheticEventData(tapLinkData).data ?? {};
  const targetChannelId = id(data.targetChannelId);
  const url = text(data.url);
  if (url == null) {
    // A message link that names its channel only opens that channel.
    if (data.action === 'bindJumpToMessage' && targetChannelId != null) {
      const channel = ChannelStore.getChannel(targetChannelId);
      transitionTo(Routes.CHANNEL(channel?.guild_id ?? null, targetChannelId), { navigationReplace: allowWithinModal, openChannel: true });
    }
    return;
  }
  if (openChannelLink(url, allowWithinModal, handleTransitionToThread)) return;
  const protocol = getProtocol(url).toLowerCase();
  if (protocol !== 'http:' && protocol !== 'https:') {
    if (isSuspiciousUrl(url)) return;
    handleClick({ href: url, trusted: false, onConfirm: () => openOutside(url) });
    return;
  }
  const safe = punycodeLink(url);
  if (safe == null) return;
  const shown = text(data.text) ?? url;
  handleClick({ href: safe.target, trusted: () => isLinkTrusted(safe.target, shown), onConfirm: () => openOutside(safe.target) });
}

export default handleMessagesTapLink;
