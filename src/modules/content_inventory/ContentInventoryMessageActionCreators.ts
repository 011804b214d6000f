// Messages sent from content inventory screens: with an entry (the service
// checks that the sender may share it and makes it the message's entry
// component) or as plain text.
import type { HTTPResponse } from '../../packages/http-utils/index.ts';
import type { ChannelRecordFields } from '../channel/ChannelRecord.ts';
import { MessageActionCreators } from '../messages/MessageActionCreators.ts';
import { parse } from '../messages/MessageContentParser.ts';
import type { MessageSendLocation } from '../messages/MessageSendLocation.ts';

export interface SendWithoutEntryOptions {
  readonly channel: Pick<ChannelRecordFields, 'id' | 'guild_id'>;
  readonly content: string;
  readonly whenReady?: boolean;
  readonly doNotNotifyOnError?: boolean;
  readonly location?: MessageSendLocation;
}

export interface SendWithEntryOptions extends SendWithoutEntryOptions {
  /** The entry as the content inventory gave it, in the service's form. */
  readonly entry: unknown;
}

export function sendMessageWithEmbed({ channel, content, entry, whenReady, doNotNotifyOnError, location }: SendWithEntryOptions): Promise<HTTPResponse> {
  return MessageActionCreators.sendMessage(channel.id, parse(channel, content), whenReady, {
    contentInventoryEntry: { unverified_content: entry },
    doNotNotifyOnError,
    location,
  });
}

export function sendMessageWithoutContentInventoryEntry({ channel, content, whenReady, doNotNotifyOnError, location }: SendWithoutEntryOptions): Promise<HTTPResponse> {
  return MessageActionCreators.sendMessage(channel.id, parse(channel, content), whenReady, { doNotNotifyOnError, location });
}
