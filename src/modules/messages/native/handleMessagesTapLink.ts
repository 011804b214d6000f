// A tap on a link in a chat row. Links into the app's channels move inside
// the app (a thread through the caller's own way of opening threads); any
// other link opens in the browser, at once when it is trusted, else after
// the user confirmed where it goes. A target that is no plain web link
// (another scheme, hidden characters) opens nothing.
import { Linking } from 'react-native';
import Routes from '../../../constants/Routes.ts';
import { AlertActionCreators } from '../../alert/AlertActionCreators.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { isLinkTrusted } from '../../links/isLinkTrusted.ts';
import { parseChannelLinkUrl, punycodeLink } from '../../markup/MarkupLinkUtils.ts';
import { transitionTo } from '../../routing/Router.ts';
import { transitionToMessage } from '../../routing/transitionToMessage.ts';
import { OpenThreadAnalyticsLocations } from '../../threads/OpenThreadAnalyticsLocations.ts';
import type { MessageRecord } from '../MessageRecord.ts';
import { getNativeSyntheticEventData, type NativeSyntheticEvent } from './getNativeSyntheticEventData.ts';

const logger = new Logger('handleMessagesTapLink');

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
  const link = parseChannelLinkUrl(url);
  if (link == null) return false;
  const channel = ChannelStore.getChannel(link.channelId);
  if (channel?.isThread() === true && link.messageId == null) {
    handleTransitionToThread(channel.guild_id, channel.id, OpenThreadAnalyticsLocations.EMBED);
  } else if (link.messageId != null) {
    transitionToMessage(link.channelId, link.messageId, { navigationReplace });
  } else {
    transitionTo(Routes.CHANNEL(link.guildId === Routes.ME ? null : link.guildId, link.channelId), { navigationReplace });
  }
  return true;
}

function openOutside(target: string): void {
  Linking.openURL(target).catch((error: unknown) => {
    logger.warn(`A link could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
}

export function handleMessagesTapLink({ allowWithinModal, handleTransitionToThread, tapLinkData }: HandleMessagesTapLinkOptions): void {
  const data = getNativeSyntheticEventData(tapLinkData).data ?? {};
  const targetChannelId = id(data.targetChannelId);
  const url = text(data.url);
  if (url == null) {
    // A message link that names its channel only opens that channel.
    if (data.action === 'bindJumpToMessage' && targetChannelId != null) {
      const channel = ChannelStore.getChannel(targetChannelId);
      transitionTo(Routes.CHANNEL(channel?.guild_id ?? null, targetChannelId), { navigationReplace: allowWithinModal });
    }
    return;
  }
  if (openChannelLink(url, allowWithinModal, handleTransitionToThread)) return;
  const safe = punycodeLink(url);
  if (safe == null) return;
  if (isLinkTrusted(safe.target, text(data.text) ?? url)) {
    openOutside(safe.target);
    return;
  }
  AlertActionCreators.show({
    title: intl.string(t.CHAT_LINK_CONFIRM_TITLE),
    body: intl.formatToPlainString(t.CHAT_LINK_CONFIRM_BODY, { url: safe.displayTarget }),
    confirmText: intl.string(t.CHAT_LINK_CONFIRM_OPEN),
    cancelText: intl.string(t.CHAT_LINK_CONFIRM_CANCEL),
    onConfirm: () => openOutside(safe.target),
  });
}

export default handleMessagesTapLink;
