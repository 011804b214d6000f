// What the assistant bot says in a channel when the service refused a message
// there, by the refusal's error code. A code without an entry gets the
// general notice, named after its code.
import { AbortCodes } from '../../constants/AbortCodes.ts';
import intl, { t } from '../../intl/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';

export interface SendFailureNotice {
  /** The notice's text in that channel. */
  readonly messageGetter: (channel: ChannelRecord) => string;
  /** Its analytics name. */
  readonly messageName: string;
}

export const SEND_FAILURE_NOTICES: ReadonlyMap<number, SendFailureNotice> = new Map<number, SendFailureNotice>([
  [
    AbortCodes.CANNOT_MESSAGE_USER,
    { messageGetter: () => intl.string(t.BOT_SEND_FAILED_CANNOT_MESSAGE_USER), messageName: 'BOT_CANNOT_MESSAGE_USER' },
  ],
  [AbortCodes.AUTOMOD_MESSAGE_BLOCKED, { messageGetter: () => intl.string(t.BOT_SEND_FAILED_AUTOMOD), messageName: 'BOT_AUTOMOD_MESSAGE_BLOCKED' }],
  [
    AbortCodes.SLOWMODE_RATE_LIMITED,
    { messageGetter: (channel) => intl.formatToPlainString(t.BOT_SEND_FAILED_SLOWMODE, { channelName: channel.name }), messageName: 'BOT_SLOWMODE_RATE_LIMITED' },
  ],
]);
