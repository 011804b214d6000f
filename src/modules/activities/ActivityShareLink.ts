// Sharing an activity's link into chats: the destination list modal, and
// the send, which resolves every chosen destination before anything goes out.
import { popWithKey } from '../../actions/ModalActionCreators.ts';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import MessageActionCreators from '../messages/MessageActionCreators.ts';
import { parse } from '../messages/MessageContentParser.ts';
import { MessageSendLocation } from '../messages/MessageSendLocation.ts';
import { getOrResolveChannelIdFromDestinationId } from '../share/SearchableDestinationList.ts';
import { showToast } from '../toast/toastUtils.ts';
import { ACTIVITY_SHARE_LINK_MODAL, resolveActivityShareMessageContent } from './ActivityShelfUtils.ts';

const logger = new Logger('ActivityShareLink');

export interface ActivityShareDetails {
  readonly channelIds: readonly string[];
}

export interface ActivityShareLinkModalProps {
  readonly applicationId: string;
  readonly customId?: string | null;
  readonly linkId?: string | null;
  readonly message: string;
  readonly onShare?: (shared: boolean, details: ActivityShareDetails) => void;
}

export function closeActivityShareLinkModal(): void {
  popWithKey(ACTIVITY_SHARE_LINK_MODAL);
}

export interface ActivityShareSend {
  readonly application: { readonly id: string; readonly name: string } | null | undefined;
  readonly destinationIds: readonly string[];
  readonly message: string;
  readonly link: string;
  readonly onShare?: ActivityShareLinkModalProps['onShare'];
  readonly disableSend?: () => void;
}

/**
 * Sends the share to every chosen destination that is a channel the client
 * holds (the others are skipped), once all of them are resolved; the sends
 * start one after another without waiting for each other. Nothing happens
 * without a known application.
 */
export async function sendActivityShare({ application, destinationIds, message, link, onShare, disableSend }: ActivityShareSend): Promise<readonly string[]> {
  if (application == null) return [];
  const resolved = await Promise.all(destinationIds.map(getOrResolveChannelIdFromDestinationId));
  const channelIds = resolved.filter((id): id is string => id != null);
  const content = resolveActivityShareMessageContent(message, application, link);
  disableSend?.();
  const sent: string[] = [];
  for (const channelId of channelIds) {
    const channel = ChannelStore.getChannel(channelId);
    if (channel == null) continue;
    sent.push(channelId);
    MessageActionCreators.sendMessage(channelId, parse(channel, content), false, { location: MessageSendLocation.ACTIVITY_SHARE }).catch((error: unknown) =>
      logger.warn(`Sharing the activity to a channel failed: ${error instanceof Error ? error.message : 'unknown fault'}`),
    );
  }
  showToast({ text: intl.formatToPlainString(t.ACTIVITY_SHARE_LINK_SUCCESS, { applicationName: application.name }), variant: 'success' });
  onShare?.(true, { channelIds: sent });
  closeActivityShareLinkModal();
  return sent;
}
