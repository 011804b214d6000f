// The beginning of a guild channel: the guild's welcome at the top of its
// default channel (for those who may read its history), the channel's own
// beginning everywhere else.
import { ImageIcon } from '../../../design/components/Icon/icons.tsx';
import { Permissions } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/useStateFromStores.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import GuildChannelStore from '../../guild/GuildChannelStore.ts';
import type { GuildRecord } from '../../guild/GuildRecord.ts';
import { ChatBeginningRowButton } from './ChatBeginningRowButton.tsx';
import { ChatBeginningRowIntro, useChatBeginningActionStyles } from './ChatBeginningRowIntro.tsx';
import { handleAddServerIcon } from './handleAddServerIcon.ts';

/**
 * Chooses between two introductions for a guild channel by asking the permission and guild channel
 * stores. The welcome variant may add a button that starts the icon change, and a failure of that
 * work ends up in this logger. The other variant only shows texts built from the channel's name.
 */
const logger = new Logger('ChatBeginningRowGuild');

export interface ChatBeginningRowGuildProps {
  readonly guild: GuildRecord;
  readonly channel: ChannelRecord;
}

/**
 * The button's handler returns nothing and awaits nothing, so the promise has to be caught here;
 * otherwise a failure would surface as an unhandled rejection.
 */
function addServerIcon(guildId: string): void {
  handleAddServerIcon(guildId).catch((error: unknown) => logger.error('Adding a server icon failed', error));
}

/**
 * Expects its caller to have decided that this channel gets the welcome; it does not check that
 * again. The button goes away once the guild record passed in has an icon.
 */
export function ChatBeginningRowGuildWelcome({ guild, channel }: ChatBeginningRowGuildProps) {
  const styles = useChatBeginningActionStyles();
  // Offered to those who may set it, while the guild has none.
  const offerIcon = useStateFromStores([PermissionStore], () => guild.icon == null && PermissionStore.can(Permissions.MANAGE_GUILD, guild), [guild]);
  return (
    <ChatBeginningRowIntro
      testID={`chat-beginning-guild-welcome-${channel.id}`}
      title={intl.formatToPlainString(t.CHAT_BEGINNING_GUILD_WELCOME_TITLE, { guildName: guild.name })}
      body={intl.string(t.CHAT_BEGINNING_GUILD_WELCOME_BODY)}
    >
      {offerIcon ? (
        <ChatBeginningRowButton
          testID="chat-beginning-add-server-icon"
          style={styles.button}
          title={intl.string(t.CHAT_BEGINNING_ADD_SERVER_ICON)}
          subtitle={intl.string(t.CHAT_BEGINNING_ADD_SERVER_ICON_SUBTITLE)}
          IconComponent={ImageIcon}
          onPress={() => addServerIcon(guild.id)}
        />
      ) : null}
    </ChatBeginningRowIntro>
  );
}

/**
 * Needs no guild and offers no action, so it also suits a default channel whose history the user
 * may not read.
 */
export function ChatBeginningRowChannel({ channel }: { readonly channel: ChannelRecord }) {
  return (
    <ChatBeginningRowIntro
      testID={`chat-beginning-channel-${channel.id}`}
      title={intl.formatToPlainString(t.CHAT_BEGINNING_CHANNEL_TITLE, { channelName: channel.name })}
      body={intl.formatToPlainString(t.CHAT_BEGINNING_CHANNEL_BODY, { channelName: channel.name })}
    />
  );
}

export function ChatBeginningRowGuild({ guild, channel }: ChatBeginningRowGuildProps) {
  // Both conditions must hold. If the guild has no default channel, the optional chain gives
  // undefined, which equals no channel id, and the plain beginning is shown. Both stores are
  // listed because a change in either permissions or channels can alter the answer.
  const isWelcome = useStateFromStores(
    [GuildChannelStore, PermissionStore],
    () => PermissionStore.can(Permissions.READ_MESSAGE_HISTORY, channel) && GuildChannelStore.getDefaultChannel(guild.id)?.id === channel.id,
    [guild.id, channel],
  );
  return isWelcome ? <ChatBeginningRowGuildWelcome guild={guild} channel={channel} /> : <ChatBeginningRowChannel channel={channel} />;
}

export default ChatBeginningRowGuild;
