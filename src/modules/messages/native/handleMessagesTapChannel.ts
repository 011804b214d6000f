// A tap on a channel mention or a channel link in a message: the keyboard
// goes down and the chat moves to that channel (a thread opens as a thread,
// a link to a message opens the channel at it). A channel this client does
// not know is left alone: the user could not see it.
import Routes from '../../../constants/Routes.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { Logger } from '../../../lib/Logger.ts';
import { transitionTo } from '../../routing/Router.ts';
import { transitionToThread } from '../../routing/transitionToThread.ts';
import { OpenThreadAnalyticsLocations } from '../../threads/OpenThreadAnalyticsLocations.ts';
import { MessageActionCreators } from '../MessageActionCreators.ts';

export interface TapChannelData {
  readonly channelId?: unknown;
  readonly guildId?: unknown;
  readonly messageId?: unknown;
  readonly [field: string]: unknown;
}

const logger = new Logger('handleMessagesTapChannel');

const snowflake = (value: unknown): string | null => (typeof value === 'string' && /^\d+$/.test(value) ? value : null);

export function handleMessagesTapChannel({ data, dismissKeyboard }: { readonly data: TapChannelData; readonly dismissKeyboard: () => void }): void {
  const channel = ChannelStore.getChannel(snowflake(data.channelId));
  if (channel == null) return;
  dismissKeyboard();
  const messageId = snowflake(data.messageId);
  if (channel.isThread() && messageId == null) {
    transitionToThread(channel, { source: OpenThreadAnalyticsLocations.EMBED });
  } else {
    transitionTo(Routes.CHANNEL(channel.guild_id, channel.id, messageId), { openChannel: true });
  }
  if (messageId == null) return;
  MessageActionCreators.jumpToMessage({ channelId: channel.id, messageId, flash: true }).catch((error: unknown) => {
    logger.warn(`A jump to a mentioned message failed: ${error instanceof Error ? error.message : 'unknown fault'}`);
  });
}

export default handleMessagesTapChannel;
