// Forwarding a content inventory entry into a channel. The service takes only
// the sender's own entries; a refusal or any other failure is told in a toast
// here, as the message layer is asked not to report it itself.
import { AbortCodes } from '../../../constants/AbortCodes.ts';
import { intl, t } from '../../../intl/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { MessageSendLocation } from '../../messages/MessageSendLocation.ts';
import { ShareSheet } from '../../share/native/ShareSheet.tsx';
import ToastActionCreators from '../../toast/ToastActionCreators.ts';
import { sendMessageWithEmbed } from '../ContentInventoryMessageActionCreators.ts';
import { GAME_SHARE_MODAL_KEY } from './GameShareModalKey.ts';

export const FORWARD_CONTENT_INVENTORY_ENTRY_ERROR = 'FORWARD_CONTENT_INVENTORY_ENTRY_ERROR';

function refusalCode(failure: unknown): unknown {
  const body = failure != null && typeof failure === 'object' ? (failure as { body?: unknown }).body : undefined;
  return body != null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
}

/** Sends the entry to the channel; tells whether it went, after a toast when it did not. */
export async function forwardContentInventoryEntry(channel: ChannelRecord, entry: unknown): Promise<boolean> {
  try {
    await sendMessageWithEmbed({ channel, content: '', entry, whenReady: false, doNotNotifyOnError: true, location: MessageSendLocation.ICYMI });
    return true;
  } catch (failure) {
    const text = refusalCode(failure) === AbortCodes.CONTENT_INVENTORY_ENTRY_INVALID_PERMISSION ? t['BC5vfD'] : t['F8FvUy'];
    ToastActionCreators.open(FORWARD_CONTENT_INVENTORY_ENTRY_ERROR, { text: intl.string(text), variant: 'critical' });
    return false;
  }
}

export interface GameShareModalProps {
  /** The entry, in the service's form. */
  readonly content: unknown;
}

export default function GameShareModal({ content }: GameShareModalProps) {
  return <ShareSheet modalKey={GAME_SHARE_MODAL_KEY} title={intl.string(t['59CWHK'])} linkText="" onForward={(channel) => forwardContentInventoryEntry(channel, content)} />;
}
